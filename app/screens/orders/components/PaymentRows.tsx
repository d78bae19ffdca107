/*
 * Lists an order's payments as pressable rows, followed by a button for adding one. For each
 * record paymentRowStatus works out a status, which feeds the row's icon, its small status text
 * and its spoken label alike. Rows keep the order of the array, and an empty array leaves just the
 * button. Presses go to the caller, which gets the whole payment record back.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PaymentRecord } from '@/api/records';
import { buttonStyles } from '@/components/buttonStyles';
import { formatRupiah } from '@/components/format';
import Ionicons from '@/components/icons/Ionicons';
import { wrapAnywhere } from '@/components/wrapAnywhere';
import { Palette } from '@/core/Palette';

import { paymentRowStatus } from '../payments';
import { StatusIcon, StatusText } from './PaymentStatusViews';

type Props = {
  payments: PaymentRecord[];
  onOpen: (payment: PaymentRecord) => void;
  onAdd: () => void;
};

/** One row per payment in the order sent, and the button that adds one. */
export function PaymentRows({ payments, onOpen, onAdd }: Props) {
  return (
    <View testID="payment-rows">
      {payments.map((payment, i) => {
        // May be null: StatusIcon then draws an empty box of the same width, so the channel names
        // stay aligned, StatusText draws nothing, and the label below leaves the status out.
        const status = paymentRowStatus(payment);
        // Payment 12 gives "payment-row-12", with "-icon", "-status" and "-amount" for its parts;
        // StatusIcon further adds the status kind to its own.
        const id = `payment-row-${String(payment.idpayment)}`;
        // A missing channel becomes an empty string rather than the word "NULL" or "UNDEFINED".
        const channel = String(payment.nama_channel ?? '').toUpperCase();
        // The key adds the index to the id, so two records with the same idpayment remain distinct
        // rows.
        return (
          <Pressable
            key={`${String(payment.idpayment)}-${i}`}
            onPress={() => onOpen(payment)}
            accessibilityRole="button"
            accessibilityLabel={`Pembayaran ${channel}${status ? `, ${status.text}` : ''}`}
            style={styles.row}
            testID={id}
          >
            <StatusIcon status={status} testID={`${id}-icon`} />
            <View style={styles.middle}>
              <Text style={styles.channel}>{channel}</Text>
              <StatusText status={status} testID={`${id}-status`} />
            </View>
            <Text style={styles.amount} testID={`${id}-amount`}>
              {formatRupiah(payment.payamount)}
            </Text>
          </Pressable>
        );
      })}
      <View style={styles.add}>
        <Pressable
          onPress={onAdd}
          accessibilityRole="button"
          accessibilityLabel="Tambah Pembayaran"
          style={({ pressed }) => [buttonStyles.buttondanger, styles.wide, pressed && styles.pressed]}
          testID="payment-add"
        >
          <Ionicons name="add" size={20} style={buttonStyles.icobuttondanger} />
          <Text style={buttonStyles.textbuttondanger}>Tambah Pembayaran</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * In the browser, middle shrinks 100 times as readily as amount: if both are 200 wide and 101 must
 * go, middle gives up 100 and amount 1. Its minWidth of "auto" replaces react-native-web's 0 for a
 * View, which would let it shrink below its longest word.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: Palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.ultralightgrey,
  },
  // a row too narrow for both (text at 200%): in the browser the bank and status give way
  // down to their longest word, then the amount wraps, rather than the words breaking a
  // letter a line and the amount running out of the screen
  middle: Platform.select({
    web: { flexGrow: 1, flexShrink: 100, flexBasis: 'auto', minWidth: 'auto' },
    default: { flex: 1 },
  }),
  channel: { fontSize: 15, fontWeight: 'bold', color: Palette.text },
  amount: { fontSize: 15, color: Palette.text, flexShrink: 1, textAlign: 'right', ...wrapAnywhere },
  add: { padding: 16 },
  wide: { alignSelf: 'stretch' },
  pressed: { opacity: 0.8 },
});
