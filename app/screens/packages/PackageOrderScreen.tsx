/*
 * Builds and sends an order for one departure. The departure and its prices are loaded once and
 * given to useManifestForm, which holds the pilgrim list, the running total and the sheet for
 * adding or editing an entry. Sending passes the list to usePlaceOrder along with an idempotency
 * key derived from the departure and the pilgrims. Depending on the outcome, the form is replaced
 * by the order page, keeps its list after a refusal, or reloads the departure after a lost reply.
 * The login record supplies the contact name and the user id of the order.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ResultEnvelope } from '@/api/envelope';
import { useIdempotencyKey } from '@/api/idempotency';
import type { DepartureOffer, Id, PilgrimEntry } from '@/api/records';
import { FooterButton } from '@/components/FooterButton';
import { FormRow, FormSection } from '@/components/FormSection';
import { notice } from '@/platform/dialogs/notice';
import { noticeFailure } from '@/components/failureNotice';
import { formatRupiah } from '@/components/format';
import Ionicons from '@/components/icons/Ionicons';
import { LoadFailedNotice } from '@/components/LoadFailedNotice';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { usePlaceOrder } from '@/components/usePlaceOrder';
import { useRecordPage } from '@/components/useRecordPage';
import { useDataScope } from '@/core/data';
import type { RootScreenProps } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { queryKeys } from '@/core/queryKeys';
import { useServices } from '@/core/services';
import { useSession } from '@/core/session';

import { PilgrimList } from './components/PilgrimList';
import { PilgrimSheet } from './components/PilgrimSheet';
import { useManifestForm } from './useManifestForm';
import { departureDate } from './departures';
import { buildOrderBody, departureOf, pricesOf, type Prices } from './manifest';

/**
 * Used twice: in the page when the load fails, and by the form when a pilgrim is to be added
 * without a departure.
 */
export const DEPARTURE_UNAVAILABLE =
  'Data keberangkatan tidak dapat dimuat, jamaah belum bisa ditambahkan. Silahkan kembali dan coba lagi.';
export { ORDER_WITHOUT_ID } from '@/components/orderIds';
/**
 * The fallback for a refusal that brings no usable message of its own.
 */
export const ORDER_REFUSED = 'Pesanan tidak dapat dikirim. Silahkan coba lagi.';

/** The departure as the form prices it; none when the reply holds no departure. */
function readDeparture(reply: object): { departure: DepartureOffer; prices: Prices } | null {
  // Checked first because the prices are worked out from the departure as well as from the reply.
  const departure = departureOf(reply as never);
  return departure ? { departure, prices: pricesOf(reply as never, departure) } : null;
}

