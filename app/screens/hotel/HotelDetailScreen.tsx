/*
 * Shows one hotel for the searched stay and sends an order for its rooms. An effect fetches the
 * record named by the route, checks the shape of the reply and splits it into state: nights,
 * first-night prices, whole-stay prices and pictures. The boxes show the first-night prices, while
 * the whole-stay prices are passed along whenever the order panel steps a room count. Each render
 * rebuilds the request and its idempotency key from the current order lines, and sending hands
 * both to the shared order hook. A failed load swaps the page for a retry view.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isRefusal, type Refusal } from '@/api/envelope';
import { useIdempotencyKey } from '@/api/idempotency';
import type { HotelDetail, HotelNightPrice, Id, InfoItem, Numeric } from '@/api/records';
import { notice } from '@/platform/dialogs/notice';
import { noticeFailure } from '@/components/failureNotice';
import { FailedState } from '@/components/FailedState';
import { formatRupiah } from '@/components/format';
import Ionicons from '@/components/icons/Ionicons';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { usePlaceOrder } from '@/components/usePlaceOrder';
import type { RootScreenProps } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { useServices } from '@/core/services';
import { useSession } from '@/core/session';

import { HotelPictures } from './components/HotelPictures';
import { InfoBlocks } from './components/InfoBlocks';
import { OrderPanel, PANEL_COLLAPSED } from './components/OrderPanel';
import { Stars } from './components/Stars';
import {
  buildHotelOrder,
  firstNightPrices,
  isHotelDetail,
  listOf,
  nightLabel,
  nightPrice,
  NO_ROOMS,
  ordersTotal,
  ROOM_TYPES,
  stepRooms,
  wholeStayPrices,
  ZERO_PRICES,
  type OrderLines,
  type RoomPrices,
  type RoomType,
} from './hotelStay';
import { column } from './layout';
import { DEFAULT_PICTURE, hotelPicture } from './pictures';

/**
 * Shown instead of sending when the order total is not above zero.
 */
export const NOTHING_ORDERED = 'Belum ada pesanan yang dapat dikirim!';
export const DETAIL_FAILED = 'Data hotel tidak dapat dimuat.';
export const ORDER_FAILED = 'Pesanan hotel belum terkirim. Silahkan coba lagi.';
export { ORDER_WITHOUT_ID } from '@/components/orderIds';

/**
 * Stands in until a reply has been stored, so the render can read the name, stars and lists
 * without null checks; its empty lists give no night rows.
 */
const EMPTY_DETAIL: HotelDetail = {
  nmmasterhotel: '',
  lokasimasterhotel: '',
  stars: 0,
  imgheader: [],
  hotelprice: [],
  adtinfo: [],
};

const BOX_TITLES: Record<RoomType, string> = { quad: 'QUAD', triple: 'TRIPLE', double: 'DOUBLE' };

