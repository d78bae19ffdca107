/*
 * Pins how a failed reply turns into the text a user sees, for envelopes, bare strings and
 * malformed values. The notice cases read the result from the dialog queue, while the other
 * helpers are checked by what they return. The cases keep three outcomes apart: silence for a
 * failure already told, the reply's own message, and a fallback.
 */
import { fallbackEnvelope, SERVER_ERROR_TEXT } from '@/api/envelope';

import { dialogStore } from '@/platform/dialogs/dialogStore';
import { messageText, noticeFailure, REFUSAL_FALLBACK_TEXT, refusalText, resultText } from './failureNotice';

/**
 * Reads the whole queue, so a case that expects no notice compares with an empty list, and a
 * second notice for one failure would show up too.
 */
const shown = () => dialogStore.current().map((d) => d.message);

describe('noticeFailure', () => {
  // A bare value stands for its own message: the number 0 is no text, so it ends in the fallback
  // just as null does.
  it.each<[string, unknown, string[]]>([
    ["the request layer's fallback", fallbackEnvelope(), []],
    ["the fallback's text after a reduction", SERVER_ERROR_TEXT, []],
    [
      'a refusal with its message',
      { resultcode: 0, resultmsg: 'Maaf seat penuh. Sisa seat: 2.' },
      ['Maaf seat penuh. Sisa seat: 2.'],
    ],
    ['a refusal without resultmsg', { resultcode: 0 }, [REFUSAL_FALLBACK_TEXT]],
    ['a refusal with an empty resultmsg', { resultcode: 0, resultmsg: '  ' }, [REFUSAL_FALLBACK_TEXT]],
    [
      'a refusal with a record as resultmsg',
      { resultcode: 0, resultmsg: { id: 3 } },
      [REFUSAL_FALLBACK_TEXT],
    ],
    ['a reduced text', 'Username sudah terdaftar!', ['Username sudah terdaftar!']],
    ['no value', undefined, [REFUSAL_FALLBACK_TEXT]],
    ['null', null, [REFUSAL_FALLBACK_TEXT]],
    ['a number', 0, [REFUSAL_FALLBACK_TEXT]],
  ])('for %s shows %j', (_case, reply, expected) => {
    noticeFailure(reply);
    expect(shown()).toEqual(expected);
  });

  // The caller's text stands in only for a missing message; it does not replace one the reply
  // carries.
  it("uses the caller's own fallback text", () => {
    noticeFailure({ resultcode: 0 }, 'Pesanan gagal dikirim.');
    expect(shown()).toEqual(['Pesanan gagal dikirim.']);
  });
});

// Values are not converted: 12 and ['a'] give the fallback, not "12" or "a".
describe('messageText', () => {
  it.each<[unknown, string]>([
    ['Berhasil', 'Berhasil'],
    ['', 'x'],
    [undefined, 'x'],
    [12, 'x'],
    [['a'], 'x'],
  ])('%j gives %j', (value, expected) => {
    expect(messageText(value, 'x')).toBe(expected);
  });
});

describe('refusalText', () => {
  // The rebuilt envelope is recognised by its message even where the object itself is not. The
  // result code plays no part in the reading, so 0 and '0' are treated alike.
  it.each<[string, unknown, string | null]>([
    ["the request layer's fallback", fallbackEnvelope(), null],
    ['an envelope rebuilt from the fallback', { resultcode: 0, resultmsg: SERVER_ERROR_TEXT }, null],
    [
      'a refusal with its message',
      { resultcode: 0, resultmsg: 'Harga kamar telah berubah.' },
      'Harga kamar telah berubah.',
    ],
    ['a refusal with blanks', { resultcode: '0', resultmsg: ' ' }, 'x'],
    ['a refusal with a number', { resultcode: 0, resultmsg: 5 }, 'x'],
    ['a refusal with a record', { resultcode: 0, resultmsg: { kode: 7 } }, 'x'],
    ['a reduced text', 'Sudah diproses', 'Sudah diproses'],
    ['no value', undefined, 'x'],
  ])('for %s gives %j', (_case, reply, expected) => {
    expect(refusalText(reply, 'x')).toBe(expected);
  });
});

describe('resultText', () => {
  // Unlike a refusal's text, a numeric message is kept as digits here, 12 giving '12', and nothing
  // falls back to a stock sentence. A bare string gives '' because only an object's message is
  // read.
  it.each<[unknown, string]>([
    [{ resultcode: 1, resultmsg: 'Order tiket berhasil dibuat' }, 'Order tiket berhasil dibuat'],
    [{ resultcode: 0, resultmsg: '' }, ''],
    [{ resultcode: 0, resultmsg: 12 }, '12'],
    [{ resultcode: 0, resultmsg: { a: 1 } }, ''],
    [{ resultcode: 0 }, ''],
    ['Seat habis!', ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads as %j', (reply, expected) => {
    expect(resultText(reply)).toBe(expected);
  });
});
