import { memo } from 'react';
import { glyphs } from '@/components/icons/glyphs';
import { lineClass, pressableClass, unselectableTextClass, viewClass } from '@/components/webClasses';
import { Palette } from '@/core/Palette';

import type { OrderCardProps } from './OrderCard.types';
import { cardStyles as styles, orderCardView } from './orderCardParts';

export type { OrderCardProps } from './OrderCard.types';
export { orderCardLength, orderCardView, type OrderCardView } from './orderCardParts';

/**
 * The browser's order card (OrderCard.tsx on phones): the phones' card as react-native-web draws
 * it (a button, its boxes and one-line texts, the same style sheet), written straight as
 * elements. The 5,000-order list mounts a card for every row a fling brings into view, and
 * react-native-web's View, Text and Pressable each work out their props and styles again
 * on every mount; these elements take class names worked out once.
 */
export const OrderCard = memo(function OrderCard({ order, onPress, onPressIn }: OrderCardProps) {
  const view = orderCardView(order);
  const testID = `order-card-${view.id}`;
  return (
    // a button: Enter and Space press it as a click does
    <button
      type="button"
      // as react-native-web writes it on a Pressable's button
      role="button"
      className={classes.card}
      data-testid={testID}
      onClick={() => onPress(order)}
      // the main button only: another opens nothing
      onPointerDown={onPressIn && ((e) => e.isPrimary && e.button === 0 && onPressIn(order))}
    >
      <div className={classes.content}>
        <div className={classes.pill}>
          <div dir="auto" className={classes.pillText} data-testid={`${testID}-type`}>
            {view.kind}
          </div>
        </div>
        <div dir="auto" className={classes.id}>
          {view.id}
        </div>
        <div dir="auto" className={classes.total} data-testid={`${testID}-total`}>
          {view.total}
        </div>
        <div dir="auto" className={classes.date} data-testid={`${testID}-date`}>
          {view.date}
        </div>
        <div dir="auto" className={classes.small}>
          {view.id}
        </div>
      </div>
      <div dir="auto" aria-hidden="true" className={classes.icon} style={ICON}>
        {ARROW}
      </div>
    </button>
  );
});

const ARROW = String.fromCodePoint(glyphs['arrow-forward']);
// as the browser's Ionicons sets it on its text
const ICON = {
  fontSize: 24,
  color: Palette.primred,
  fontFamily: 'ionicons',
  fontWeight: 'normal',
  fontStyle: 'normal',
} as const;

const classes = {
  card: pressableClass(styles.card),
  content: viewClass(styles.content),
  pill: viewClass(styles.pill),
  pillText: lineClass(styles.pillText),
  id: lineClass(styles.id),
  total: lineClass(styles.total),
  date: lineClass(styles.date),
  small: lineClass(styles.small),
  icon: unselectableTextClass(),
};
