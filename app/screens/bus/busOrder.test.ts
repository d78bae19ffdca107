/*
 * Checks the functions that turn a group's flights and hotels, and then what the user types, into
 * the bus route entries that are sent. Flights give the day lines and, with hotels, the places for
 * prefilling; the sheet's fields are checked and stored as entries, and the entries are filtered
 * and totalled. Two kinds of order run through the cases: a full-route order, where quantity and
 * contact are set once for the whole order, and a route-by-route order, where each entry carries
 * its own. Days are typed day first and stored year first, so many cases pin the conversion.
 * Today's date is passed in, which keeps the past-day checks independent of the clock.
 */
import type { BusRoutePrice, GroupFlightData, RouteEntry } from '@/api/records';

import {
  CHOOSE_ROUTE,
  dayLines,
  EMPTY_SHEET,
  emptyEntry,
  FULL_ROUTE,
  INITIAL_PLACES,
  isFullRoute,
  isTypedDay,
  isTypedTime,
  mainRoutes,
  placeEntry,
  placeFor,
  placesAfterFlight,
  placesAfterHotels,
  routesToSend,
  sheetFromEntry,
  stepQty,
  atMostUnits,
  MAX_UNITS,
  orderTotal,
  STORE_MSG,
  storeEntry,
  unitPrice,
  withRoute,
  type SheetFields,
} from './busOrder';

/**
 * The price is a string of digits, and the name starts with the two place codes that prefilling
 * reads.
 */
const JED_MAK: BusRoutePrice = {
  idperiodeprice: 20101,
  nmperiode: 'JED-MAK Bandara Jeddah - Hotel Makkah',
  hrgitem: '2500000',
};
const MAK_MED: BusRoutePrice = {
  idperiodeprice: 20104,
  nmperiode: 'MAK-MED Hotel Makkah - Hotel Madinah',
  hrgitem: '4200000',
};

const leg = (route: string, dateflight: string | null) => ({
  kdflight: 'SV 817',
  route,
  dateflight,
  depttime: '08:00',
  arrtime: '13:30',
});
/**
 * The departure day becomes the first day line and the arrival day the last. The default legs land
 * in JED and leave from JED, so both airports share one code unless a case overrides them.
 */
const flight = (from: string, to: string, out = 'CGK-JED', back = 'JED-CGK'): GroupFlightData => ({
  departure: leg(out, from),
  arrival: leg(back, to),
});

describe('main routes', () => {
  it('puts "Pilih.." and "FULL RUTE" before the backend routes', () => {
    expect(mainRoutes([JED_MAK]).map((r) => r.nmperiode)).toEqual([
      'Pilih..',
      'FULL RUTE',
      JED_MAK.nmperiode,
    ]);
  });

  // The id decides, and only a real 0 counts: null, a missing id and an empty string are all falsy
  // too, so a loose check would turn an order with nothing chosen into a full-route one.
  it.each<[string, unknown, boolean]>([
    ['"FULL RUTE"', FULL_ROUTE, true],
    ['the number 0', { idperiodeprice: 0 }, true],
    ['"Pilih.." with its null id', CHOOSE_ROUTE, false],
    ['nothing chosen yet', {}, false],
    ['an empty id', { idperiodeprice: '' }, false],
    ['a backend route', JED_MAK, false],
  ])('%s makes a full-route order: %p', (_, main, full) => {
    expect(isFullRoute(main as BusRoutePrice)).toBe(full);
  });
});

