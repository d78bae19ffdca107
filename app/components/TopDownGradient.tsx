import { LinearGradient } from 'expo-linear-gradient';
import type { StyleProp, ViewStyle } from 'react-native';

export type TopDownGradientProps = {
  colors: readonly [string, string, ...string[]];
  style?: StyleProp<ViewStyle>;
};

/** A gradient from top to bottom (the browser draws its own, of no measured size). */
export function TopDownGradient({ colors, style }: TopDownGradientProps) {
  return <LinearGradient colors={colors} style={style} />;
}
