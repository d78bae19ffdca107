/*
 * Props of a gradient, whose tuple type demands at least two colours.
 */
import type { StyleProp, ViewStyle } from 'react-native';

export type TopDownGradientProps = {
  colors: readonly [string, string, ...string[]];
  style?: StyleProp<ViewStyle>;
};