describe('day lines from the flights', () => {
  it('gives one line per day, the first and the last day included', () => {
    const lines = dayLines(flight('2030-03-01', '2030-03-10'));
    // Index 0 pads to day 01 and index 9 gives day 10, so both flight days are among the ten
    // lines.
    expect(lines.map((l) => l.dateselected.selectedDate)).toEqual(
      Array.from({ length: 10 }, (_, i) => `2030-03-${String(i + 1).padStart(2, '0')}`),
    );
    expect(lines[0]).toEqual(emptyEntry('2030-03-01'));
    expect(lines[9].dateselected).toEqual({ selectedDate: '2030-03-10', displayDate: '2030-03-10' });
  });

  // Ranges that cross a month, a leap day and a year end: 2028-02-28 to 2028-03-01 must give three
  // lines, since 2028 has a 29 February.
  it.each([
    ['2030-03-01', '2030-03-02', ['2030-03-01', '2030-03-02']],
    ['2028-02-28', '2028-03-01', ['2028-02-28', '2028-02-29', '2028-03-01']],
    ['2030-12-31', '2031-01-01', ['2030-12-31', '2031-01-01']],
  ])('from %s to %s', (from, to, days) => {
    expect(dayLines(flight(from, to)).map((l) => l.dateselected.displayDate)).toEqual(days);
  });
});

describe('places for prefilling', () => {
  const hotels = [
    { location: 'JED', hotel: 'Jeddah Hilton' },
    { location: 'MAK', hotel: 'Pullman Zamzam' },
  ] as const;
  // The flight step runs first and fills the two airport slots, then the hotels are appended. The
  // spread copies the readonly tuple into the mutable array the function takes.
  const places = placesAfterHotels(placesAfterFlight(INITIAL_PLACES, flight('2030-03-01', '2030-03-05')), [
    ...hotels,
  ]);

  it('keeps the airports first, then one place per hotel', () => {
    expect(places).toEqual([
      { place: 'JED', placename: 'Airport' },
      { place: 'JED', placename: 'Airport' },
      { place: 'JED', placename: 'Jeddah Hilton' },
      { place: 'MAK', placename: 'Pullman Zamzam' },
    ]);
  });

  // The code before the dash finds the pick-up and the one after it the drop-off, whatever the
  // case of the letters. JED matches both the airport and a hotel, and the first in the list wins.
  // A code with no place, such as MED here, or a name without a pair of codes gives an empty
  // string.
  it.each<[string, 'pickup' | 'dropoff', string]>([
    ['JED-MAK Bandara Jeddah - Hotel Makkah', 'pickup', 'Airport'],
    ['JED-MAK Bandara Jeddah - Hotel Makkah', 'dropoff', 'Pullman Zamzam'],
    ['mak-jed lowercase codes', 'pickup', 'Pullman Zamzam'],
    ['MAK-MED Hotel Makkah - Hotel Madinah', 'dropoff', ''],
    ['Ziarah tanpa kode', 'pickup', ''],
    ['JED', 'pickup', ''],
  ])('%s gives the %s %p', (name, end, expected) => {
    expect(placeFor(places, name, end)).toBe(expected);
  });

  it('takes the arrival airport after the dash and the return airport before it', () => {
    // CGK-MED lands in MED and JED-SUB leaves from JED, so the two slots now differ. Starting from
    // a list that already has hotels shows that a change of flight rewrites only those slots.
    const list = placesAfterFlight(places, flight('2030-03-01', '2030-03-05', 'CGK-MED', 'JED-SUB'));
    expect(list.slice(0, 2)).toEqual([
      { place: 'MED', placename: 'Airport' },
      { place: 'JED', placename: 'Airport' },
    ]);
    expect(list.slice(2)).toEqual(places.slice(2));
  });

  it('replaces the hotels whole and keeps the airports', () => {
    expect(placesAfterHotels(places, [])).toEqual(places.slice(0, 2));
  });
});

// the day the sheet's checks take as today
const TODAY = '2030-03-01';

