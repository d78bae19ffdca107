import { LinearGradient } from 'expo-linear-gradient';

import type { TopDownGradientProps } from './TopDownGradient.types';

export type { TopDownGradientProps } from './TopDownGradient.types';

/** A gradient from top to bottom (the browser draws its own, of no measured size). */
export function TopDownGradient({ colors, style }: TopDownGradientProps) {
  return <LinearGradient colors={colors} style={style} />;
}
