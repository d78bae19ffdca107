import type { CardOrder } from './orderCardParts';

export type OrderCardProps = {
  order: CardOrder;
  /** Given the record, so the list can hand every card the same function. */
  onPress: (order: CardOrder) => void;
  /** The press began (a pointer down, a touch in): its page's answer may be asked for now. */
  onPressIn?: (order: CardOrder) => void;
};
