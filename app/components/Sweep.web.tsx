import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/Palette';

import type { SweepProps } from './Sweep.types';

export type { SweepProps } from './Sweep.types';

/**
 * The browser's sweep is a CSS animation: no measuring of the holder and no script on every
 * frame, which mattered on Home, where each loading picture has one. The segment is a third
 * of the holder, so it starts one own width off the left and ends three widths on.
 */
export function Sweep({ testID }: SweepProps) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <View style={styles.segment} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  segment: {
    width: '33.333%',
    height: '100%',
    backgroundColor: Palette.primred,
    // react-native-web compiles these into a @keyframes rule
    animationKeyframes: [{ from: { transform: 'translateX(-100%)' }, to: { transform: 'translateX(300%)' } }],
    // one second a run, as on phones
    animationDuration: '1000ms',
    // the native sweep's Easing.inOut(Easing.quad)
    animationTimingFunction: 'cubic-bezier(0.455, 0.03, 0.515, 0.955)',
    animationIterationCount: 'infinite',
  } as object,
});