describe('the route sheet', () => {
  // A sheet that passes every check, with a sub-total of 2 × 2,500,000. Each case overrides just
  // the fields it is about, so a refusal can come only from those.
  const sheet = (over: Partial<SheetFields> = {}): SheetFields => ({
    ...EMPTY_SHEET,
    _routeselected: JED_MAK,
    _dateselected: { selectedDate: '01-03-2030', displayDate: '01-03-2030' },
    _time: '09:30',
    _pickup: 'Bandara KAAIA',
    _dropoff: 'Pullman Zamzam',
    _orderqty: 2,
    _grandprice: 5_000_000,
    ...over,
  });

  // The third column says whether the order is full-route. Day and time must exist as well as have
  // the right length: 30-02-2030 and 25:00 are well formed and still refused. Rows marked true
  // keep the default route, because a full-route line is held to the day and place rules only once
  // it has one.
  it.each<[string, Partial<SheetFields>, boolean, string]>([
    [
      'a zero sub-total on a route-by-route order',
      { _orderqty: 0, _grandprice: 0 },
      false,
      STORE_MSG.incomplete,
    ],
    [
      'a day of nine characters',
      { _dateselected: { selectedDate: '01-03-203', displayDate: '01-03-203' } },
      false,
      STORE_MSG.badDate,
    ],
    [
      'the 30th of February',
      { _dateselected: { selectedDate: '30-02-2030', displayDate: '30-02-2030' } },
      true,
      STORE_MSG.badDate,
    ],
    [
      'a month 13',
      { _dateselected: { selectedDate: '01-13-2030', displayDate: '01-13-2030' } },
      false,
      STORE_MSG.badDate,
    ],
    ['a time of four characters', { _time: '09:3' }, false, STORE_MSG.badTime],
    ["25 o'clock", { _time: '25:00' }, true, STORE_MSG.badTime],
    ['minute 60', { _time: '09:60' }, false, STORE_MSG.badTime],
    [
      'yesterday',
      { _dateselected: { selectedDate: '28-02-2030', displayDate: '28-02-2030' } },
      false,
      STORE_MSG.pastDate,
    ],
    [
      'a past day of a full-route line with a route',
      { _dateselected: { selectedDate: '01-01-2029', displayDate: '01-01-2029' } },
      true,
      STORE_MSG.pastDate,
    ],
    ['an empty drop-off', { _dropoff: '' }, false, STORE_MSG.noPlaces],
    ['a pick-up of blanks', { _pickup: '   ' }, true, STORE_MSG.noPlaces],
  ])('refuses %s', (_, over, full, message) => {
    expect(storeEntry(sheet(over), full, TODAY)).toEqual({ ok: false, message });
  });

  it('takes today itself', () => {
    expect(storeEntry(sheet(), false, '2030-03-01').ok).toBe(true);
  });

  it('leaves the day and places of a full-route line without a route unchecked: it is not sent', () => {
    const line = sheet({
      _routeselected: {},
      _pickup: '',
      _dropoff: '',
      _dateselected: { selectedDate: '01-01-2029', displayDate: '01-01-2029' },
    });
    expect(storeEntry(line, true, TODAY).ok).toBe(true);
  });

  it('lets a full-route day line without a route or quantity through', () => {
    // The zero sub-total that stops a route-by-route entry is accepted here. A refusal would make
    // the expression false, so the match with {} also proves that the entry was stored.
    const result = storeEntry(sheet({ _routeselected: {}, _orderqty: 0, _grandprice: 0 }), true, TODAY);
    expect(result.ok && result.entry.routeselected).toEqual({});
  });

  it('checks the sub-total before the day and the day before the time', () => {
    const everythingWrong = sheet({
      _grandprice: 0,
      _time: '',
      _dateselected: { selectedDate: '', displayDate: '' },
    });
    expect(storeEntry(everythingWrong, false, TODAY)).toEqual({ ok: false, message: STORE_MSG.incomplete });
    // The same sheet as a full-route line skips the sub-total check, so the empty day is the first
    // fault found, ahead of the empty time.
    expect(storeEntry(everythingWrong, true, TODAY)).toEqual({ ok: false, message: STORE_MSG.badDate });
  });

  // An incomplete or impossible flight day does not block the entry; it is stored blank, while the
  // travel day 01-03-2030 becomes 2030-03-01.
  it.each(['05-03-20', '05-03', '31-02-2030'])(
    'stores days year first and the airport flight day %s as ""',
    (flightDay) => {
      const result = storeEntry(sheet({ _flight_date: flightDay, _flight_kode: 'GA 980' }), false, TODAY);
      expect(result).toEqual({
        ok: true,
        entry: {
          routeselected: JED_MAK,
          picname: '',
          picphone: '',
          dateselected: { selectedDate: '2030-03-01', displayDate: '2030-03-01' },
          time: '09:30',
          pickup: 'Bandara KAAIA',
          dropoff: 'Pullman Zamzam',
          flight_kode: 'GA 980',
          flight_date: '',
          flight_time: '',
          orderqty: 2,
          grandprice: 5_000_000,
        },
      });
    },
  );

  it('shows a stored day day first when editing and stores it back unchanged', () => {
    // The flight day lies before today and the entry is still accepted: only the travel day is
    // held to the past-day rule.
    const stored: RouteEntry = {
      ...emptyEntry('2030-03-01'),
      routeselected: JED_MAK,
      time: '10:00',
      pickup: 'Bandara KAAIA',
      dropoff: 'Pullman Zamzam',
      flight_date: '2030-02-28',
      orderqty: 1,
      grandprice: 2_500_000,
    };
    const fields = sheetFromEntry(stored, 3);
    expect(fields._dateselected).toEqual({ selectedDate: '01-03-2030', displayDate: '01-03-2030' });
    expect(fields._flight_date).toBe('28-02-2030');
    expect([fields._isUpdateroute, fields._indexUpdateroutes]).toEqual([true, 3]);
    expect(storeEntry(fields, false, TODAY)).toEqual({ ok: true, entry: stored });
  });

  it('prefills the places of a full-route order only, keeping the quantity', () => {
    const places = [
      { place: 'JED', placename: 'Airport' },
      { place: 'JED', placename: 'Airport' },
      { place: 'MAK', placename: 'Pullman Zamzam' },
    ];
    // The old places are filled in to show that choosing a route always overwrites them, with a
    // match or with blanks. The sub-total follows the kept quantity: 3 × 4,200,000 is 12,600,000.
    const start = sheet({ _pickup: 'x', _dropoff: 'y', _orderqty: 3 });
    expect(withRoute(start, MAK_MED, true, places)).toMatchObject({
      _routeselected: MAK_MED,
      _pickup: 'Pullman Zamzam',
      _dropoff: '',
      _orderqty: 3,
      _grandprice: 12_600_000,
    });
    expect(withRoute(start, JED_MAK, false, places)).toMatchObject({
      _pickup: '',
      _dropoff: '',
      _grandprice: 7_500_000,
    });
  });

  it.each([
    ['01-03-2030', true],
    ['29-02-2028', true],
    ['29-02-2030', false],
    ['1-3-2030', false],
  ])('judges the typed day %s: %p', (text, valid) => {
    expect(isTypedDay(text)).toBe(valid);
  });

  it.each([
    ['00:00', true],
    ['23:59', true],
    ['24:00', false],
    ['9:30', false],
  ])('judges the typed time %s: %p', (text, valid) => {
    expect(isTypedTime(text)).toBe(valid);
  });

  it.each([
    [0, -1, 0],
    [0, 1, 1],
    [3, -1, 2],
    [19, 1, 20],
    [20, 1, 20],
  ] as const)('steps %i by %i to %i, never below 0 nor above the most units', (qty, by, next) => {
    expect(stepQty(qty, by)).toBe(next);
    // The limit is reported only when a step up is refused. Going from 19 to 20 reaches it without
    // reporting, and so does stopping at 0.
    expect(atMostUnits(qty, by)).toBe(qty === MAX_UNITS && by === 1);
  });

  // Fractions are cut off, not rounded, and text that is no number or a missing price counts as 0,
  // which keeps NaN out of the totals.
  it.each([
    ['2500000', 2_500_000],
    ['1500000.75', 1_500_000],
    ['Rp 5', 0],
    [undefined, 0],
  ])('reads the unit price %p as %i', (hrgitem, price) => {
    expect(unitPrice({ idperiodeprice: 1, nmperiode: '', hrgitem } as BusRoutePrice)).toBe(price);
  });

  it('appends a new entry and replaces the one being edited', () => {
    const a = emptyEntry('2030-03-01');
    const b = emptyEntry('2030-03-02');
    const c = emptyEntry('2030-03-03');
    expect(placeEntry([a, b], c, null)).toEqual([a, b, c]);
    // Index 0 is a valid line to edit, so only null may mean append; a truthiness test would add a
    // duplicate instead of replacing the first line.
    expect(placeEntry([a, b], c, 0)).toEqual([c, b]);
  });
});

