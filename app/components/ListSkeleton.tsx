/*
 * Fills the place of a list with grey bars while its records load. The rows are sized from the
 * column width, and one shimmer is created for the whole block and handed to each row's band.
 */
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/Palette';
import { useColumnWidth } from '@/core/layout';

import { ShimmerBand, useShimmer } from './Shimmer';

const ROWS = 10;
const MARGIN = 10;

/** Ten shimmering placeholder rows, shown in place of a list while it loads. */
export function ListSkeleton({ testID = 'list-skeleton' }: { testID?: string }) {
  const width = useColumnWidth();
  // A 360 wide column gives 340; a width below 20 gives 0 instead of a negative number.
  const rowWidth = Math.max(width - 2 * MARGIN, 0);
  const shimmer = useShimmer(rowWidth);

  return (
    <View testID={testID} accessibilityLabel="Memuat data" accessibilityRole="progressbar">
      {Array.from({ length: ROWS }, (_, i) => (
        <View key={i} style={styles.row} testID={`${testID}-row`}>
          <ShimmerBand shimmer={shimmer} />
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
});
