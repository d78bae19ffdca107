/*
 * Draws a panel over the foot of the page that slides between a collapsed and an open height, with
 * the room order inside. The parent owns the order lines and the expanded flag; taps, drags and
 * stepper presses only report through callbacks, and the new props then redraw the panel. One
 * animated height is shared by the drag handlers, which set it directly under the finger, and by
 * an effect, which runs it to the resting height whenever that changes. Sums, dates and the head's
 * summary are worked out from the props on each render.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DetailRow } from '@/components/DetailRow';
import { formatRupiah } from '@/components/format';
import Ionicons from '@/components/icons/Ionicons';
import { addDays, formatDate } from '@/core/dates';
import { Palette } from '@/core/Palette';

import { column } from '../layout';
import { ordersTotal, ROOM_TYPES, STAY_DATE_PATTERN, type OrderLines, type RoomType } from '../hotelStay';

/**
 * The head's style uses this same height, so a collapsed panel shows the head and below it only
 * the strip of the bottom inset.
 */
export const PANEL_COLLAPSED = 75;
/**
 * An upper limit before the inset is added; short windows open to less.
 */
export const PANEL_EXPANDED = 500;
// a drag this far opens or closes the panel
const DRAG_STEP = 30;

const ROOM_NAMES: Record<RoomType, string> = { quad: 'Quad', triple: 'Triple', double: 'Double' };

type Props = {
  orders: OrderLines;
  from: string;
  duration: number;
  expanded: boolean;
  /**
   * Receives the wanted state. The panel keeps no copy, so it settles at the other height only
   * once the parent passes the changed flag back.
   */
  onExpandedChange: (expanded: boolean) => void;
  /**
   * Reports one press as +1 or -1; the new quantity and subtotal must come back through `orders`.
   */
  onStep: (type: RoomType, step: 1 | -1) => void;
  onSend: () => void;
};

/** The order panel at the foot of the hotel page: its head always shows, its body when expanded. */
export function OrderPanel({ orders, from, duration, expanded, onExpandedChange, onStep, onSend }: Props) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Both heights include the bottom inset. With an inset of 34, collapsed is 75 + 34 = 109; in a
  // window 600 high, open is the smaller of 534 and 510, so 510.
  const collapsed = PANEL_COLLAPSED + insets.bottom;
  // short windows keep some of the page above the open panel
  const open = Math.min(PANEL_EXPANDED + insets.bottom, Math.round(window.height * 0.85));
  // Created once and kept across renders, so a running slide or drag is not reset. It starts
  // collapsed, which means a panel mounted with `expanded` true slides open.
  const [height] = useState(() => new Animated.Value(collapsed));
  const target = expanded ? open : collapsed;

  // Runs on mount and whenever the target moves: on a toggle, but also when the window or inset
  // changes. The slide starts from the current height, so after a drag it goes on from where the
  // finger let go.
  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate, so this has to run in
    // JavaScript.
    Animated.timing(height, { toValue: target, duration: 220, useNativeDriver: false }).start();
  }, [height, target]);

  // The handlers close over the resting height and the flag, so they are rebuilt when either
  // changes. A parent that passes a new callback on each render causes a rebuild each time too.
  const pan = useMemo(() => {
    const base = expanded ? open : collapsed;
    return PanResponder.create({
      // The drag is claimed only after more than 6 points of mainly vertical movement, so a plain
      // tap still reaches the head and the Pesan button.
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      // An upward drag has a negative dy and so adds height. With limits 75 and 500, starting
      // collapsed, dy -100 gives 175, while dy 40 would give 35 and is held at 75.
      onPanResponderMove: (_, g) => height.setValue(Math.min(open, Math.max(collapsed, base - g.dy))),
      onPanResponderRelease: (_, g) => {
        // With a step of 30, dy -31 asks for open and dy 31 for collapsed; exactly 30 either way
        // keeps the present state.
        const next = g.dy < -DRAG_STEP ? true : g.dy > DRAG_STEP ? false : expanded;
        // A changed state moves the target and the effect does the sliding. An unchanged one
        // leaves the target alone, so the effect does not run and the panel must be sent back to
        // its resting height here.
        if (next !== expanded) onExpandedChange(next);
        else Animated.timing(height, { toValue: base, duration: 150, useNativeDriver: false }).start();
      },
    });
  }, [collapsed, expanded, height, onExpandedChange, open]);

  // Used in both the head and the TOTAL section, so the two amounts agree.
  const total = ordersTotal(orders);
  // The duration counts nights: 2021-03-01 with 3 nights gives check-out on 2021-03-04.
  const checkout = addDays(from, duration);

  return (
    <Animated.View style={[styles.panel, { height }]} testID="hotel-order-panel">
      <View {...pan.panHandlers}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={expanded ? 'Tutup rincian pesanan' : 'Buka rincian pesanan'}
          accessibilityState={{ expanded }}
          onPress={() => onExpandedChange(!expanded)}
          style={styles.head}
          testID="hotel-order-head"
        >
          <View style={styles.grip} />
          <View style={[styles.headRow, column]}>
            <View style={styles.headText}>
              {/* two lines at most, broken only between the room types */}
              <Text style={styles.summary} numberOfLines={2} testID="hotel-order-summary">
                {summaryOf(orders)}
              </Text>
              <Text style={styles.total} numberOfLines={1} testID="hotel-order-total">
                {`Total harga: ${formatRupiah(total)}`}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Pesan"
              onPress={onSend}
              style={({ pressed }) => [styles.send, pressed && styles.pressed]}
              testID="hotel-order-send"
            >
              <Text style={styles.sendText}>Pesan</Text>
              <Ionicons name="chevron-forward" size={18} color={Palette.white} />
            </Pressable>
          </View>
        </Pressable>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={[column, { paddingBottom: insets.bottom + 16 }]}>
        <Section title="TANGGAL">
          <DetailRow
            label="Check-In"
            value={formatDate(from, STAY_DATE_PATTERN, 'id')}
            flush
            strong
            valueTestID="hotel-order-checkin"
          />
          <DetailRow
            label="Check-Out"
            value={`${formatDate(checkout, STAY_DATE_PATTERN, 'id')} (${duration} Malam)`}
            flush
            strong
            valueTestID="hotel-order-checkout"
          />
        </Section>
        <Section title="PESAN">
          {ROOM_TYPES.map((type) => (
            <View key={type} style={styles.row} testID={`hotel-order-${type}`}>
              <Text style={styles.rowLabel}>{ROOM_NAMES[type]}</Text>
              <Stepper
                label={ROOM_NAMES[type]}
                qty={orders[type].qty}
                onMinus={() => onStep(type, -1)}
                onPlus={() => onStep(type, 1)}
                testID={`hotel-order-${type}`}
              />
              <Text style={styles.subtotal} testID={`hotel-order-${type}-subtotal`}>
                {formatRupiah(orders[type].subtotal)}
              </Text>
            </View>
          ))}
        </Section>
        <Section title="TOTAL">
          <Text style={styles.grandTotal} testID="hotel-order-grand-total">
            {formatRupiah(total)}
          </Text>
        </Section>
      </ScrollView>
    </Animated.View>
  );
}

