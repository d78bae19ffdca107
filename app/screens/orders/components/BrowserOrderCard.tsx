import { memo } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { glyphs } from '@/components/icons/glyphs';
import { Palette } from '@/core/Palette';

import { cardStyles as styles, orderCardView, type OrderCardProps } from './orderCardParts';

/**
 * The browser's order card (OrderCard.web.tsx): the phones' card as react-native-web draws
 * it (a button, its boxes and one-line texts, the same style sheet), written straight as
 * elements. The 5,000-order list mounts a card for every row a fling brings into view, and
 * react-native-web's View, Text and Pressable each work out their props and styles again
 * on every mount; these elements take class names worked out once, here.
 */
export const BrowserOrderCard = memo(function BrowserOrderCard({ order, onPress }: OrderCardProps) {
  const view = orderCardView(order);
  const testID = `order-card-${view.id}`;
  return (
    // a button: Enter and Space press it as a click does
    <button
      type="button"
      // as react-native-web writes it on a Pressable's button
      role="button"
      className={classes.card}
      aria-label={view.label}
      data-testid={testID}
      onClick={() => onPress(order)}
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

// react-native's style types leave out the browser's own properties
const web = (style: Record<string, string | number>) => style as TextStyle;

// What react-native-web puts under every View and every Text (rules of their own, before
// the atomic ones, as its View and Text have them), and a one-line Text's own.
const base = StyleSheet.create({
  view$raw: web({
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  }),
  text$raw: web({
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  }),
  oneLine: web({
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  }),
  pressable: web({ cursor: 'pointer', touchAction: 'manipulation' }),
  notSelectable: web({ userSelect: 'none' }),
});

/**
 * The class names react-native-web gives a list of styles: on the web, StyleSheet itself
 * resolves them (and has put their rules in the page's sheet when they were created).
 */
function className(...list: StyleProp<ViewStyle | TextStyle>[]): string {
  const resolve = StyleSheet as unknown as (style: unknown) => [string | undefined, unknown];
  return resolve(list)[0] ?? '';
}

const line = (style: StyleProp<TextStyle>) => className(base.text$raw, base.oneLine, style);
const classes = {
  card: className(base.view$raw, base.pressable, styles.card),
  content: className(base.view$raw, styles.content),
  pill: className(base.view$raw, styles.pill),
  pillText: line(styles.pillText),
  id: line(styles.id),
  total: line(styles.total),
  date: line(styles.date),
  small: line(styles.small),
  icon: className(base.text$raw, base.notSelectable),
};
