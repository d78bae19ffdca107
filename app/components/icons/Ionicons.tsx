import Base from '@expo/vector-icons/Ionicons';
import type { ComponentType } from 'react';
import type { ColorValue, StyleProp, TextProps, TextStyle } from 'react-native';

import type { IconName } from './glyphs';

export type { IconName } from './glyphs';

export type IconProps = Omit<TextProps, 'style'> & {
  name: IconName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
};

// Phones draw the icon set of @expo/vector-icons as it is, narrowed to the icons in glyphs.ts
// so that the browser's own drawing (Ionicons.web.tsx) has every one of them.
const Ionicons = Base as unknown as ComponentType<IconProps>;
export default Ionicons;
