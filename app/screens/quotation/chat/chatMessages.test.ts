/*
 * Tests the helpers behind the chat screen: whose message it is, how its time reads, and the order
 * of the list. They are called directly with plain values and made-up entries.
 */
import { chatTime, isOwnMessage, orderMessages } from './chatMessages';
import { entry } from './testing';

describe('isOwnMessage', () => {
  // Number and text forms of an id match, but the whole id must be equal: '15' is not '150'.
  it.each([
    [15, 15, true],
    [15, '15', true],
    ['15', 15, true],
    ['15', '15', true],
    [15, 16, false],
    ['15', '150', false],
    ['cs-1', 15, false],
    // missing and empty ids are nobody's, though JavaScript calls them loosely equal
    [undefined, undefined, false],
    [null, undefined, false],
    ['', 0, false],
    [0, '', false],
    [{}, '[object Object]', false],
  ])('sender %j, user %j: %s', (sender, user, own) => {
    expect(isOwnMessage(sender, user)).toBe(own);
  });
});

describe('chatTime', () => {
  // Nothing is padded, so midnight reads 0:0, and a missing date gives empty text.
  it.each([
    [new Date(2021, 2, 5, 9, 7), '5 March 2021 9:7'],
    [new Date(2021, 2, 5, 14, 30), '5 March 2021 14:30'],
    [new Date(2021, 2, 5, 8, 5), '5 March 2021 8:5'],
    [new Date(2020, 11, 31, 0, 0), '31 December 2020 0:0'],
    [undefined, ''],
  ])('%s shows as %j', (date, text) => {
    expect(chatTime(date)).toBe(text);
  });
});

describe('orderMessages', () => {
  it('orders by time whatever the delivery order, keeps ties as delivered and does not touch its input', () => {
    const delivered = [
      entry('late', { datetime: new Date(2021, 2, 6, 8, 0) }),
      entry('tie1', { datetime: new Date(2021, 2, 5, 10, 0) }),
      entry('early', { datetime: new Date(2021, 2, 5, 9, 0) }),
      entry('tie2', { datetime: new Date(2021, 2, 5, 10, 0) }),
      entry('undated', { datetime: undefined }),
    ];
    // A copy of the array, taken before the call, reveals a sort done in place.
    const copy = [...delivered];
    // The undated entry comes first, and tie1 stays ahead of tie2 because both carry 10:00 and
    // arrived in that order.
    expect(orderMessages(delivered).map((m) => m.id)).toEqual(['undated', 'early', 'tie1', 'tie2', 'late']);
    expect(delivered).toEqual(copy);
  });
});
