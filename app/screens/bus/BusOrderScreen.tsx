import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isRefusal, type Refusal } from '@/api/envelope';
import type {
  BusDetail,
  BusOrderRequest,
  BusRoutePrice,
  GroupFlightData,
  HotelEntry,
  Id,
  InfoItem,
  RouteEntry,
} from '@/api/records';
import { useIdempotencyKey } from '@/api/idempotency';
import { FooterButton } from '@/components/FooterButton';
import { alert, notice } from '@/components/dialogs/notice';
import { noticeFailure } from '@/components/failureNotice';
import { FailedState } from '@/components/FailedState';
import { formatRupiah } from '@/components/format';
import Ionicons from '@/components/icons/Ionicons';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { ProgressImage } from '@/components/ProgressImage';
import { Sheet, useSheetControl } from '@/components/Sheet';
import { usePlaceOrder } from '@/components/usePlaceOrder';
import { formatDate } from '@/core/dates';
import type { RootScreenProps } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { useServices } from '@/core/services';
import { useSession } from '@/core/session';

import {
  atMostUnits,
  dayLines,
  EMPTY_SHEET,
  INITIAL_PLACES,
  isFullRoute,
  mainRoutes,
  orderTotal,
  placeEntry,
  placesAfterFlight,
  placesAfterHotels,
  routesToSend,
  SEND_MSG,
  sheetFromEntry,
  hasPrice,
  stepQty,
  storeEntry,
  STORE_MSG,
  unitPrice,
  withRoute,
  type ChosenRoute,
  type PlaceEntry,
  type SheetFields,
} from './busOrder';
import { FlightDataEntry } from './components/FlightDataEntry';
import { Field, formStyles, QtyControl, SmallAction } from './components/formParts';
import { HotelDataEntry } from './components/HotelDataEntry';
import { InlineChoice } from './components/InlineChoice';
import { RouteBlock } from './components/RouteBlock';
import { RouteSheet } from './components/RouteSheet';
import { busPicture, DEFAULT_PICTURE } from './pictures';

export const BUS_UNAVAILABLE = 'Data bus tidak dapat dimuat.';
export const ORDER_REFUSED = 'Pesanan belum terkirim. Silahkan coba lagi.';
export { ORDER_WITHOUT_ID } from '@/components/orderIds';

const HIDDEN_INFO = [1, 4, 5];

/** The record as the page uses it; members the reply lacks become empty. */
function detailOf(reply: unknown): BusDetail | null {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply) || isRefusal(reply)) return null;
  const r = reply as Partial<BusDetail>;
  const list = <T,>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
  return {
    ...r,
    nmmasteritem: typeof r.nmmasteritem === 'string' ? r.nmmasteritem : '',
    imgheader: list<string>(r.imgheader),
    busprice: list<BusRoutePrice>(r.busprice),
    adtinfo: list<InfoItem>(r.adtinfo),
  };
}

const legLine = (leg: GroupFlightData['departure']) =>
  [leg.kdflight, leg.route, formatDate(leg.dateflight, 'DD MMM YYYY', 'id'), leg.depttime, leg.arrtime].join(
    ' ',
  );

