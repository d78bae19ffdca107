/*
 * Checks the quotation form's logic without rendering anything: check-in dates, the departure
 * prompt, validation, the request body and the reading of the reply. Most validation and body
 * cases start from one complete set of values and change a single thing, so a failure points at
 * that change. Dates are fixed strings or a fixed `today`, which keeps the results independent of
 * the day the tests run.
 */
import { fallbackEnvelope, SERVER_ERROR_TEXT } from '@/api/envelope';

import {
  calcCheckin,
  checkout,
  departureLabel,
  failingFields,
  INITIAL_VALUES,
  longDate,
  nightsOf,
  PICK_DEPARTURE_TEXT,
  quotationRequest,
  REQUEST_FAILED_TEXT,
  requestOutcome,
  type QuotationValues,
} from './quotationRequest';

describe('calcCheckin', () => {
  it('puts Madinah first on the departure day and Makkah after the Madinah nights', () => {
    const dates = calcCheckin('2021-03-01', '4', '5', '');
    // Madinah starts on 1 March and its 4 nights put Makkah on 5 March; Makkah's 5 nights then end
    // on 10 March, as the last check-out below shows.
    expect(dates).toEqual({ madinahcheckin: '2021-03-01', makkahcheckin: '2021-03-05' });
    expect(longDate(dates.madinahcheckin)).toBe('Senin, 01 Mar 2021');
    expect(longDate(checkout(dates.madinahcheckin, '4'))).toBe('Jumat, 05 Mar 2021');
    expect(longDate(checkout(dates.makkahcheckin, '5'))).toBe('Rabu, 10 Mar 2021');
  });

  it('after the switch puts Makkah on the departure day and Madinah after the Makkah nights', () => {
    // The arguments keep their places, Madinah nights first; only the order flag decides whose
    // nights are added. Here Makkah's 5 nights move Madinah to 6 March.
    expect(calcCheckin('2021-03-01', '4', '5', '-reverse')).toEqual({
      makkahcheckin: '2021-03-01',
      madinahcheckin: '2021-03-06',
    });
  });

  // Columns after the title: city order, Madinah nights, Makkah nights, then the expected Madinah
  // and Makkah check-ins. Only the first city's nights may shift a date: with Madinah first, 7
  // nights give Makkah 8 March, while 9 nights in Makkah change nothing.
  it.each([
    ['the Makkah nights while Madinah is first move nothing', '', '4', '9', '2021-03-01', '2021-03-05'],
    ['the Madinah nights while Madinah is first move Makkah', '', '7', '5', '2021-03-01', '2021-03-08'],
    [
      'the Madinah nights while Makkah is first move nothing',
      '-reverse',
      '9',
      '5',
      '2021-03-06',
      '2021-03-01',
    ],
    ['empty nights count as none', '', '', '5', '2021-03-01', '2021-03-01'],
    ['nights over a month end roll into the next', '', '30', '1', '2021-03-01', '2021-03-31'],
  ] as const)('%s', (_case, order, mad, mak, madinah, makkah) => {
    expect(calcCheckin('2021-03-01', mad, mak, order)).toEqual({
      madinahcheckin: madinah,
      makkahcheckin: makkah,
    });
  });

  it.each([
    ['', 0],
    ['0', 0],
    ['07', 7],
    ['12', 12],
  ])('reads %j nights as %d', (text, n) => expect(nightsOf(text)).toBe(n));
});

describe('departureLabel', () => {
  // Months count from 0, so this is 1 March. The afternoon hour shows that only the calendar day
  // matters in the comparison.
  const today = new Date(2021, 2, 1, 15, 30);
  it('asks for a date while the chosen day is today, also once today was chosen', () => {
    expect(departureLabel('2021-03-01', today)).toBe(PICK_DEPARTURE_TEXT);
  });
  it('shows any other day in long Indonesian form', () => {
    expect(departureLabel('2021-03-02', today)).toBe('Selasa, 02 Mar 2021');
  });
});

/**
 * Ids deliberately mix numbers and text such as "21" and "h-51", so a conversion on the way to the
 * body would show up. `qtyfoc` "0" and `muthawif` "1" come from `INITIAL_VALUES`.
 */
const complete: QuotationValues = {
  ...INITIAL_VALUES,
  keberangkatan: '2021-03-01',
  qtyjamaah: '20',
  tiket: 3,
  transport: 11,
  handlingksa: '21',
  perlengkapan: 31,
  hotelmadinah: 41,
  hotelmakkah: 'h-51',
  nightmadinah: '4',
  nightmakkah: '5',
  iduser: 15,
  madinahcheckin: '2021-03-01',
  makkahcheckin: '2021-03-05',
};

