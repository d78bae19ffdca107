// The browser draws the order card with elements of its own (BrowserOrderCard.tsx).
export { BrowserOrderCard as OrderCard } from './BrowserOrderCard';
export { orderCardLength, orderCardView, type OrderCardView } from './orderCardParts';