describe('the routes sent', () => {
  const line = (route: BusRoutePrice | Record<string, never>, day: string): RouteEntry => ({
    ...emptyEntry(day),
    routeselected: route,
    time: '09:00',
    pickup: 'Airport',
    dropoff: 'Pullman Zamzam',
    // what the line shows of its own is not what a full-route order sends
    orderqty: 7,
    grandprice: 1,
    picname: 'lokal',
  });
  const lines = [line(JED_MAK, '2030-03-01'), line({}, '2030-03-02'), line(MAK_MED, '2030-03-03')];
  const form = { main: FULL_ROUTE, ruteorder: lines, picname: 'Ust. Hasan', picphone: '+966501', qty: 2 };

  it('sends the full-route lines with a route, with the order-wide PIC and quantity', () => {
    const sent = routesToSend(form);
    expect(sent.map((e) => e.dateselected.selectedDate)).toEqual(['2030-03-01', '2030-03-03']);
    // The line's own quantity 7, price 1 and contact are all replaced: the price is worked out
    // again as 2 × 4,200,000, while day, time and places stay the line's own.
    expect(sent[1]).toEqual({
      routeselected: MAK_MED,
      picname: 'Ust. Hasan',
      picphone: '+966501',
      dateselected: { selectedDate: '2030-03-03', displayDate: '2030-03-03' },
      time: '09:00',
      pickup: 'Airport',
      dropoff: 'Pullman Zamzam',
      flight_kode: '',
      flight_date: '',
      flight_time: '',
      orderqty: 2,
      grandprice: 8_400_000,
    });
  });

  // Without a positive quantity the list is empty, so no lines with a zero or negative price go
  // out.
  it.each([0, -1])('sends nothing for a full-route quantity of %i', (qty) => {
    expect(routesToSend({ ...form, qty })).toEqual([]);
  });

  it('totals what a full-route order sends, not the lines as they show', () => {
    // 2 × Rp2.500.000 + 2 × Rp4.200.000; each line shows its own Rp1
    expect(orderTotal(routesToSend(form))).toBe(13_400_000);
    expect(orderTotal(routesToSend({ ...form, qty: 0 }))).toBe(0);
    // With a single route as the main choice the three lines count as entered, 1 + 1 + 1,
    // including the one without a route.
    expect(orderTotal(routesToSend({ ...form, main: JED_MAK }))).toBe(3);
  });

  it('sends nothing when no day line has a route', () => {
    expect(routesToSend({ ...form, ruteorder: [line({}, '2030-03-01')] })).toEqual([]);
  });

  it.each([[CHOOSE_ROUTE], [JED_MAK], [{}]])('sends a route-by-route order as entered (%#)', (main) => {
    // toBe asks for the very same array, so a route-by-route order must be passed on without
    // filtering or copying.
    expect(routesToSend({ ...form, main: main as BusRoutePrice })).toBe(lines);
  });
});
