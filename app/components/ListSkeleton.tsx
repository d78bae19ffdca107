import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Palette } from '@/core/Palette';

const ROWS = 10;
const MARGIN = 10;
const SHIMMER_MS = 1200;

/** Ten shimmering placeholder rows, shown in place of a list while it loads. */
export function ListSkeleton({ testID = 'list-skeleton' }: { testID?: string }) {
  const { width } = useWindowDimensions();
  const rowWidth = Math.max(width - 2 * MARGIN, 0);
  const bandWidth = rowWidth * 0.4;
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // One loop drives every row; it must stop with the skeleton or it runs on forever.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-bandWidth, rowWidth],
  });

  return (
    <View testID={testID} accessibilityLabel="Memuat data" accessibilityRole="progressbar">
      {Array.from({ length: ROWS }, (_, i) => (
        <View key={i} style={styles.row} testID={`${testID}-row`}>
          <Animated.View style={[styles.band, { width: bandWidth, transform: [{ translateX }] }]}>
            <LinearGradient
              colors={[Palette.ultralightgrey, Palette.lightgrey, Palette.ultralightgrey]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={StyleSheet.absoluteFill}
            />
          </Animated.View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    marginLeft: MARGIN,
    marginRight: MARGIN,
    marginTop: MARGIN,
    height: 80,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Palette.ultralightgrey,
  },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
