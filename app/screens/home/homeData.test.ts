/*
 * Tests how Home turns untrusted notification fields into a route with parameters, and an unknown
 * reply into a list. The tables feed malformed values next to good ones, because a bad value must
 * give null or an empty list and must not throw.
 */
import { listOf, notificationTarget, redirectTarget } from './homeData';

/**
 * Stands for the stack's route names; 'Login' and 'Tidak Ada' are left out, so they must be
 * refused even with valid JSON.
 */
const ROUTES = ['Home', 'Order Detail', 'Visa Detail', 'Quotation Chat', 'Pemberangkatan'];

describe('redirectTarget', () => {
  // 'null', '57' and '[57]' parse without error, so only the record check after parsing turns them
  // down; 'idorder=57' fails in the parse itself.
  it.each<[string, unknown, ReturnType<typeof redirectTarget>]>([
    ['Order Detail', '{"idorder":57}', { name: 'Order Detail', params: { idorder: 57 } }],
    ['Quotation Chat', '{"idquotation":"Q-9"}', { name: 'Quotation Chat', params: { idquotation: 'Q-9' } }],
    ['Pemberangkatan', '{}', { name: 'Pemberangkatan', params: {} }],
    // already a record (set by the app itself, not from a notification)
    ['Order Detail', { idorder: 3 }, { name: 'Order Detail', params: { idorder: 3 } }],
    ['', '{"idorder":57}', null],
    ['Order Detail', '', null],
    ['Order Detail', 'idorder=57', null],
    ['Order Detail', '{"idorder":', null],
    ['Order Detail', 'null', null],
    ['Order Detail', '57', null],
    ['Order Detail', '[57]', null],
    ['Order Detail', undefined, null],
    ['Login', '{}', null],
    ['Tidak Ada', '{"idorder":57}', null],
  ])('page %j with param %j', (page, param, expected) => {
    expect(redirectTarget(page, param, ROUTES)).toEqual(expected);
  });
});

describe('notificationTarget', () => {
  // The value is passed on with its type unchanged: '57' stays text. An empty parameter name still
  // opens the page, with no parameters.
  it.each<[string, unknown, unknown, ReturnType<typeof notificationTarget>]>([
    ['Visa Detail', 'idvisadoc', 12, { name: 'Visa Detail', params: { idvisadoc: 12 } }],
    ['Order Detail', 'idorder', '57', { name: 'Order Detail', params: { idorder: '57' } }],
    ['Pemberangkatan', 'jenispmb', 'umrah', { name: 'Pemberangkatan', params: { jenispmb: 'umrah' } }],
    ['Home', '', null, { name: 'Home', params: {} }],
    ['Halaman Lama', 'idorder', 1, null],
    ['', 'idorder', 1, null],
  ])('%j with %j = %j', (redirectpage, redirectparam, redirectvalue, expected) => {
    const entry = { redirectpage, redirectparam: redirectparam as string, redirectvalue };
    expect(notificationTarget(entry, ROUTES)).toEqual(expected);
  });
});

describe('listOf', () => {
  // A lone record is not wrapped into a list of one; it gives an empty list.
  it.each<[unknown, unknown[]]>([
    [[{ idpaket: 1 }], [{ idpaket: 1 }]],
    [[], []],
    [undefined, []],
    ['error', []],
    [{ idpaket: 1 }, []],
  ])('%j gives %j', (value, expected) => {
    expect(listOf(value)).toEqual(expected);
  });
});
