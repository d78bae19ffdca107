import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useMemo, useRef, useState } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { FailedState } from '@/components/FailedState';
import Ionicons from '@/components/icons/Ionicons';
import { LastSeenLine } from '@/components/LastSeenLine';
import { PackageCard, type PackageRecord } from '@/components/PackageCard';
import { ShimmerBand, useShimmer } from '@/components/Shimmer';
import type { RootStackParamList } from '@/core/navigation/types';
import { useDesk } from '@/core/desk';
import { useColumnWidth } from '@/core/layout';
import { Palette } from '@/core/Palette';

export const ITEM_WIDTH = 200;
const INACTIVE_SCALE = 0.85;
const INSET = 10;
const ARROW = 40;

type Props = {
  title: string;
  loading: boolean;
  /** The load failed; shown only while there are no cards from an earlier load. */
  failed?: boolean;
  /** When the cards shown were loaded, if they are what was last seen (the newest load failed). */
  lastSeen?: number | null;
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
  lastSeen = null,
  onRetry,
  items,
  navigation,
  testID,
}: Props) {
  let body;
  if (loading) body = <CarouselPlaceholder testID={`${testID}-placeholder`} />;
  else if (items.length > 0)
    body = <CarouselList title={title} items={items} navigation={navigation} testID={testID} />;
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
      {lastSeen !== null && onRetry ? (
        <LastSeenLine at={lastSeen} onRetry={onRetry} testID={`${testID}-last-seen`} />
      ) : null}
      {body}
    </View>
  );
});

/**
 * The cards in a horizontal strip that snaps to a card. A phone swipes it, and the next card
 * peeks in at the edge. At a desk (no swipe, and a wheel that scrolls the page) the strip is
 * as wide as the whole cards that fit, so none is cut at rest, with arrows that move it a
 * card at a time. A plain scroller, since every card's size is known: a list would measure
 * each cell once drawn (in the browser a layout read per cell after Home's first paint), for
 * a carousel of a few cards.
 */
function CarouselList({
  title,
  items,
  navigation,
  testID,
}: Pick<Props, 'title' | 'items' | 'navigation' | 'testID'>) {
  const column = useColumnWidth();
  const desk = useDesk();
  const fits = Math.max(1, Math.floor((column - INSET) / ITEM_WIDTH));
  const width = desk ? INSET + fits * ITEM_WIDTH : column;
  // the first card at the start of the strip, as far as the arrows go
  const lastStart = desk ? Math.max(items.length - fits, 0) : items.length - 1;
  const list = useRef<ScrollView>(null);
  const [start, setStart] = useState(0);
  const [scrollX] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: Platform.OS !== 'web',
        listener: (e: { nativeEvent: { contentOffset: { x: number } } }) =>
          setStart(Math.round(e.nativeEvent.contentOffset.x / ITEM_WIDTH)),
      }),
    [scrollX],
  );
  const moveTo = (card: number) => {
    const next = Math.min(Math.max(card, 0), lastStart);
    list.current?.scrollTo({ x: next * ITEM_WIDTH, animated: true });
    setStart(next);
  };

  return (
    <View style={{ width }}>
      <Animated.ScrollView
        ref={list}
        horizontal
        onScroll={onScroll}
        scrollEventThrottle={16}
        snapToInterval={ITEM_WIDTH}
        decelerationRate="fast"
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        style={{ width }}
        // a phone: room after the last card so that it, too, can reach the start; a desk: the
        // last card stops at the strip's end, a whole card like the others
        contentContainerStyle={{
          paddingLeft: INSET,
          paddingRight: desk ? 0 : Math.max(width - ITEM_WIDTH - INSET, 0),
        }}
        testID={`${testID}-list`}
      >
        {items.map((item, index) => {
          // the item at the start is full size, its neighbours shrink as they move away
          const scale = scrollX.interpolate({
            inputRange: [(index - 1) * ITEM_WIDTH, index * ITEM_WIDTH, (index + 1) * ITEM_WIDTH],
            outputRange: [INACTIVE_SCALE, 1, INACTIVE_SCALE],
            extrapolate: 'clamp',
          });
          return (
            <Animated.View
              key={`${String(item.idpaket)}-${index}`}
              style={[styles.item, { transform: [{ scale }] }]}
            >
              <PackageCard
                data={item}
                navigation={navigation}
                testID={`${testID}-card-${String(item.idpaket)}`}
              />
            </Animated.View>
          );
        })}
      </Animated.ScrollView>
      {desk && lastStart > 0 ? (
        <>
          <CarouselArrow
            side="left"
            label={`${title}: geser ke kiri`}
            disabled={start <= 0}
            onPress={() => moveTo(start - 1)}
            testID={`${testID}-previous`}
          />
          <CarouselArrow
            side="right"
            label={`${title}: geser ke kanan`}
            disabled={start >= lastStart}
            onPress={() => moveTo(start + 1)}
            testID={`${testID}-next`}
          />
        </>
      ) : null}
    </View>
  );
}

function CarouselArrow({
  side,
  label,
  disabled,
  onPress,
  testID,
}: {
  side: 'left' | 'right';
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  // at an end the arrow goes, rather than standing there greyed over a card
  if (disabled) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.arrow,
        side === 'left' ? styles.arrowLeft : styles.arrowRight,
        (pressed || hovered) && styles.arrowActive,
      ]}
      testID={testID}
    >
      <Ionicons
        name={side === 'left' ? 'chevron-back' : 'chevron-forward'}
        size={24}
        color={Palette.white}
        aria-hidden
      />
    </Pressable>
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
  arrow: {
    position: 'absolute',
    top: 150 - ARROW / 2,
    width: ARROW,
    height: ARROW,
    borderRadius: ARROW / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.primred,
    opacity: 0.85,
  },
  arrowLeft: { left: INSET + 6 },
  arrowRight: { right: 6 },
  arrowActive: { opacity: 1 },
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
