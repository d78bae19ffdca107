/*
 * Checks which failure replies put a notice on screen and with what text. Each case hands a reply
 * to noticeFailure and then reads the messages held in the shared dialogStore, so silence shows as
 * an empty list. A second group checks messageText alone, the step that swaps an unusable value
 * for the fallback.
 */
import { fallbackEnvelope, SERVER_ERROR_TEXT } from '@/api/envelope';

import { dialogStore } from './dialogs/dialogStore';
import { messageText, noticeFailure, REFUSAL_FALLBACK_TEXT } from './failureNotice';

const shown = () => dialogStore.current().map((d) => d.message);

describe('noticeFailure', () => {
  // The number 0 is no object, so it is itself taken as the message, fails the string test and
  // gives the fallback.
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

  it("uses the caller's own fallback text", () => {
    noticeFailure({ resultcode: 0 }, 'Pesanan gagal dikirim.');
    expect(shown()).toEqual(['Pesanan gagal dikirim.']);
  });
});

describe('messageText', () => {
  // Values such as 12 and ['a'] are not converted to text; they give the fallback.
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
