import { memo } from 'react';
import { Text } from 'react-native';

import { glyphs } from './glyphs';
import type { IconProps } from './Ionicons.types';

export type { IconName, IconProps } from './Ionicons.types';

// The same glyphs of the same font file as @expo/vector-icons draws, without its font loader
// (expo-font, expo-asset, a font observer) and the whole glyph map in the start bundle.
// The @font-face costs nothing until a glyph uses it; the browser hides the glyph until the
// font is in, as the icon set did by drawing nothing until then.
const FAMILY = 'ionicons';
const file:
  | string
  | { uri: string } = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

let declared = false;
function declareFont(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const style = document.createElement('style');
  style.id = 'icon-font';
  const uri = typeof file === 'string' ? file : file.uri;
  style.textContent = `@font-face{font-family:${FAMILY};src:url(${JSON.stringify(uri)});font-display:block}`;
  document.head.appendChild(style);
}

const fixed = { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' } as const;

/**
 * An icon glyph in a text. A screen reader would read the glyph out, so an icon without a
 * name of its own (decoration beside a text or inside a named control) is hidden from
 * assistive technology; an icon that carries a label keeps it.
 */
function Ionicons({ name, size = 12, color, style, ...props }: IconProps) {
  declareFont();
  const named = Boolean(props.accessibilityLabel || props['aria-label']);
  return (
    <Text
      selectable={false}
      aria-hidden={named ? undefined : true}
      {...props}
      style={[{ fontSize: size, color }, style, fixed]}
    >
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}

export default memo(Ionicons);
