/*
 * Shows one bus and lets the user build and send an order for it. Data runs one way through the
 * hooks: useBusDetail loads the bus, its price list feeds useBusOrderForm, and the request that
 * the form derives feeds the idempotency key, the total and the send. The screen holds no state of
 * its own; the main form, the route blocks and the three sheets all work on the one form object.
 * Pressing KIRIM checks the derived request and passes it to usePlaceOrder, which opens the new
 * order or reports the refusal.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BusOrderRequest } from '@/api/records';
import { useIdempotencyKey } from '@/api/idempotency';
import { FooterButton } from '@/components/FooterButton';
import { notice } from '@/platform/dialogs/notice';
import { noticeFailure } from '@/components/failureNotice';
import { FailedState } from '@/components/FailedState';
import { formatRupiah } from '@/components/format';
import Ionicons from '@/components/icons/Ionicons';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { Sheet } from '@/components/Sheet';
import { usePlaceOrder } from '@/components/usePlaceOrder';
import type { RootScreenProps } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { useServices } from '@/core/services';

import { orderTotal, SEND_MSG } from './busOrder';
import { BusInfo } from './components/BusInfo';
import { BusPictures } from './components/BusPictures';
import { FlightDataEntry } from './components/FlightDataEntry';
import { HotelDataEntry } from './components/HotelDataEntry';
import { MainRouteForm } from './components/MainRouteForm';
import { RouteBlock } from './components/RouteBlock';
import { RouteSheet } from './components/RouteSheet';
import { useBusDetail } from './useBusDetail';
import { useBusOrderForm } from './useBusOrderForm';

/**
 * Shown with a retry control; the main route form is left out for as long as the load counts as
 * failed.
 */
export const BUS_UNAVAILABLE = 'Data bus tidak dapat dimuat.';
/**
 * Fallback for a refusal without usable text, for example one whose message is blank, absent or a
 * record.
 */
export const ORDER_REFUSED = 'Pesanan belum terkirim. Silahkan coba lagi.';
export { ORDER_WITHOUT_ID } from '@/components/orderIds';

/** "Bus Detail": one bus with its pictures and the order form for its routes. */
export function BusOrderScreen({ navigation, route }: RootScreenProps<'Bus Detail'>) {
  const { idbus } = route.params;
  const { client } = useServices();
  const bus = useBusDetail(idbus, navigation);
  const { data } = bus;
  // The prices come from the loaded bus, so the form's routes and amounts depend on the hook
  // above.
  const form = useBusOrderForm(idbus, bus.id, data.busprice);
  // ruteorder is what the page draws and request.ruteorder is what gets sent. They can differ: a
  // full-route order may show three day blocks while only the one with a route is in the request.
  const { request, ruteorder, full } = form;

  // one key per filled form: a resend after a lost reply cannot make a second order
  const order = useIdempotencyKey(request);
  // A successful reply carries the new order's id in data, so data '1001' opens the order page for
  // 1001. That page is pushed, which leaves this form mounted beneath it.
  const placing = usePlaceOrder<BusOrderRequest>({
    send: 'createBusinvoice',
    // The idempotency key travels in options, apart from the body.
    place: (body, options) => client.createBusinvoice(body, options),
    orderIdIn: (reply) => (reply as { data?: unknown }).data,
    // the form keeps everything, so the agent can send again
    refused: (reply) => noticeFailure(reply, ORDER_REFUSED),
    open: 'push',
    withoutId: 'order tab',
  });

  // The order of the checks matters: a running send is ignored silently first, so a second press
  // neither sends again nor raises a notice.
  const send = async () => {
    if (placing.sending) return;
    // Tests the derived request and not the blocks on screen. In a full-route order the request
    // can be empty although day lines are visible, for instance while the group's contact and
    // quantity are still missing.
    if (request.ruteorder.length === 0) {
      notice(SEND_MSG.incomplete);
      return;
    }
    // The request and the key made from it go together; pairing a key with another body would
    // break the link between a resend and its first send.
    await placing.placeOrder(request, order);
  };

  // Only the ScrollView scrolls, so the total and KIRIM stay in view below it. The total is summed
  // over request.ruteorder: two units at 2.500.000 show Rp5.000.000,- even when the day block
  // itself still shows quantity 0. One overlay serves both the loading of the bus and the sending
  // of the order.
  return (
    <View style={styles.root} testID="screen-Bus Detail">
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="bus-scroll"
      >
        {bus._failed ? (
          <FailedState
            message={BUS_UNAVAILABLE}
            onRetry={bus.retry}
            refusal={bus.refused}
            testID="bus-load-failed"
          />
        ) : null}
        <BusPictures
          name={data.nmmasteritem}
          pictures={bus.imgheader}
          active={bus.imgheaderactive}
          onShow={bus.setActive}
        />
        {data.nmmasteritem ? (
          <Text style={styles.name} accessibilityRole="header" testID="bus-name">
            {data.nmmasteritem}
          </Text>
        ) : null}
        {bus._failed ? null : <MainRouteForm form={form} />}

        {ruteorder.map((entry, i) => (
          <RouteBlock key={i} entry={entry} index={i} full={full} onEdit={form.editRoute} />
        ))}
        {ruteorder.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Tambah Rute"
            onPress={() => form.openNewRoute({})}
            style={({ pressed }) => [styles.addRoute, pressed && styles.pressed]}
            testID="route-add-open"
          >
            <Ionicons name="add-circle" size={18} color={Palette.white} />
            <Text style={styles.addRouteText}>Tambah Rute</Text>
          </Pressable>
        ) : null}
        <BusInfo items={data.adtinfo} />
      </ScrollView>
      {/* the lines of a full-route order show what the agent chose per day; this, what is sent */}
      <View style={styles.totalBar} testID="bus-order-total">
        <Text style={styles.totalLabel}>Total Order</Text>
        <Text style={styles.totalValue} testID="bus-order-total-value">
          {formatRupiah(orderTotal(request.ruteorder))}
        </Text>
      </View>
      <FooterButton text="KIRIM" onPress={send} tone="red" testID="bus-send" />

      <RouteSheet
        control={form.routeSheet}
        fields={form.fields}
        onChange={form.changeFields}
        routes={data.busprice}
        full={full}
        onRoute={form.chooseSheetRoute}
        onQty={form.changeQty}
        onStore={form.store}
        onDelete={form.confirmDelete}
        onClose={form.clearFields}
      />
      <Sheet control={form.flightSheet} height={1} title="Data Flight" testID="flight-sheet">
        <FlightDataEntry data={form._dataflight} saveflight={form.saveflight} />
      </Sheet>
      <Sheet control={form.hotelSheet} height={1} title="Data Hotel" testID="hotel-sheet">
        <HotelDataEntry data={form._datahotel} savehotel={form.savehotel} />
      </Sheet>
      <LoadingOverlay visibility={bus._isLoading || placing.sending} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.lightgrey },
  // on a wide window the page keeps a readable width
  content: { paddingBottom: 24, width: '100%', maxWidth: 760, alignSelf: 'center' },
  name: {
    fontSize: 22,
    fontWeight: 'bold',
    color: Palette.text,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Palette.white,
  },
  addRoute: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'center',
    backgroundColor: Palette.orange,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 24,
    marginTop: 14,
  },
  addRouteText: { color: Palette.white, fontWeight: 'bold', fontSize: 15 },
  pressed: { opacity: 0.8 },
  totalBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: Palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.ultralightgrey,
  },
  totalLabel: { fontSize: 15, color: Palette.text },
  totalValue: { fontSize: 18, fontWeight: 'bold', color: Palette.primred },
});
