import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { View, type ViewStyle } from 'react-native';

import type { TopDownGradientProps } from './TopDownGradient.types';

export type { TopDownGradientProps } from './TopDownGradient.types';

/**
 * The browser's top-down gradient: the same background the library's web gradient gives,
 * without its measuring pass. The library sizes itself after each draw to work out the
 * angle of a slanted gradient; from top to bottom the angle is 180° at any size.
 */
export function TopDownGradient({ colors, style }: TopDownGradientProps) {
  const backgroundImage = getLinearGradientBackgroundImage(colors, undefined, undefined, undefined);
  return <View style={[style, { backgroundImage } as ViewStyle]} />;
}
