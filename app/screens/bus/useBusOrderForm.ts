/*
 * Holds the state of the bus order form and the rules for changing it. Choosing a main route
 * clears the routes, flight and hotels; a route that is not full then opens the route sheet at
 * once. That sheet edits a draft in `fields`, which reaches `ruteorder` only when `store` accepts
 * it. Saving a flight fills `ruteorder` as well, and `request` is put together from the current
 * state on each render, so it needs no update call of its own.
 */
import { useMemo, useState } from 'react';

import type {
  BusOrderRequest,
  BusRoutePrice,
  GroupFlightData,
  HotelEntry,
  Id,
  RouteEntry,
} from '@/api/records';
import { alert, notice } from '@/platform/dialogs/notice';
import { useSheetControl } from '@/components/Sheet';

import {
  atMostUnits,
  dayLines,
  EMPTY_SHEET,
  INITIAL_PLACES,
  isFullRoute,
  mainRoutes,
  placeEntry,
  placesAfterFlight,
  placesAfterHotels,
  routesToSend,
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

/**
 * The order form of "Bus Detail": the main route, the routes booked under it, a full
 * route's flight, hotels, PIC and quantity, the route sheet's fields, and the three sheets;
 * `request` is what the form sends.
 */
export type BusOrderForm = ReturnType<typeof useBusOrderForm>;

export function useBusOrderForm(idbus: Id, iduser: Id, busprice: BusRoutePrice[]) {
  const routeSheet = useSheetControl();
  const flightSheet = useSheetControl();
  const hotelSheet = useSheetControl();
  const [_routeMasterselected, setMain] = useState<ChosenRoute>({});
  const [ruteorder, setRuteorder] = useState<RouteEntry[]>([]);
  const [placelists, setPlaces] = useState<PlaceEntry[]>(INITIAL_PLACES);
  const [_dataflight, setFlight] = useState<GroupFlightData | null>(null);
  const [_datahotel, setHotels] = useState<HotelEntry[]>([]);
  const [_global_picname, setPicname] = useState('');
  const [_global_picphone, setPicphone] = useState('');
  const [_global_qtyorder, setQty] = useState(0);
  const [fields, setFields] = useState<SheetFields>(EMPTY_SHEET);

  const full = isFullRoute(_routeMasterselected);
  const choices = useMemo(() => mainRoutes(busprice), [busprice]);
  // `indexOf` compares by identity, so the chosen route must be the very object held in `choices`.
  // The initial `{}` is in no list, hence -1 until a route is chosen.
  const mainIndex = choices.indexOf(_routeMasterselected as BusRoutePrice);

  const openNewRoute = (chosen: ChosenRoute) => {
    setFields({ ...EMPTY_SHEET, _routeselected: chosen });
    routeSheet.open();
  };

  const chooseMain = (chosen: BusRoutePrice) => {
    // Choosing a route starts the booking over, even if it is the same one again. The PIC, the
    // quantity and `placelists` are kept.
    setRuteorder([]);
    setFlight(null);
    setHotels([]);
    setMain(chosen);
    // `full` still describes the previous route at this point, since `setMain` takes effect with
    // the next render; the test therefore runs on `chosen`.
    if (!isFullRoute(chosen)) openNewRoute(chosen);
  };

  const saveflight = (flight: GroupFlightData) => {
    // Replaces the whole list with the lines made from the flight, so route edits made before do
    // not survive another save of the flight.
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
    // An index without an entry opens nothing.
    if (!entry) return;
    setFields(sheetFromEntry(entry, index));
    routeSheet.open();
  };

  const changeGlobalQty = (by: 1 | -1) => {
    // The limit test gets the step along with the quantity; when it holds, a notice appears and
    // the quantity stays as it was.
    if (atMostUnits(_global_qtyorder, by)) notice(STORE_MSG.tooMany);
    else setQty((q) => stepQty(q, by));
  };

  const changeQty = (by: 1 | -1) => {
    // The total below needs a unit price, so a quantity cannot be changed before a route with a
    // price is chosen.
    if (!hasPrice(fields._routeselected)) {
      notice('Rute belum dipilih!');
      return;
    }
    if (atMostUnits(fields._orderqty, by)) {
      notice(STORE_MSG.tooMany);
      return;
    }
    const qty = stepQty(fields._orderqty, by);
    // Quantity and total are set together so they cannot disagree: a new quantity of 3 at a unit
    // price of 500000 gives a `_grandprice` of 1500000.
    setFields({ ...fields, _orderqty: qty, _grandprice: qty * unitPrice(fields._routeselected) });
  };

  const store = () => {
    const result = storeEntry(fields, full);
    // A refused draft leaves the sheet open with its fields untouched, so the user can correct it.
    if (!result.ok) {
      notice(result.message);
      return;
    }
    // The index goes along only when an existing route is being edited; null marks a new one.
    setRuteorder((list) =>
      placeEntry(list, result.entry, fields._isUpdateroute ? fields._indexUpdateroutes : null),
    );
    setFields(EMPTY_SHEET);
    routeSheet.close();
  };

  const changeFields = (patch: Partial<SheetFields>) => setFields((f) => ({ ...f, ...patch }));
  const chooseSheetRoute = (chosen: BusRoutePrice) =>
    setFields((f) => withRoute(f, chosen, full, placelists));
  const clearFields = () => setFields(EMPTY_SHEET);

  const confirmDelete = () => {
    // Read before the dialog opens, so HAPUS removes the route that was being edited when the
    // question was asked. It is null when no stored route is being edited, and then there is
    // nothing to delete.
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

  // The flight is null and the hotel list empty until their sheets are saved; both go out as they
  // stand.
  const request: BusOrderRequest = {
    idbus,
    iduser,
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

  return {
    routeSheet,
    flightSheet,
    hotelSheet,
    full,
    choices,
    mainIndex,
    chooseMain,
    openNewRoute,
    editRoute,
    ruteorder,
    _dataflight,
    _datahotel,
    saveflight,
    savehotel,
    _global_picname,
    setPicname,
    _global_picphone,
    setPicphone,
    _global_qtyorder,
    changeGlobalQty,
    fields,
    changeFields,
    chooseSheetRoute,
    clearFields,
    changeQty,
    store,
    confirmDelete,
    request,
  };
}
