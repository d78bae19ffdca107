import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '@/core/Palette';

import { Sweep } from './Sweep';

type Props = {
  /** Share done, 0 to 1; no value while the total is unknown (the bar then sweeps). */
  progress?: number | null;
  style?: StyleProp<ViewStyle>;
  /** What the bar measures, as a screen reader says it. */
  label?: string;
  testID?: string;
};

/** A thin bar: filled to `progress`, or sweeping while the amount is unknown. */
export function ProgressBar({ progress, style, label = 'Memuat', testID = 'progress-bar' }: Props) {
  const known = typeof progress === 'number' && Number.isFinite(progress);
  const share = known ? Math.min(Math.max(progress, 0), 1) : 0;
  return (
    <View
      style={[styles.track, style]}
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={known ? { min: 0, max: 100, now: Math.round(share * 100) } : undefined}
      aria-valuemin={known ? 0 : undefined}
      aria-valuemax={known ? 100 : undefined}
      aria-valuenow={known ? Math.round(share * 100) : undefined}
      aria-busy={!known}
    >
      {known ? (
        <View style={[styles.fill, { width: `${share * 100}%` }]} testID={`${testID}-fill`} />
      ) : (
        <Sweep testID={`${testID}-sweep`} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 4,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: Palette.lightgrey,
  },
  fill: { height: '100%', backgroundColor: Palette.primred },
});
