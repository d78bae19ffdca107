import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/Palette';

import type { ShimmerBandProps, ShimmerLoop } from './Shimmer.types';

export type { ShimmerBandProps, ShimmerLoop } from './Shimmer.types';

/** The browser runs the bands as CSS animations, so nothing is shared between them. */
const NO_LOOP = {} as ShimmerLoop;

/**
 * Phones drive every band of a placeholder from one loop. In the browser that loop was
 * a script on every frame (one band update per skeleton row) while a list loaded; a
 * @keyframes animation does the same on its own.
 */
export function useShimmer(_width: number): ShimmerLoop {
  return NO_LOOP;
}

/** The light band that runs over a placeholder; place it inside a block that clips. */
export function ShimmerBand(_props: ShimmerBandProps) {
  return (
    <View style={styles.band}>
      <LinearGradient
        colors={[Palette.ultralightgrey, Palette.lightgrey, Palette.ultralightgrey]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // four tenths of the block, from one own width off the left to the block's right edge
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: '40%',
    animationKeyframes: [{ from: { transform: 'translateX(-100%)' }, to: { transform: 'translateX(250%)' } }],
    animationDuration: '1200ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});
