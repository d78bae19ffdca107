/*
 * Checks the pure functions behind the flight screens with tables of inputs and expected results,
 * from the day strip and the seat counts to the order bodies and the airport search. Nothing is
 * drawn and no service is called; products come from the product helper, with just the fields a
 * case is about replaced. The last group takes filterBySearch as its yardstick, so a change to
 * that filter must be matched in searchIndex.
 */
import type { FlightProduct } from '@/api/records';
import { filterBySearch } from '@/components/SearchFilter';

import {
  bySeats,
  invoiceRequest,
  isDimmed,
  isSoldOut,
  leadingNumber,
  NOT_ALLOWED,
  orderRefusal,
  orderTotal,
  productIds,
  searchIndex,
  searchIncomplete,
  seatOrderOf,
  seatOrderRequest,
  stripMark,
  ZERO_ORDER,
} from './flight';
import { product } from './testing';

describe('the day strip mark', () => {
  // Half the number of days, rounded down: 7 gives 3.5 and so 3, the true middle counting from 0,
  // while 6 gives 3, the first cell of the second half.
  it.each([
    [7, 3],
    [6, 3],
    [5, 2],
    [1, 0],
    [0, 0],
  ])('with %i days marks position %i', (days, mark) => expect(stripMark(days)).toBe(mark));
});

describe('the id list of an availability reply', () => {
  // A missing or empty id and a null entry are dropped, and the rest keep their order and their
  // type: '9' stays text beside the number 4.
  it.each([
    ['single ids in order', { data: [{ idproduct: 4 }, { idproduct: '9' }] }, [4, '9']],
    ['a list contributes each id in turn', { data: [{ idproduct: [3, 1] }, { idproduct: 7 }] }, [3, 1, 7]],
    ['entries without an id give nothing', { data: [{ kdmaskapai: 'GA' }, { idproduct: '' }, null] }, []],
    ['a reply without data', { resultcode: 0 }, []],
    ['no reply at all', undefined, []],
  ])('%s', (_, reply, ids) => expect(productIds(reply)).toEqual(ids));
});

