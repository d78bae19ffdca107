/*
 * Draws an order as a pressable card on phones. The texts are worked out by orderCardView, and
 * presses hand the order itself back to the list's handlers. Because memo compares props
 * shallowly, a card is skipped on a list redraw only while its order and handlers stay the same
 * objects.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { Palette } from '@/core/Palette';

import type { OrderCardProps } from './OrderCard.types';
import { cardStyles as styles, orderCardView } from './orderCardParts';

export type { OrderCardProps } from './OrderCard.types';
export { orderCardLength, orderCardView, type OrderCardView } from './orderCardParts';

/** One order of the list: kind, id, total and date; a touch opens the order. */
export const OrderCard = memo(function OrderCard({ order, onPress, onPressIn }: OrderCardProps) {
  const view = orderCardView(order);
  // Order 124 gives "order-card-124", and its texts add "-type", "-total" and "-date". The browser
  // card builds the same ids, and its test compares both cards element by element, so a change
  // here needs its twin there.
  const testID = `order-card-${view.id}`;
  return (
    <Pressable
      onPress={() => onPress(order)}
      onPressIn={onPressIn && (() => onPressIn(order))}
      accessibilityRole="button"
      style={styles.card}
      testID={testID}
    >
      <View style={styles.content}>
        <View style={styles.pill}>
          <Text style={styles.pillText} numberOfLines={1} testID={`${testID}-type`}>
            {view.kind}
          </Text>
        </View>
        <Text style={styles.id} numberOfLines={1}>
          {view.id}
        </Text>
        <Text style={styles.total} numberOfLines={1} testID={`${testID}-total`}>
          {view.total}
        </Text>
        <Text style={styles.date} numberOfLines={1} testID={`${testID}-date`}>
          {view.date}
        </Text>
        <Text style={styles.small} numberOfLines={1}>
          {view.id}
        </Text>
      </View>
      <Ionicons name="arrow-forward" size={24} color={Palette.primred} />
    </Pressable>
  );
});
