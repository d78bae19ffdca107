import type { StyleProp, ViewStyle } from 'react-native';

import type { DocumentStyle } from './document';

export type HtmlViewProps = {
  /** An HTML fragment from outside: shown with no script of its own. */
  html?: string;
  /** Or a page at an address (the operator's own pages). */
  uri?: string;
  /** Navigation inside the view stays on this origin; every other link opens in the browser. */
  allowedOrigin?: string;
  /** Grow to the content's height instead of scrolling inside. */
  autoHeight?: boolean;
  documentStyle?: DocumentStyle;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};
