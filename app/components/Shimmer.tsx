import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { Palette } from '@/core/Palette';

import type { ShimmerBandProps, ShimmerLoop } from './Shimmer.types';

export type { ShimmerBandProps, ShimmerLoop } from './Shimmer.types';

const SHIMMER_MS = 1200;

/**
 * One loop driving the light bands of a placeholder block `width` wide. It
 * stops with its component, or it would run on forever.
 */
type Loop = { band: number; translateX: Animated.AnimatedInterpolation<number> };

export function useShimmer(width: number): ShimmerLoop {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        // an endless loop must not count as an interaction: on the web that would hold
        // back every list's later batches for as long as any placeholder shows
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const band = width * 0.4;
  const shimmer: Loop = {
    band,
    translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] }),
  };
  return shimmer as unknown as ShimmerLoop;
}

/** The light band that runs over a placeholder; place it inside a block that clips. */
export function ShimmerBand(props: ShimmerBandProps) {
  const shimmer = props.shimmer as unknown as Loop;
  return (
    <Animated.View
      style={[styles.band, { width: shimmer.band, transform: [{ translateX: shimmer.translateX }] }]}
    >
      <LinearGradient
        colors={[Palette.ultralightgrey, Palette.lightgrey, Palette.ultralightgrey]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