describe('sorting, dimming and selling out', () => {
  it('puts the most free seats first and keeps the order of equal counts', () => {
    const list = [
      product({ idseat: 'a', availableseat: 5 }),
      product({ idseat: 'b', availableseat: 0 }),
      product({ idseat: 'c', availableseat: '12' }),
      product({ idseat: 'd', availableseat: 5 }),
      product({ idseat: 'e', availableseat: undefined }),
    ];
    // c has 12 once its text is read as a number; a and d tie at 5 and stay in that order; e has
    // no count, reads as 0 and stays behind b.
    expect(bySeats(list).map((p) => p.idseat)).toEqual(['c', 'a', 'd', 'b', 'e']);
    // sort works in place, so this holds only because bySeats copies the list first.
    expect(list.map((p) => p.idseat)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  // The two answers come from different fields: dimmed looks at availableseat, sold out at qty
  // minus sold. With 0 seats free but 10 - 8 = 2 unsold, a product is dimmed and not sold out.
  it.each<[string, Partial<FlightProduct>, boolean, boolean]>([
    ['seats left', { availableseat: 3, qty: 10, sold: 7 }, false, false],
    ['no seat left, block sold', { availableseat: 0, qty: 10, sold: 10 }, true, true],
    ['no seat free, block not all sold', { availableseat: 0, qty: 10, sold: 8 }, true, false],
    ['count absent', { availableseat: undefined, qty: '4', sold: '4' }, true, true],
    ['counts as text', { availableseat: '2', qty: '10', sold: '8' }, false, false],
  ])('%s: dimmed %s, sold out %s', (_, over, dimmed, soldOut) => {
    const p = product(over);
    expect([isDimmed(p), isSoldOut(p)]).toEqual([dimmed, soldOut]);
  });
});

describe('the quantity value and the total', () => {
  // Reading stops at the first character that is no digit. The minus sign is kept, so orderRefusal
  // can turn down a negative quantity by its <= 0 check.
  it.each([
    ['2', 2],
    ['  3 orang', 3],
    ['12abc', 12],
    ['', 0],
    ['abc', 0],
    [' ', 0],
    ['-2', -2],
    [0, 0],
  ])('%p reads as %p', (text, n) => expect(leadingNumber(text)).toBe(n));

  it.each([
    ['2', 1_500_000, 3_000_000],
    ['2', '1500000', 3_000_000],
    ['', 1_500_000, 0],
    [0, 1_500_000, 0],
    ['3', 0, 0],
  ])('%p seats at %p make %p', (qty, price, total) => expect(orderTotal(qty, price)).toBe(total));

  // The card is checked first, so a missing card wins over a zero quantity. 'gratis' has no
  // leading digits, reads as 0 and is refused like a price of 0.
  it.each([
    ['no card', { id: '' }, '2', 1_500_000, NOT_ALLOWED],
    ['a card without id', {}, '2', 1_500_000, NOT_ALLOWED],
    ['no card whatever the quantity', { id: '' }, '0', 0, NOT_ALLOWED],
    ['an untouched field', { id: 7 }, 0, 1_500_000, ZERO_ORDER],
    ['an emptied field', { id: 7 }, '', 1_500_000, ZERO_ORDER],
    ['a negative quantity', { id: 7 }, '-1', 1_500_000, ZERO_ORDER],
    ['a price of 0', { id: 7 }, '2', 0, ZERO_ORDER],
    ['a price that is no number', { id: 7 }, '2', 'gratis', ZERO_ORDER],
    ['a card, a quantity and a price', { id: 7 }, '2', 1_500_000, undefined],
  ])('%s', (_, card, qty, price, refusal) => expect(orderRefusal(card, qty, price)).toBe(refusal));
});

describe('the two order bodies', () => {
  it('sends the quantity as typed and the product price to the seat order', () => {
    const body = seatOrderRequest(
      { id: '7001', nama: 'Travel' },
      product({ idseat: 5020, price: '1500000' }),
      '2',
    );
    // Compared as text because toEqual would ignore the order of the keys; the quotes also show
    // which values stay strings.
    expect(JSON.stringify(body)).toBe(
      '{"bookingcardid":"7001","idseat":5020,"qtyorder":"2","priceorder":"1500000"}',
    );
  });

  it("invoices at the administration system's price, not the product's", () => {
    const seat = seatOrderOf({
      resultcode: 1,
      data: { idorder: 44, tglorder: '2027-01-05', priceorder: 1_350_000 },
    })!;
    expect(JSON.stringify(invoiceRequest(seat, '2', 15))).toBe(
      '{"jtidorder":44,"jttglflight":"2027-01-05","jtqty":"2","jtpricepax":1350000,"iduser":15}',
    );
  });

  // An empty array counts as no record even with resultcode 1, since seatOrderOf turns arrays down
  // as data.
  it.each([
    ['a refusal', { resultcode: 0, resultmsg: 'Seat habis!', data: [] }],
    ['a success without a record', { resultcode: 1, data: [] }],
    ['no reply', undefined],
  ])('finds no seat order in %s', (_, reply) => expect(seatOrderOf(reply)).toBeUndefined());
});

describe('an incomplete search', () => {
  const chosen = { selectedId: 'CGK', displayTlcode: 'CGK - Soekarno-Hatta' } as const;
  // as const keeps selectedId as the literal 0 that PortChoice allows; widened to number it would
  // not fit that type.
  const none = { selectedId: 0, displayTlcode: 'Kedatangan' } as const;
  it.each([
    ['no day yet', chosen, chosen, 'Pilih Tanggal', true],
    ['no origin', none, chosen, 'Senin, 04 Jan 2027', true],
    ['no destination', chosen, none, 'Senin, 04 Jan 2027', true],
    ['all chosen, the same airport twice', chosen, chosen, 'Senin, 04 Jan 2027', false],
  ])('%s', (_, dept, arr, day, incomplete) => expect(searchIncomplete(dept, arr, day)).toBe(incomplete));
});

describe('the airport search index', () => {
  // The number 404 folds to '404' and is found by '40'; the nested object folds to '', so neither
  // 'nested' nor 'object' finds it. '.*' and '(jed' are matched as plain text, not as patterns.
  // 'İST' lowercases to an i with a combining dot, so 'ist' reaches that record through Istanbul.
  const list = [
    { tlcode: 'CGK', nmtlcode_airports: 'Soekarno-Hatta, Jakarta', n: 1 },
    { tlcode: 'JED', nmtlcode_airports: 'King Abdulaziz (Jeddah)', n: 2 },
    { tlcode: 'SRG', nmtlcode_airports: 'Ahmad Yani.*', n: 3 },
    { tlcode: 'İST', nmtlcode_airports: 'Istanbul', n: 4 },
    { tlcode: 404, nmtlcode_airports: undefined, n: 5 },
    { tlcode: 'DPS', nmtlcode_airports: { name: 'nested' }, n: 6 },
  ] as unknown as { tlcode: string; nmtlcode_airports: string }[];
  const fields = ['tlcode', 'nmtlcode_airports'] as const;

  it.each(['', 'cgk', 'CGK', 'a', 'ja', ' ', '(jed', '.*', 'ist', '40', 'nested', 'object', 'kg', 'zzz'])(
    'keeps for %p exactly what the list filter keeps',
    (term) => {
      expect(searchIndex(list, fields)(term)).toEqual(filterBySearch(list, term, fields));
    },
  );
});
