/*
 * Draws a bar that crosses its parent again and again. One animated value loops from 0 to 1 while
 * the component is mounted, and the measured width turns it into a pixel offset. Until the first
 * layout reports, that width is 0 and the bar has no size.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Palette } from '@/core/Palette';

import type { SweepProps } from './Sweep.types';

export type { SweepProps } from './Sweep.types';

const SWEEP_MS = 1000;

/** A third-wide segment that runs across its holder, from off the left edge to off the right. */
export function Sweep({ testID }: SweepProps) {
  const [t] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  // The width is no dependency here: a new layout only remaps the offset, and the running loop is
  // not restarted.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [t]);
  const segment = width / 3;
  // In a holder 300 wide the segment is 100 and travels from -100 to 300, wholly outside at both
  // ends.
  const translateX = t.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] });
  return (
    <View style={StyleSheet.absoluteFill} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Animated.View
        style={[styles.segment, { width: segment, transform: [{ translateX }] }]}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  segment: { height: '100%', backgroundColor: Palette.primred },
});