describe('failingFields', () => {
  it('marks every checked field of a fresh form', () => {
    // The departure fails because it is absent, the others because they start at "0". The array
    // also fixes the order: departure first, then the order of `NONZERO_FIELDS`.
    expect(failingFields(INITIAL_VALUES)).toEqual([
      'keberangkatan',
      'qtyjamaah',
      'tiket',
      'transport',
      'handlingksa',
      'perlengkapan',
      'hotelmadinah',
      'hotelmakkah',
      'nightmadinah',
      'nightmakkah',
    ]);
  });

  it('passes a complete form whose FOC stays 0', () => {
    expect(failingFields(complete)).toEqual([]);
  });

  // Zero is recognised as a number and as text: "00" fails because `Number("00")` is 0, just like
  // the ids 0 and "0".
  it.each([
    ['an emptied input', { qtyjamaah: '' }, 'qtyjamaah'],
    ['nights typed as 00', { nightmakkah: '00' }, 'nightmakkah'],
    ['a drop-down back on its first entry', { transport: 0 }, 'transport'],
    ['a choice of id "0"', { tiket: '0' }, 'tiket'],
    ['no departure', { keberangkatan: undefined }, 'keberangkatan'],
  ] as const)('fails %s', (_case, change, field) => {
    // Expecting exactly one field also proves that the change does not make a neighbouring field
    // fail.
    expect(failingFields({ ...complete, ...change })).toEqual([field]);
  });

  // `as const` keeps "0" a literal, since a plain string would not fit the type of `muthawif`.
  it.each([
    ['FOC', { qtyfoc: '' }],
    ['the muthawif box', { muthawif: '0' as const }],
    ['the check-in dates', { madinahcheckin: undefined, makkahcheckin: undefined }],
  ])('leaves %s unchecked', (_case, change) => {
    expect(failingFields({ ...complete, ...change })).toEqual([]);
  });
});

describe('quotationRequest', () => {
  it('sends the form in the backend order, counts as numbers and ids as they came', () => {
    const body = quotationRequest({ ...complete, muthawif: '0' });
    // JSON text makes both member order and value types count: `jml_jamaah` must be 20 and not
    // "20", while `handling` stays "21". The two `perl_` counts are fixed at 0 and have no form
    // field behind them.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        iduser: 15,
        tgl_berangkat: '2021-03-01',
        jml_jamaah: 20,
        jml_foc: 0,
        tiket: 3,
        transportasi: 11,
        handling: '21',
        perlengkapan: 31,
        perl_wanita: 0,
        perl_pria: 0,
        mad_hotel: 41,
        mad_checkin: '2021-03-01',
        mad_night: 4,
        mak_hotel: 'h-51',
        mak_checkin: '2021-03-05',
        mak_night: 5,
        muthawif: '0',
      }),
    );
  });

  it('sends an emptied FOC as 0 and the muthawif as "1" by default', () => {
    // An emptied input leaves no digits, and `Number("")` is 0, so the body still carries a
    // number.
    const body = quotationRequest({ ...complete, qtyfoc: '' });
    expect(body.jml_foc).toBe(0);
    expect(body.muthawif).toBe('1');
  });
});

describe('requestOutcome', () => {
  // Only a `resultcode` of 0 or "0" is a refusal, so a reply without one counts as created. Ids
  // keep their type, "57" as text and 58 as a number, while "Berhasil disimpan" contains a blank
  // and yields a null id. The last two rows belong together: the fallback itself gives "told", but
  // a reply that merely repeats its words is an ordinary refusal.
  it.each([
    ['a new id in resultmsg', { resultcode: 1, resultmsg: '57' }, { kind: 'created', idquotation: '57' }],
    ['a reply without resultcode', { resultmsg: 58 }, { kind: 'created', idquotation: 58 }],
    [
      'a success without a usable id',
      { resultcode: 1, resultmsg: 'Berhasil disimpan' },
      { kind: 'created', idquotation: null },
    ],
    [
      'a refusal',
      { resultcode: '0', resultmsg: 'Hotel penuh' },
      { kind: 'refused', message: 'Error: Hotel penuh' },
    ],
    ['a refusal without a message', { resultcode: 0 }, { kind: 'failed', message: REQUEST_FAILED_TEXT }],
    ['JSON that is no record', ['x'], { kind: 'failed', message: REQUEST_FAILED_TEXT }],
    ['JSON null', null, { kind: 'failed', message: REQUEST_FAILED_TEXT }],
    ["the request layer's fallback", fallbackEnvelope(), { kind: 'told' }],
    [
      "a refusal in the fallback's words",
      { resultcode: 0, resultmsg: SERVER_ERROR_TEXT },
      { kind: 'refused', message: `Error: ${SERVER_ERROR_TEXT}` },
    ],
  ])('reads %s', (_case, reply, outcome) => {
    expect(requestOutcome(reply)).toEqual(outcome);
  });
});
