/*
 * Pins down the rules for accepting a quotation: which room counts may be sent, what the order
 * request looks like, and how the new order's id is found in a reply. The functions are called
 * directly with plain values, so no screen or backend is involved.
 */
import { ACCEPTANCE_TEXT, acceptanceProblem, newOrderId, quotationOrderRequest } from './acceptance';

const counts = (q: string, r: string, d: string) => ({ orderquad: q, ordertriple: r, orderdouble: d });

describe('acceptanceProblem', () => {
  // Rows with two faults fix the order of the checks: 5/4/0 fails quad (5 % 4 = 1) and triple (4 %
  // 3 = 1), yet quad is told. 8/3/2 fills whole rooms but adds up to 13, not 12.
  it.each([
    ['T 10: 4/6/0 is sent', 10, counts('4', '6', '0'), null],
    ['T 10: 6/4/0 stops on quad though the sum fits', 10, counts('6', '4', '0'), ACCEPTANCE_TEXT.quad],
    ['T 12: 8/3/2 passes the rooms and stops on the sum', 12, counts('8', '3', '2'), ACCEPTANCE_TEXT.total],
    ['5/4 both wrong: only quad is told', 9, counts('5', '4', '0'), ACCEPTANCE_TEXT.quad],
    ['a triple count that fills no rooms', 10, counts('4', '4', '2'), ACCEPTANCE_TEXT.triple],
    ['an odd double count', 9, counts('4', '0', '5'), ACCEPTANCE_TEXT.double],
    ['all empty with T above 0', 6, counts('', '', ''), ACCEPTANCE_TEXT.total],
    ['all empty with T 0 is sent', 0, counts('', '', ''), null],
    ['text that is no number', 8, counts('8x', '0', '0'), ACCEPTANCE_TEXT.quad],
    ['a negative count', 8, counts('12', '0', '-4'), ACCEPTANCE_TEXT.double],
  ])('%s', (_case, total, typed, problem) => {
    expect(acceptanceProblem(total, typed)).toBe(problem);
  });
});

describe('quotationOrderRequest', () => {
  it('sends the record and the counts as numbers, members in the backend order', () => {
    const body = quotationOrderRequest(
      { iduser: '15', fixqtyquot: '10', seatgratis: 1 },
      37,
      counts('4', '', '6'),
    );
    // Comparing the JSON text makes member order and number types count; toEqual would ignore the
    // order.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        iduser: '15',
        idquotation: 37,
        totqtyquot: 10,
        seatgratis: 1,
        qtyquad: 4,
        qtytriple: 0,
        qtydouble: 6,
      }),
    );
  });
});

describe('newOrderId', () => {
  // An empty list has no first item, so the search falls through to resultmsg. A sentence there is
  // rejected because its spaces do not fit the id pattern.
  it.each([
    ['an id in data', { data: 1002, resultmsg: 'Pesanan berhasil dibuat' }, 1002],
    ['a record in data', { data: { idorder: '1003' }, resultmsg: 'ok' }, '1003'],
    ['a list in data', { data: [{ idorder: '1004' }] }, '1004'],
    ['an id in resultmsg only', { data: [], resultmsg: '1005' }, '1005'],
    ['a message and no id', { data: [], resultmsg: 'Pesanan berhasil dibuat' }, null],
    ['nothing at all', {}, null],
  ])('reads %s', (_case, reply, id) => {
    expect(newOrderId(reply)).toBe(id);
  });
});
