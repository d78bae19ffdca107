/*
 * Checks the pure steps from the masked amount field to the request for a new virtual account:
 * text to digits, digits and bank to a choice, and the choice to a request body. Each step is
 * tested alone, then the last test checks the whole body.
 */
import { amountDigits, generateVaBody, partnerUserId, readPaymentChoice, type AmountText } from './payments';

describe('amount digits', () => {
  // 'Rp 1.500.000' loses its three-character prefix, then its dots. 'Rp ' is no longer than the
  // prefix, so it gives '0' instead of an empty text.
  it.each<[AmountText, string]>([
    ['Rp 1.500.000', '1500000'],
    ['Rp 500', '500'],
    ['Rp 1', '1'],
    ['Rp ', '0'],
    ['Rp', '0'],
    ['', '0'],
    [0, '0'],
  ])('%p gives %p', (text, digits) => {
    expect(amountDigits(text)).toBe(digits);
  });
});

describe('payment choice before sending', () => {
  // Null means nothing may be sent. '1,5 juta' fails the digits-only test, while 'Rp 0.150.000'
  // passes as '0150000' and leaves as '150000'.
  it.each<[string, AmountText, string | 0, { amount: string; bank_code: string } | null]>([
    ['amount and bank', 'Rp 1.500.000', '014', { amount: '1500000', bank_code: '014' }],
    ['the prefix alone', 'Rp ', '014', null],
    ['an untouched field', 0, '014', null],
    ['an amount of zero', 'Rp 0', '014', null],
    ['an amount without a bank', 'Rp 1.500.000', 0, null],
    ['an empty bank code', 'Rp 1.500.000', '', null],
    ['neither', 0, 0, null],
    ['text that is no amount', 'Rp 1,5 juta', '014', null],
    ['leading zeros', 'Rp 00.012', '014', { amount: '12', bank_code: '014' }],
    ['leading zeros before a full amount', 'Rp 0.150.000', '009', { amount: '150000', bank_code: '009' }],
    ['zeros alone', 'Rp 00.000', '014', null],
  ])('%s', (_case, amountpay, channelpay, expected) => {
    expect(readPaymentChoice(amountpay, channelpay)).toEqual(expected);
  });
});

describe('partner_user_id', () => {
  // The suffix is the listed count plus one, padded to two digits but never cut: 8 gives '09', 99
  // gives '100'.
  it.each<[string | number, number, string]>([
    ['ORD-7', 0, 'ORD-7-01'],
    ['ORD-7', 8, 'ORD-7-09'],
    ['ORD-7', 9, 'ORD-7-10'],
    ['ORD-7', 99, 'ORD-7-100'],
    [57, 1, '57-02'],
  ])('order %p with %p payments gives %p', (idorder, listed, expected) => {
    expect(partnerUserId(idorder, listed)).toBe(expected);
  });
});

it('builds the new account request from the name, order, payments and choice', () => {
  expect(generateVaBody('Agen Uji', 57, 2, { amount: '250000', bank_code: '009' })).toEqual({
    username_display: 'Agen Uji',
    partner_user_id: '57-03',
    bank_code: '009',
    amount: '250000',
    is_open: false,
    is_single_use: true,
  });
});
