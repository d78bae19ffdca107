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
  /**
   * A page out of view at first (below the fold). In the browser, where a frame's document
   * is loaded and laid out on the app's own thread, it is fetched once the app is idle, so
   * its loading does not take the frames right after the screen's first draw. Phones load
   * it at once, in the web view's own process.
   */
  loadWhenIdle?: boolean;
};
