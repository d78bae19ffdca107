import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useMemo, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { FailedState } from '@/components/FailedState';
import { PackageCard, type PackageRecord } from '@/components/PackageCard';
import { ShimmerBand, useShimmer } from '@/components/Shimmer';
import type { RootStackParamList } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { useColumnWidth } from '@/core/layout';

export const ITEM_WIDTH = 200;
/**
 * A card at rest beside the active one is drawn 170 wide in its 200 slot, which leaves 15 free on
 * each side; the cards have no margin of their own.
 */
const INACTIVE_SCALE = 0.85;
const INSET = 10;

type Props = {
  title: string;
  loading: boolean;
  /** The load failed; shown only while there are no cards from an earlier load. */
  failed?: boolean;
  /**
   * Without this handler a failed load falls through to the empty box. Pass a stable function,
   * since a new one on each render defeats the memo.
   */
  onRetry?: () => void;
  items: PackageRecord[];
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'push'>;
  testID: string;
};

/** A titled carousel of packages: placeholders while loading, the cards, the failure or the empty box. */
export const PackageCarousel = memo(function PackageCarousel({
  title,
  loading,
  failed,
  onRetry,
  items,
  navigation,
  testID,
}: Props) {
  // The order of the tests matters. Loading hides even existing cards, and cards win over failed,
  // so after a failed refresh the earlier ones come back.
  let body;
  if (loading) body = <CarouselPlaceholder testID={`${testID}-placeholder`} />;
  else if (items.length > 0) body = <CarouselList items={items} navigation={navigation} testID={testID} />;
  else if (failed && onRetry)
    body = (
      <View style={styles.emptyBox}>
        <FailedState onRetry={onRetry} testID={`${testID}-failed`} />
      </View>
    );
  else
    body = (
      <View style={styles.emptyBox}>
        <EmptyState testID={`${testID}-empty`} />
      </View>
    );
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      {body}
    </View>
  );
});

function CarouselList({ items, navigation, testID }: Pick<Props, 'items' | 'navigation' | 'testID'>) {
  const width = useColumnWidth();
  // Created once per mount. A reload swaps the list for the placeholder, so the next list starts
  // again at offset 0 with a fresh value.
  const [scrollX] = useState(() => new Animated.Value(0));
  // The native driver can animate transform but not layout properties such as width, so the cards
  // shrink by scale alone.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: Platform.OS !== 'web',
      }),
    [scrollX],
  );

  // The index in the key keeps it unique when an idpaket occurs twice. With a width of 390 the
  // right padding is 180, so the last of n cards comes to rest at offset 200 × (n - 1), a whole
  // snap step.
  return (
    <Animated.FlatList<PackageRecord>
      data={items}
      horizontal
      keyExtractor={(p, i) => `${String(p.idpaket)}-${i}`}
      renderItem={({ item, index }) => {
        // the item at the start is full size, its neighbours shrink as they move away
        const scale = scrollX.interpolate({
          inputRange: [(index - 1) * ITEM_WIDTH, index * ITEM_WIDTH, (index + 1) * ITEM_WIDTH],
          outputRange: [INACTIVE_SCALE, 1, INACTIVE_SCALE],
          extrapolate: 'clamp',
        });
        // For index 2 the range is 200, 400, 600: at offset 400 the scale is 1, at 300 it is
        // 0.925. Clamping holds cards further off at 0.85 instead of letting them shrink on.
        return (
          <Animated.View style={[styles.item, { transform: [{ scale }] }]}>
            <PackageCard
              data={item}
              navigation={navigation}
              testID={`${testID}-card-${String(item.idpaket)}`}
            />
          </Animated.View>
        );
      }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      snapToInterval={ITEM_WIDTH}
      decelerationRate="fast"
      disableIntervalMomentum
      showsHorizontalScrollIndicator={false}
      style={{ width }}
      // room after the last card so that it, too, can reach the start
      contentContainerStyle={{ paddingLeft: INSET, paddingRight: Math.max(width - ITEM_WIDTH - INSET, 0) }}
      testID={`${testID}-list`}
    />
  );
}

function CarouselPlaceholder({ testID }: { testID: string }) {
  // Both blocks take the same shimmer, sized to the width of one block.
  const shimmer = useShimmer(ITEM_WIDTH);

  return (
    <View
      style={styles.placeholders}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Memuat paket"
    >
      {[0, 1].map((i) => (
        <View key={i} style={styles.placeholder}>
          <ShimmerBand shimmer={shimmer} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 20 },
  heading: { fontSize: 17, fontWeight: 'bold', color: Palette.text, marginHorizontal: 15, marginBottom: 10 },
  item: { width: ITEM_WIDTH },
  placeholders: { flexDirection: 'row', paddingLeft: INSET, opacity: 0.5 },
  placeholder: {
    width: ITEM_WIDTH,
    height: 300,
    borderRadius: 20,
    marginRight: INSET,
    overflow: 'hidden',
    backgroundColor: Palette.ultralightgrey,
  },
  emptyBox: {
    width: ITEM_WIDTH,
    marginLeft: INSET,
    borderRadius: 10,
    backgroundColor: Palette.ultralightgrey,
  },
});