/** "Order Paket": the pilgrim manifest of one departure, priced as it is built, sent as one order. */
export function PackageOrderScreen({ navigation, route }: RootScreenProps<'Order Paket'>) {
  const { idpemberangkatan } = route.params;
  const { client } = useServices();
  const { scope } = useDataScope();
  const { readRecord, requireRecord } = useSession();

  // loaded once, when the form opens: an entry keeps the price it was added with
  const page = useRecordPage(
    queryKeys.departure(scope, idpemberangkatan),
    // without a login record the session logs out, which closes this screen
    async () => ((await requireRecord()) ? client.detailpemberangkatan(idpemberangkatan) : null),
    readDeparture,
  );
  const _isLoading = page._isLoading;
  // Departure and prices come from the same record, so they are either both present or both null.
  const detailpaket = page.record?.departure ?? null;
  const prices = page.record?.prices ?? null;
  // Filled from the stored login record after mounting; id goes into the order body and nama is
  // only displayed.
  const [id, setId] = useState<Id>('');
  const [nama, setNama] = useState('');
  // The form receives null for departure and prices until the load is done; the last argument is
  // what it says in that state.
  const form = useManifestForm(detailpaket, prices, DEPARTURE_UNAVAILABLE);
  const { manifest, sheet } = form;
  // one key per manifest: a resend after a lost reply cannot make a second order
  const order = useIdempotencyKey({ idpemberangkatan, jamaah: manifest.jamaah });
  const placing = usePlaceOrder<PilgrimEntry[]>({
    send: 'sendPaketOrder',
    // The cast holds because send, which starts the placing, returns early while detailpaket is
    // null.
    place: (jamaah, options) =>
      client.sendPaketOrder(buildOrderBody(id, detailpaket as DepartureOffer, jamaah), options),
    // A successful reply names the new order in resultmsg. When that yields no id, withoutId sends
    // the user to the order tab.
    orderIdIn: (reply) => (reply as ResultEnvelope).resultmsg,
    // the manifest stays as it is, and so does its key
    refused: (reply) => noticeFailure(reply, ORDER_REFUSED),
    // the seats left may have gone down by this very order
    onLost: () => void page.reload(),
    open: 'replace',
    withoutId: 'order tab',
  });

  useEffect(() => {
    // Reading the record takes time. The flag is cleared on cleanup, so an answer that arrives
    // after the screen has closed sets no state.
    let live = true;
    void readRecord().then((record) => {
      if (!live || !record) return;
      setId(record.id);
      setNama(record.nama ?? '');
    });
    return () => {
      live = false;
    };
  }, [readRecord]);

  // Stops before the request when there is nothing to order; a departure that did not load gets
  // the same notice as an empty list.
  async function send() {
    if (manifest.jamaah.length === 0 || !detailpaket) {
      notice('Data jamaah belum diinput!');
      return;
    }
    // The very list the key was derived from is sent, so key and body belong together. A resend
    // without changes repeats both.
    await placing.placeOrder(manifest.jamaah, order);
  }

  // The total comes from manifest.gtotal, which the form keeps up to date as entries change. The
  // footer button stays outside the scroll view and remains reachable below a long list. One
  // overlay serves both loading and sending, so it also covers the page during the reload after a
  // lost reply if that counts as loading.
  return (
    <View style={styles.root} testID="screen-Order Paket">
      <ScrollView contentContainerStyle={styles.content}>
        <FormSection title="KONTAK">
          <FormRow label="Nama" value={nama} testID="order-contact" />
        </FormSection>
        <FormSection title="PAKET">
          <FormRow label="Nama" value={detailpaket?.nmpaket ?? ''} oneLine testID="order-package" />
          <FormRow
            label="Tanggal Berangkat"
            value={departureDate(detailpaket?.dari_tanggal)}
            testID="order-date"
          />
          <FormRow
            label="Sisa seat"
            value={detailpaket ? String(detailpaket.avail_slot ?? '') : ''}
            testID="order-seats"
          />
        </FormSection>
        <LoadFailedNotice page={page} message={DEPARTURE_UNAVAILABLE} testID="order-unavailable" />
        <FormSection title="JAMAAH">
          <PilgrimList manifest={manifest} prices={prices} onOpen={form.openEntry} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Tambah Jamaah"
            onPress={form.openNew}
            style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
            testID="pilgrim-add"
          >
            <Ionicons name="person-add" size={18} color={Palette.primred} />
            <Text style={styles.addText}>Tambah Jamaah</Text>
          </Pressable>
        </FormSection>
        <FormSection title="ORDER TOTAL">
          <Text style={styles.total} testID="order-total">
            {formatRupiah(manifest.gtotal)}
          </Text>
        </FormSection>
      </ScrollView>
      <FooterButton text="KIRIM PESANAN" onPress={send} testID="order-send" />
      <PilgrimSheet
        control={sheet}
        fields={form.fields}
        onChange={form.setFields}
        isNew={form.isNewjamaah}
        onAdd={form.add}
        onUpdate={form.update}
        onDelete={form.confirmDelete}
        onClose={form.resetSheet}
      />
      <LoadingOverlay visibility={_isLoading || placing.sending} />
    </View>
  );
}

/**
 * The bottom padding of the content leaves space between the total and the fixed footer button.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.lightgrey },
  content: { paddingBottom: 24 },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
  },
  addText: { color: Palette.primred, fontWeight: 'bold', fontSize: 15 },
  total: { fontSize: 20, fontWeight: 'bold', color: Palette.primred, padding: 16, textAlign: 'right' },
  pressed: { opacity: 0.8 },
});
