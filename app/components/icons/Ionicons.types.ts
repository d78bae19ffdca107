/*
 * Props shared by the phone and browser icons: a text's own, with `name` limited to `glyphs`.
 */
import type { ColorValue, StyleProp, TextProps, TextStyle } from 'react-native';

import type { IconName } from './glyphs';

export type { IconName } from './glyphs';

export type IconProps = Omit<TextProps, 'style'> & {
  name: IconName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
};
