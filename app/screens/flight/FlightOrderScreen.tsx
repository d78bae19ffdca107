/*
 * Order form for the seats of one product, which arrives whole in the route params. On mount it
 * takes the login record, then uses its id to fetch the booking card, with an overlay over the
 * form until that reply is applied. A typed quantity updates the count and the total together.
 * Sending checks the form locally, then hands the count and the idempotency key to the shared
 * placing hook, which runs the seat order and the invoice in that order and reports back through
 * the alert text.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { isFailedList, isRefusal, type Refusal } from '@/api/envelope';
import { useIdempotencyKey } from '@/api/idempotency';
import type { BookingCard, Id } from '@/api/records';
import { FooterButton } from '@/components/FooterButton';
import { FormRow, FormSection } from '@/components/FormSection';
import { notice } from '@/platform/dialogs/notice';
import { resultText } from '@/components/failureNotice';
import { FailedState } from '@/components/FailedState';
import { formatRupiah } from '@/components/format';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { usePlaceOrder } from '@/components/usePlaceOrder';
import { formatDate } from '@/core/dates';
import type { RootScreenProps } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { useServices } from '@/core/services';
import { useSession } from '@/core/session';

import {
  invoiceRequest,
  orderRefusal,
  orderTotal,
  quantityText,
  seatOrderOf,
  seatOrderRequest,
} from './flight';

/**
 * Stands for both a card not loaded yet and a reply that is no card. Its empty id can go into the
 * idempotency key as it is, without a null check.
 */
const NO_CARD: BookingCard = { nama: '', id: '' };
export const CARD_FAILED = 'Booking card tidak dapat dimuat.';