/** "Hotel Detail": one hotel for the searched stay, and the order of its rooms. */
export function HotelDetailScreen({ navigation, route }: RootScreenProps<'Hotel Detail'>) {
  const { idhotel, searchparam } = route.params;
  const { client } = useServices();
  const { requireRecord } = useSession();
  const insets = useSafeAreaInsets();

  // Starts true because the first fetch begins on mount, so the overlay is up from the first
  // render.
  const [_isLoading, setLoading] = useState(true);
  const [_failed, setFailed] = useState(false);
  // Holds the failed reply only when it was a refusal; any other bad reply leaves null, and the
  // failure view then gets just the general message.
  const [refused, setRefused] = useState<Refusal | null>(null);
  // Taken from the login record inside the load effect, so it is empty until that record has been
  // read. The order request is built with it.
  const [id, setId] = useState<Id>('');
  const [data, setData] = useState<HotelDetail>(EMPTY_DETAIL);
  const [imgheader, setPictures] = useState<string[]>([]);
  const [imgheaderactive, setActive] = useState<string>(DEFAULT_PICTURE);
  // Prices of the first night, for display in the boxes only. Order lines are stepped with the
  // whole-stay prices in the next state, so the two must not be swapped.
  const [hrgdisp, setFirstNight] = useState<Record<RoomType, Numeric>>(ZERO_PRICES);
  const [stay, setStay] = useState<RoomPrices>(ZERO_PRICES);
  // The nights panel needs both this flag and the type below. The initial 'quad' is therefore not
  // highlighted until a box has been pressed.
  const [showDetailharga, setShowNights] = useState(false);
  const [detailHargashowed, setShownType] = useState<RoomType>('quad');
  const [orders, setOrders] = useState<OrderLines>(NO_ROOMS);
  const [orderShowup, setOrderShowup] = useState(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // each attempt loads the record once; "Coba lagi" starts the next one
  const [attempt, setAttempt] = useState(0);
  // The dependencies name the search's from and duration rather than the searchparam object, so a
  // new object with the same values does not fetch again.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it, so a late reply to an
    // earlier run, or one arriving after unmount, cannot overwrite newer state.
    let current = true;
    (async () => {
      // without a login record the session logs out, which closes this screen
      const record = await requireRecord();
      // Checked after each await, since the run may have been replaced while it waited.
      if (!current || !record) return;
      setId(record.id);
      const reply = await client.getHoteldetail({
        idhotel,
        from: searchparam.from,
        duration: searchparam.duration,
      });
      if (!current) return;
      // Cleared before the reply is examined, so the overlay goes away for a failure as well as
      // for a good record.
      setLoading(false);
      // Anything without the shape of a hotel detail counts as a failure, and the early return
      // leaves the earlier data and prices untouched.
      if (!isHotelDetail(reply)) {
        setFailed(true);
        setRefused(isRefusal(reply) ? reply : null);
        return;
      }
      // Each list goes through listOf before anything maps over it, here or in the render.
      const nights = listOf<HotelNightPrice>(reply.hotelprice);
      const pictures = listOf<unknown>(reply.imgheader).map(hotelPicture);
      setData({
        ...reply,
        hotelprice: nights,
        imgheader: listOf(reply.imgheader),
        adtinfo: listOf<InfoItem>(reply.adtinfo),
      });
      setFirstNight(firstNightPrices(nights));
      setStay(wholeStayPrices(nights));
      setPictures(pictures);
      // An empty picture list makes pictures[0] undefined, and the default picture takes its
      // place.
      setActive(pictures[0] ?? DEFAULT_PICTURE);
      // Without the fallback, String would turn a missing name into the visible title "undefined"
      // or "null".
      navigation.setOptions({ title: String(reply.nmmasterhotel ?? '') });
    })();
    return () => {
      current = false;
    };
  }, [attempt, client, idhotel, navigation, requireRecord, searchparam.duration, searchparam.from]);

  // Raising the attempt number is what reruns the load effect. Clearing the failure flag brings
  // the page back under the overlay, and the chosen rooms survive because they are kept in this
  // component's state.
  function retry() {
    setLoading(true);
    setFailed(false);
    setAttempt((n) => n + 1);
  }

  // The updater form works on the latest lines, so two quick presses both count even when they
  // land before the next render.
  function step(type: RoomType, by: 1 | -1) {
    setOrders((lines) => stepRooms(lines, type, by, stay));
  }

  // Opens the panel or switches its type; pressing the selected box again leaves it open.
  function openNights(type: RoomType) {
    setShowNights(true);
    setShownType(type);
  }

  const orderstotal = ordersTotal(orders);
  // Built from the same lines as the total above and passed to the key hook below, so body and key
  // describe the same rooms.
  const request = buildHotelOrder(idhotel, searchparam, orders, id);
  // one key per set of rooms: a resend after a lost reply cannot order twice
  const order = useIdempotencyKey(request);
  const placing = usePlaceOrder<typeof request>({
    send: 'createHotelinvoice',
    place: (body, options) => client.createHotelinvoice(body, options),
    // The new order's id is read straight from the reply's data field; a reply without that field
    // yields undefined.
    orderIdIn: (reply) => (reply as { data?: unknown }).data,
    refused: (reply) => noticeFailure(reply, ORDER_FAILED),
    // on top of this page: going back finds the rooms as they were
    open: 'push',
    withoutId: 'stay',
  });

  // Ignores presses while an order is under way, then checks the total before anything reaches the
  // server.
  async function send() {
    if (placing.sending) return;
    // Written as a negated "greater than" so that NaN is stopped too: NaN > 0 is false and gives
    // the notice, while a test for NaN <= 0 would let it through.
    if (!(orderstotal > 0)) {
      notice(NOTHING_ORDERED);
      return;
    }
    await placing.placeOrder(request, order);
  }

  const nights = data.hotelprice;

  // The failure view replaces both the scrolling page and the order panel, so nothing can be
  // ordered without a loaded hotel. The overlay stands outside that choice because it serves
  // loading and sending alike. The bottom padding adds the collapsed panel's height, the safe-area
  // inset and 16, which lets the last content scroll clear of the panel.
  return (
    <View style={styles.root} testID="screen-Hotel Detail">
      {_failed ? (
        <View style={styles.failed}>
          <FailedState
            message={DETAIL_FAILED}
            onRetry={retry}
            refusal={refused}
            testID="hotel-detail-failed"
          />
        </View>
      ) : (
        <>
          <ScrollView
            contentContainerStyle={[column, { paddingBottom: PANEL_COLLAPSED + insets.bottom + 16 }]}
          >
            <HotelPictures pictures={imgheader} active={imgheaderactive} onChoose={setActive} />
            <View style={styles.titleBlock}>
              <Text style={styles.name} testID="hotel-name">
                {data.nmmasterhotel}
              </Text>
              <Stars stars={data.stars} size={14} testID="hotel-stars" />
              <View style={styles.city}>
                <Ionicons name="location" size={16} color={Palette.primred} />
                <Text style={styles.cityText} testID="hotel-city-name">
                  {data.lokasimasterhotel}
                </Text>
              </View>
            </View>
            <View style={styles.boxes}>
              {ROOM_TYPES.map((type) => (
                <Pressable
                  key={type}
                  accessibilityRole="button"
                  accessibilityLabel={`Harga ${BOX_TITLES[type]}`}
                  accessibilityState={{ selected: showDetailharga && detailHargashowed === type }}
                  onPress={() => openNights(type)}
                  style={[styles.box, showDetailharga && detailHargashowed === type && styles.boxActive]}
                  testID={`hotel-price-${type}`}
                >
                  <Text style={styles.boxTitle}>{BOX_TITLES[type]}</Text>
                  <Text
                    style={styles.boxPrice}
                    numberOfLines={1}
                    adjustsFontSizeToFit
                    testID={`hotel-price-${type}-value`}
                  >
                    {formatRupiah(hrgdisp[type])}
                  </Text>
                </Pressable>
              ))}
            </View>
            {showDetailharga ? (
              <View style={styles.nights} testID="hotel-nights-panel">
                {nights.map((night, n) => (
                  <View key={n} style={styles.night} testID={`hotel-night-${n}`}>
                    <Text style={styles.nightLabel}>
                      {nightLabel(detailHargashowed, searchparam.from, n)}
                    </Text>
                    <Text style={styles.nightPrice}>
                      {formatRupiah(nightPrice(night, detailHargashowed))}
                    </Text>
                  </View>
                ))}
              </View>
            ) : null}
            <InfoBlocks items={data.adtinfo} name={data.nmmasterhotel} city={data.lokasimasterhotel} />
          </ScrollView>
          <OrderPanel
            orders={orders}
            from={searchparam.from}
            duration={searchparam.duration}
            expanded={orderShowup}
            onExpandedChange={setOrderShowup}
            onStep={step}
            onSend={send}
          />
        </>
      )}
      <LoadingOverlay visibility={_isLoading || placing.sending} />
    </View>
  );
}

/**
 * The boxes each take flex 1, so the room types share the row equally however long their prices
 * are.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.white },
  titleBlock: { paddingHorizontal: 15, paddingTop: 12 },
  name: { fontSize: 22, fontWeight: 'bold', color: Palette.text },
  city: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  cityText: { fontSize: 14, color: Palette.grey },
  boxes: { flexDirection: 'row', gap: 8, paddingHorizontal: 15, paddingVertical: 12 },
  box: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.ultralightgrey,
    backgroundColor: Palette.lightgrey,
  },
  boxActive: { borderColor: Palette.primred },
  boxTitle: { fontSize: 12, fontWeight: 'bold', color: Palette.grey },
  boxPrice: { fontSize: 14, fontWeight: 'bold', color: Palette.primred, marginTop: 2 },
  nights: { paddingHorizontal: 15, paddingBottom: 8 },
  night: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.ultralightgrey,
  },
  nightLabel: { fontSize: 14, color: Palette.text },
  nightPrice: { fontSize: 14, fontWeight: 'bold', color: Palette.text },
  failed: { flex: 1, justifyContent: 'center' },
});
