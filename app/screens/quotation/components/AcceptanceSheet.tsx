/*
 * Shows three figures of a quotation record above three inputs that split the pax over room sizes,
 * with a send button below. It keeps no counts of its own: they come in as text, each edit goes
 * out through onChange as a whole new object, and an input shows the edit once the caller passes
 * that object back. Sending takes no arguments, so the caller works from the counts it holds.
 * Opening and closing go through the caller's control; a press on the button doesn't close the
 * sheet by itself.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import type { QuotationRecord } from '@/api/records';
import { DetailRow } from '@/components/DetailRow';
import { Sheet, type SheetControl } from '@/components/Sheet';
import { Palette } from '@/core/Palette';

import type { RoomCounts } from '../acceptance';
import { digitsOnly } from '../quotationRequest';

type Props = {
  control: SheetControl;
  record: QuotationRecord;
  /**
   * Held as text, so a cleared input can stay empty instead of turning into 0.
   */
  counts: RoomCounts;
  /**
   * Gets the full set with one member replaced, so the caller can store it as it is without
   * merging.
   */
  onChange: (counts: RoomCounts) => void;
  onSend: () => void;
  /** While the acceptance is being sent: the sheet shows it and takes no second press. */
  busy: boolean;
};

/**
 * In layout pixels; the sheet takes a fraction, so this is divided by the window's height. A
 * window of 800 gives 0.625, and one of 400 gives 1.25, which is capped at 1.
 */
const SHEET_HEIGHT = 500;

/**
 * Tests for undefined and null rather than falsiness, so a count of 0 is shown as "0" and not as a
 * blank.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Each key both indexes the counts and ends the input's test id. The const assertion keeps the
 * keys as literals, which lets counts[key] type-check.
 */
const INPUTS = [
  { key: 'orderquad', label: 'Jumlah Quad (pax)' },
  { key: 'ordertriple', label: 'Jumlah Triple (pax)' },
  { key: 'orderdouble', label: 'Jumlah Double (pax)' },
] as const;

/** The acceptance: the pilgrims divided over quad, triple and double rooms. */
export function AcceptanceSheet({ control, record, counts, onChange, onSend, busy }: Props) {
  // The hook renders again when the window changes, so the fraction follows a rotation. The
  // divisor is at least 1, so a height of 0 gives a full-height sheet and not a division by zero.
  const window = useWindowDimensions();
  return (
    <Sheet
      control={control}
      height={Math.min(1, SHEET_HEIGHT / Math.max(window.height, 1))}
      title="Lanjutkan Pemesanan"
      testID="acceptance-sheet"
    >
      <View style={styles.body}>
        <DetailRow
          label="Tour Leader"
          value={text(record.adjqty)}
          flush
          strong
          valueTestID="acceptance-tourleader"
        />
        <DetailRow
          label="Muthawif"
          value={text(record.muthawif)}
          flush
          strong
          valueTestID="acceptance-muthawif"
        />
        <DetailRow
          label="Total (pax)"
          value={text(record.fixqtyquot)}
          flush
          strong
          valueTestID="acceptance-total"
        />
        {INPUTS.map(({ key, label }) => (
          <View key={key} style={styles.inputRow}>
            <Text style={styles.inputLabel}>{label}</Text>
            <TextInput
              value={counts[key]}
              onChangeText={(t) => onChange({ ...counts, [key]: digitsOnly(t) })}
              keyboardType="number-pad"
              inputMode="numeric"
              maxLength={4}
              editable={!busy}
              accessibilityLabel={label}
              style={styles.input}
              testID={`acceptance-${key}`}
            />
          </View>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kirim"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={onSend}
          style={({ pressed }) => [styles.send, (pressed || busy) && styles.pressed]}
          testID="acceptance-send"
        >
          {busy ? (
            <ActivityIndicator color={Palette.white} testID="acceptance-busy" />
          ) : (
            <Text style={styles.sendText}>Kirim</Text>
          )}
        </Pressable>
      </View>
    </Sheet>
  );
}

/**
 * The input and the button have a minimum height, not a fixed one, so they can grow with a large
 * system font.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16 },
  inputRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  inputLabel: { fontSize: 15, color: Palette.text },
  input: {
    width: 100,
    minHeight: 40,
    borderWidth: 1,
    borderColor: Palette.ultralightgrey,
    borderRadius: 8,
    paddingHorizontal: 10,
    fontSize: 16,
    textAlign: 'right',
    color: Palette.text,
  },
  send: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 46,
    marginTop: 18,
    borderRadius: 8,
    backgroundColor: Palette.primred,
  },
  sendText: { color: Palette.white, fontSize: 17, fontWeight: 'bold' },
  pressed: { opacity: 0.75 },
});