/** "Pesawat Order": seats of one product, booked in the back office, then invoiced as an order. */
export function FlightOrderScreen({ navigation, route }: RootScreenProps<'Pesawat Order'>) {
  const product = route.params.data;
  const { client } = useServices();
  const { requireRecord } = useSession();

  const [_isLoading, setLoading] = useState(true);
  const [id, setId] = useState<Id>('');
  const [nama, setNama] = useState('');
  const [bookingcard, setBookingcard] = useState<BookingCard>(NO_CARD);
  // Starts as the number 0 and becomes the text from quantityText at the first edit, so uses as
  // text go through String().
  const [qtyorder, setQtyorder] = useState<string | number>(0);
  const [gtotal, setGtotal] = useState(0);
  const [alertmsg, setAlertmsg] = useState('');
  const [_cardFailed, setCardFailed] = useState(false);
  // the server's reason when it has no card for the agent; no retry changes it
  const [cardRefused, setCardRefused] = useState<Refusal | null>(null);
  // One key for both steps while the order is unchanged: a press after a lost reply or a
  // refused invoice repeats the seat order already made instead of booking the seats again.
  const order = useIdempotencyKey({
    idseat: product.idseat,
    qty: String(qtyorder),
    card: bookingcard.id,
  });
  const placing = usePlaceOrder<string>({
    send: 'createFlightinvoice',
    // The invoice is built from the seat order that the first call returns, so the two calls
    // cannot run side by side.
    place: async (qtyText, options) => {
      // the seats are only held until invoiced: a lost reply here is told by the request layer
      const first = await client.sendFlightorder(seatOrderRequest(bookingcard, product, qtyText), {
        idempotencyKey: options.idempotencyKey,
      });
      // Without a seat order the sequence ends here: the first reply's text is repackaged with
      // resultcode 0, so it is handled like a declined invoice.
      const seat = seatOrderOf(first);
      // no seats booked: the back office's word is the refusal
      if (!seat) return { resultcode: 0, resultmsg: resultText(first), data: [] };
      // the invoice is what makes the order
      return client.createFlightinvoice(invoiceRequest(seat, qtyText, id), options);
    },
    // The id is data itself, not a field inside it; a reply without data gives undefined.
    orderIdIn: (reply) => (reply as { data?: unknown }).data,
    refused: (reply) => setAlertmsg(resultText(reply)),
    // Without this, the refusal of an earlier press would still stand in the box after a press
    // that got no reply.
    onLost: () => setAlertmsg(''),
    onPlaced: (reply) => setAlertmsg(resultText(reply)),
    open: 'push',
    withoutId: 'order tab',
  });

  // Sorts one reply into card, refusal or failure. The refusal is tested first, because the plain
  // object test could let it through as a card. A failed list and a refusal both show the failure
  // block, but just the refusal is kept as a reason. All four states are set on each call, so a
  // good card after a retry clears the earlier failure.
  const applyCard = useCallback((card: unknown) => {
    const refused = isRefusal(card) ? card : null;
    setBookingcard(
      typeof card === 'object' && card !== null && !Array.isArray(card) && !refused
        ? (card as BookingCard)
        : NO_CARD,
    );
    setCardFailed(isFailedList(card) || refused !== null);
    setCardRefused(refused);
    setLoading(false);
  }, []);

  useEffect(() => {
    // Turned off by the cleanup and read after each await, so a late record or card sets no state
    // on a closed screen.
    let live = true;
    (async () => {
      // without a login record the session logs out, which closes this screen
      const record = await requireRecord();
      if (!live || !record) return;
      setId(record.id);
      setNama(record.nama ?? '');
      const card = await client.getBookingcardId(record.id);
      if (live) applyCard(card);
    })();
    return () => {
      live = false;
    };
  }, [client, requireRecord, applyCard]);

  // Uses the id stored by the first load, which is set before the card is asked for and so
  // survives a failed card. The failure block stays until applyCard judges the new reply.
  function retryCard() {
    setLoading(true);
    void client.getBookingcardId(id).then(applyCard);
  }

  function changeQty(typed: string) {
    // a count of seats: digits only, so no minus sign can make the total negative
    const text = quantityText(typed);
    // Count and total come from the same local text: qtyorder holds the previous count until the
    // next render, so a total taken from it would lag one edit behind.
    setQtyorder(text);
    setGtotal(orderTotal(text, product.price));
  }

  async function send() {
    // the overlay takes touches only once drawn; this stops a second press before then
    if (placing.sending) return;
    // A problem found here opens a dialog and sends nothing; the server's own answer goes to the
    // alert box in the form.
    const refusal = orderRefusal(bookingcard, qtyorder, product.price);
    if (refusal) {
      notice(refusal);
      return;
    }
    await placing.placeOrder(String(qtyorder), order);
  }

  return (
    <View style={styles.root} testID="screen-Pesawat Order">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormSection title="KONTAK">
          <FormRow label="Nama" value={nama} testID="flight-order-name" />
          <FormRow label="Travel" value={bookingcard.nama ?? ''} testID="flight-order-travel" />
        </FormSection>
        <FormSection title="TIKET">
          <FormRow
            label="Tanggal"
            value={formatDate(product.tglproduct, 'D MMMM Y', 'id')}
            testID="flight-order-date"
          />
          <FormRow label="Maskapai" value={String(product.nmmaskapai ?? '')} testID="flight-order-airline" />
          <FormRow label="Kelas" value={String(product.type ?? '')} testID="flight-order-class" />
          <FormRow label="Harga" value={formatRupiah(product.price)} testID="flight-order-price" />
          <FormRow label="Qty Order">
            <TextInput
              value={String(qtyorder)}
              onChangeText={changeQty}
              keyboardType="number-pad"
              selectTextOnFocus
              style={styles.qty}
              accessibilityLabel="Qty Order"
              testID="flight-order-qty"
            />
          </FormRow>
        </FormSection>
        <FormSection title="ORDER TOTAL">
          <Text style={styles.total} testID="flight-order-total">
            {formatRupiah(gtotal)}
          </Text>
        </FormSection>
        {_cardFailed ? (
          <FailedState
            message={CARD_FAILED}
            onRetry={retryCard}
            refusal={cardRefused}
            testID="flight-order-card-failed"
          />
        ) : null}
        {alertmsg !== '' ? (
          <View style={styles.alert} accessibilityRole="alert" testID="flight-order-alert">
            <Text style={styles.alertText}>{alertmsg}</Text>
          </View>
        ) : null}
      </ScrollView>
      <FooterButton text="KIRIM PESANAN" onPress={send} testID="flight-order-send" />
      <LoadingOverlay visibility={_isLoading || placing.sending} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.lightgrey },
  content: { paddingBottom: 24 },
  qty: {
    flex: 1,
    textAlign: 'right',
    fontSize: 16,
    color: Palette.text,
    backgroundColor: Palette.lightgrey,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  total: { fontSize: 20, fontWeight: 'bold', color: Palette.primred, padding: 16, textAlign: 'right' },
  alert: {
    backgroundColor: Palette.danger,
    marginHorizontal: 16,
    marginTop: 16,
    borderRadius: 8,
    padding: 12,
  },
  alertText: { color: Palette.white, fontSize: 15 },
});
