import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/Palette';
import { useColumnWidth } from '@/core/layout';

import { ShimmerBand, useShimmer } from './Shimmer';

const ROWS = 10;
const MARGIN = 10;

type Props = {
  /** How many placeholders; ten rows unless a screen's own list looks otherwise. */
  rows?: number;
  /** Each placeholder's height, as the screen's own cards stand. */
  rowHeight?: number;
  testID?: string;
};

/** Shimmering placeholder rows, shown in place of a list while it loads. */
export function ListSkeleton({ rows = ROWS, rowHeight = 80, testID = 'list-skeleton' }: Props) {
  const width = useColumnWidth();
  const rowWidth = Math.max(width - 2 * MARGIN, 0);
  const shimmer = useShimmer(rowWidth);

  return (
    <View testID={testID} accessibilityLabel="Memuat data" accessibilityRole="progressbar">
      {Array.from({ length: rows }, (_, i) => (
        <View key={i} style={[styles.row, { height: rowHeight }]} testID={`${testID}-row`}>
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
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Palette.ultralightgrey,
  },
});