/** "Bus Detail": one bus with its pictures and the order form for its routes. */
export function BusOrderScreen({ navigation, route }: RootScreenProps<'Bus Detail'>) {
  const { idbus } = route.params;
  const { client } = useServices();
  const { requireRecord } = useSession();
  const routeSheet = useSheetControl();
  const flightSheet = useSheetControl();
  const hotelSheet = useSheetControl();

  const [_isLoading, setLoading] = useState(true);
  const [_failed, setFailed] = useState(false);
  const [refused, setRefused] = useState<Refusal | null>(null);
  const [id, setId] = useState<Id>('');
  const [data, setData] = useState<BusDetail>({ nmmasteritem: '', imgheader: [], busprice: [], adtinfo: [] });
  const [imgheader, setImgheader] = useState<string[]>([]);
  const [imgheaderactive, setActive] = useState('');
  const [_routeMasterselected, setMain] = useState<ChosenRoute>({});
  const [ruteorder, setRuteorder] = useState<RouteEntry[]>([]);
  const [placelists, setPlaces] = useState<PlaceEntry[]>(INITIAL_PLACES);
  const [_dataflight, setFlight] = useState<GroupFlightData | null>(null);
  const [_datahotel, setHotels] = useState<HotelEntry[]>([]);
  const [_global_picname, setPicname] = useState('');
  const [_global_picphone, setPicphone] = useState('');
  const [_global_qtyorder, setQty] = useState(0);
  const [fields, setFields] = useState<SheetFields>(EMPTY_SHEET);
  const live = useRef(true);

  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    live.current = true;
    (async () => {
      // without a login record the session logs out, which closes this screen
      const record = await requireRecord();
      if (!live.current || !record) return;
      setId(record.id);
      const reply = await client.getBusdetail({ idbus });
      const detail = detailOf(reply);
      if (!live.current) return;
      setLoading(false);
      if (!detail) {
        setFailed(true);
        setRefused(isRefusal(reply) ? reply : null);
        return;
      }
      const pictures = detail.imgheader.map(busPicture);
      setImgheader(pictures);
      setActive(pictures[0] ?? DEFAULT_PICTURE);
      setData(detail);
      if (detail.nmmasteritem) navigation.setOptions({ title: detail.nmmasteritem });
    })();
    return () => {
      live.current = false;
    };
  }, [attempt, client, idbus, navigation, requireRecord]);

  const retry = () => {
    setLoading(true);
    setFailed(false);
    setAttempt((a) => a + 1);
  };

  const full = isFullRoute(_routeMasterselected);
  const choices = useMemo(() => mainRoutes(data.busprice), [data.busprice]);
  const mainIndex = choices.indexOf(_routeMasterselected as BusRoutePrice);

  const openNewRoute = (chosen: ChosenRoute) => {
    setFields({ ...EMPTY_SHEET, _routeselected: chosen });
    routeSheet.open();
  };

  const chooseMain = (chosen: BusRoutePrice) => {
    setRuteorder([]);
    setFlight(null);
    setHotels([]);
    setMain(chosen);
    if (!isFullRoute(chosen)) openNewRoute(chosen);
  };

  const saveflight = (flight: GroupFlightData) => {
    setRuteorder(dayLines(flight));
    setPlaces((places) => placesAfterFlight(places, flight));
    setFlight(flight);
    flightSheet.close();
  };

  const savehotel = (hotels: HotelEntry[]) => {
    setPlaces((places) => placesAfterHotels(places, hotels));
    setHotels(hotels);
    hotelSheet.close();
  };

  const editRoute = (index: number) => {
    const entry = ruteorder[index];
    if (!entry) return;
    setFields(sheetFromEntry(entry, index));
    routeSheet.open();
  };

  const changeGlobalQty = (by: 1 | -1) => {
    if (atMostUnits(_global_qtyorder, by)) notice(STORE_MSG.tooMany);
    else setQty((q) => stepQty(q, by));
  };

  const changeQty = (by: 1 | -1) => {
    if (!hasPrice(fields._routeselected)) {
      notice('Rute belum dipilih!');
      return;
    }
    if (atMostUnits(fields._orderqty, by)) {
      notice(STORE_MSG.tooMany);
      return;
    }
    const qty = stepQty(fields._orderqty, by);
    setFields({ ...fields, _orderqty: qty, _grandprice: qty * unitPrice(fields._routeselected) });
  };

  const store = () => {
    const result = storeEntry(fields, full);
    if (!result.ok) {
      notice(result.message);
      return;
    }
    setRuteorder((list) =>
      placeEntry(list, result.entry, fields._isUpdateroute ? fields._indexUpdateroutes : null),
    );
    setFields(EMPTY_SHEET);
    routeSheet.close();
  };

  const confirmDelete = () => {
    const index = fields._indexUpdateroutes;
    if (index === null) return;
    alert('Hapus Rute', 'Anda yakin ingin menghapus rute tersebut dari daftar booking?', [
      { text: 'Batal', style: 'cancel' },
      {
        text: 'HAPUS',
        style: 'destructive',
        onPress: () => {
          setRuteorder((list) => list.filter((_, i) => i !== index));
          setFields(EMPTY_SHEET);
          routeSheet.close();
        },
      },
    ]);
  };

  const request: BusOrderRequest = {
    idbus,
    iduser: id,
    flight: _dataflight,
    hotel: _datahotel,
    ruteorder: routesToSend({
      main: _routeMasterselected,
      ruteorder,
      picname: _global_picname,
      picphone: _global_picphone,
      qty: _global_qtyorder,
    }),
  };

  // one key per filled form: a resend after a lost reply cannot make a second order
  const order = useIdempotencyKey(request);
  const placing = usePlaceOrder<BusOrderRequest>({
    send: 'createBusinvoice',
    place: (body, options) => client.createBusinvoice(body, options),
    orderIdIn: (reply) => (reply as { data?: unknown }).data,
    // the form keeps everything, so the agent can send again
    refused: (reply) => noticeFailure(reply, ORDER_REFUSED),
    open: 'push',
    withoutId: 'order tab',
  });

  const send = async () => {
    if (placing.sending) return;
    if (request.ruteorder.length === 0) {
      notice(SEND_MSG.incomplete);
      return;
    }
    await placing.placeOrder(request, order);
  };

  const info = data.adtinfo.filter((a) => !HIDDEN_INFO.includes(Number(a.idmasteritemcategory)));

  return (
    <View style={styles.root} testID="screen-Bus Detail">
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="bus-scroll"
      >
        {_failed ? (
          <FailedState message={BUS_UNAVAILABLE} onRetry={retry} refusal={refused} testID="bus-load-failed" />
        ) : null}
        {imgheaderactive !== '' ? (
          <ProgressImage
            uri={imgheaderactive}
            fallbackUri={DEFAULT_PICTURE}
            style={styles.picture}
            accessibilityLabel={`Foto ${data.nmmasteritem}`}
            testID="bus-picture"
          />
        ) : null}
        {imgheader.length > 1 ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.strip}
            contentContainerStyle={styles.thumbs}
          >
            {imgheader.map((uri, i) => (
              <Pressable
                key={`${i}-${uri}`}
                accessibilityRole="button"
                accessibilityLabel={`Tampilkan foto ${i + 1}`}
                accessibilityState={{ selected: uri === imgheaderactive }}
                onPress={() => setActive(uri)}
                style={[styles.thumb, uri === imgheaderactive && styles.thumbActive]}
                testID={`bus-thumb-${i}`}
              >
                <ProgressImage
                  uri={uri}
                  fallbackUri={DEFAULT_PICTURE}
                  style={styles.thumbPicture}
                  accessibilityLabel={`Foto ${i + 1} ${data.nmmasteritem}`}
                  testID={`bus-thumb-${i}-image`}
                />
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
        {data.nmmasteritem ? (
          <Text style={styles.name} accessibilityRole="header" testID="bus-name">
            {data.nmmasteritem}
          </Text>
        ) : null}

        {_failed ? null : (
          <View style={formStyles.section}>
            <Text style={formStyles.sectionTitle} accessibilityRole="header">
              ORDER FORM
            </Text>
            <Text style={styles.label}>Rute Utama</Text>
            <InlineChoice
              placeholder="Pilih..."
              choices={choices.map((c, i) => ({ label: c.nmperiode, value: String(i) }))}
              value={mainIndex >= 0 ? String(mainIndex) : undefined}
              onChange={(v) => chooseMain(choices[Number(v)])}
              testID="main-route"
            />
            {full ? (
              <>
                <GroupRow
                  lines={_dataflight ? [legLine(_dataflight.departure), legLine(_dataflight.arrival)] : []}
                  empty="Data Flight"
                  onEdit={flightSheet.open}
                  testID="flight-row"
                />
                <GroupRow
                  lines={_datahotel.map((h) => `${h.location}: ${h.hotel}`)}
                  empty="Data Hotel"
                  onEdit={hotelSheet.open}
                  testID="hotel-row"
                />
                <Field
                  label="Nama PIC"
                  value={_global_picname}
                  onChangeText={setPicname}
                  placeholder="PIC di Saudi"
                  autoCapitalize="words"
                  testID="order-picname"
                />
                <Field
                  label="No. HP PIC"
                  value={_global_picphone}
                  onChangeText={setPicphone}
                  placeholder="+966"
                  keyboardType="phone-pad"
                  testID="order-picphone"
                />
                <View style={formStyles.pair}>
                  <Text style={formStyles.pairLabel}>Qty</Text>
                  <QtyControl
                    value={_global_qtyorder}
                    onMinus={() => changeGlobalQty(-1)}
                    onPlus={() => changeGlobalQty(1)}
                    testID="order-qty"
                  />
                </View>
              </>
            ) : null}
          </View>
        )}

        {ruteorder.map((entry, i) => (
          <RouteBlock key={i} entry={entry} index={i} full={full} onEdit={editRoute} />
        ))}
        {ruteorder.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Tambah Rute"
            onPress={() => openNewRoute({})}
            style={({ pressed }) => [styles.addRoute, pressed && styles.pressed]}
            testID="route-add-open"
          >
            <Ionicons name="add-circle" size={18} color={Palette.white} />
            <Text style={styles.addRouteText}>Tambah Rute</Text>
          </Pressable>
        ) : null}

        {info.length > 0 ? (
          <View style={formStyles.section} testID="bus-info">
            {info.map((a, i) => (
              <View key={`${i}-${a.nmmasteritemcategory}`} style={[styles.info, i > 0 && styles.rule]}>
                <Text style={styles.infoTitle}>{a.nmmasteritemcategory}</Text>
                <Text style={styles.infoValue}>{a.value}</Text>
              </View>
            ))}
          </View>
        ) : null}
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
        control={routeSheet}
        fields={fields}
        onChange={(patch) => setFields((f) => ({ ...f, ...patch }))}
        routes={data.busprice}
        full={full}
        onRoute={(r) => setFields((f) => withRoute(f, r, full, placelists))}
        onQty={changeQty}
        onStore={store}
        onDelete={confirmDelete}
        onClose={() => setFields(EMPTY_SHEET)}
      />
      <Sheet control={flightSheet} height={1} title="Data Flight" testID="flight-sheet">
        <FlightDataEntry data={_dataflight} saveflight={saveflight} />
      </Sheet>
      <Sheet control={hotelSheet} height={1} title="Data Hotel" testID="hotel-sheet">
        <HotelDataEntry data={_datahotel} savehotel={savehotel} />
      </Sheet>
      <LoadingOverlay visibility={_isLoading || placing.sending} />
    </View>
  );
}

function GroupRow({
  lines,
  empty,
  onEdit,
  testID,
}: {
  lines: string[];
  empty: string;
  onEdit: () => void;
  testID: string;
}) {
  return (
    <View style={styles.group} testID={testID}>
      <View style={styles.groupBody} testID={`${testID}-text`}>
        {lines.length === 0 ? (
          <Text style={styles.groupEmpty}>{empty}</Text>
        ) : (
          lines.map((line, i) => (
            <Text key={`${i}-${line}`} style={styles.groupLine} testID={`${testID}-line-${i}`}>
              {line}
            </Text>
          ))
        )}
      </View>
      <SmallAction text="EDIT" icon="pencil" onPress={onEdit} testID={`${testID}-edit`} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.lightgrey },
  // on a wide window the page keeps a readable width
  content: { paddingBottom: 24, width: '100%', maxWidth: 760, alignSelf: 'center' },
  picture: { width: '100%', height: 280, backgroundColor: Palette.white },
  strip: { backgroundColor: Palette.white, flexGrow: 0 },
  thumbs: { gap: 8, paddingHorizontal: 10, paddingVertical: 10 },
  thumb: { borderRadius: 6, overflow: 'hidden', borderWidth: 2, borderColor: 'transparent' },
  thumbActive: { borderColor: Palette.primred },
  thumbPicture: { width: 80, height: 80 },
  name: {
    fontSize: 22,
    fontWeight: 'bold',
    color: Palette.text,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Palette.white,
  },
  label: { fontSize: 13, color: Palette.grey, marginBottom: 2 },
  group: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    marginBottom: 10,
    borderBottomWidth: 1,
    borderBottomColor: Palette.ultralightgrey,
  },
  groupBody: { flex: 1 },
  groupEmpty: { fontSize: 15, color: Palette.grey },
  groupLine: { fontSize: 14, color: Palette.text },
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
  info: { paddingVertical: 8 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.ultralightgrey },
  infoTitle: { fontSize: 15, fontWeight: 'bold', color: Palette.text, marginBottom: 2 },
  infoValue: { fontSize: 14, color: Palette.grey, lineHeight: 20 },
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