// a no-break space keeps each count with its room type on one line
const NBSP = '\u00a0';

/** "Pesan: (2) Quad | (0) Triple | (0) Double". */
export function summaryOf(orders: OrderLines): string {
  const part = (type: RoomType) => `(${orders[type].qty})${NBSP}${ROOM_NAMES[type]}`;
  // The ordinary spaces around each bar are the only places the text may wrap, so a count is not
  // parted from its room name.
  return `Pesan:${NBSP}${ROOM_TYPES.map(part).join(' | ')}`;
}

/**
 * Holds no count of its own: it shows `qty` and reports presses. Minus is disabled at 0, matching
 * the floor in stepRooms; plus has no upper limit here.
 */
function Stepper({
  label,
  qty,
  onMinus,
  onPlus,
  testID,
}: {
  label: string;
  qty: number;
  onMinus: () => void;
  onPlus: () => void;
  testID: string;
}) {
  return (
    <View style={styles.stepper}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Kurangi ${label}`}
        accessibilityState={{ disabled: qty <= 0 }}
        disabled={qty <= 0}
        onPress={onMinus}
        hitSlop={6}
        style={[styles.stepButton, qty <= 0 && styles.stepDisabled]}
        testID={`${testID}-minus`}
      >
        <Ionicons name="remove" size={18} color={Palette.white} />
      </Pressable>
      <Text style={styles.qty} testID={`${testID}-qty`}>
        {qty}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Tambah ${label}`}
        onPress={onPlus}
        hitSlop={6}
        style={styles.stepButton}
        testID={`${testID}-plus`}
      >
        <Ionicons name="add" size={18} color={Palette.white} />
      </Pressable>
    </View>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The panel clips its content to the animated height, and the body takes what the fixed head
 * leaves, so the order rows are uncovered as the panel grows.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.white,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    overflow: 'hidden',
    elevation: 12,
    shadowColor: Palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  head: { backgroundColor: Palette.primred, height: PANEL_COLLAPSED, paddingHorizontal: 14, paddingTop: 6 },
  grip: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: Palette.white,
    opacity: 0.5,
    marginBottom: 6,
  },
  headRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingBottom: 8, gap: 10 },
  headText: { flex: 1 },
  summary: { color: Palette.white, fontWeight: 'bold', fontSize: 14, lineHeight: 17 },
  total: { color: Palette.white, fontSize: 13, lineHeight: 16, marginTop: 1 },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: Palette.orange,
    borderRadius: 15,
    paddingVertical: 8,
    paddingLeft: 14,
    paddingRight: 10,
  },
  sendText: { color: Palette.white, fontWeight: 'bold', fontSize: 15 },
  pressed: { opacity: 0.8 },
  body: { flex: 1 },
  section: { paddingHorizontal: 15, paddingTop: 12 },
  sectionTitle: { fontSize: 13, fontWeight: 'bold', color: Palette.grey, marginBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.ultralightgrey,
    gap: 10,
  },
  rowLabel: { flex: 1, fontSize: 15, color: Palette.text },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stepButton: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.primred,
  },
  stepDisabled: { backgroundColor: Palette.ultralightgrey },
  qty: { minWidth: 24, textAlign: 'center', fontSize: 16, fontWeight: 'bold', color: Palette.text },
  subtotal: { minWidth: 120, textAlign: 'right', fontSize: 15, color: Palette.text },
  grandTotal: {
    fontSize: 20,
    fontWeight: 'bold',
    color: Palette.primred,
    textAlign: 'right',
    paddingVertical: 8,
  },
});
