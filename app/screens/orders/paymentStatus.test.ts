/*
 * Runs tables of raw status values through the gateway, virtual-account and order-badge lookups,
 * and compares each result with the kind, text or badge a screen would draw. Every lookup is a
 * plain function of one value, so no rendering or setup is needed. The rows cover unknown and
 * missing input as well as known values, since a backend field is typed as unknown there.
 */
import { Palette } from '@/core/Palette';

import { statusBadge } from './orderStatus';
import { gatewayStatus, STATUS_LOOK, virtualAccountStatus } from './paymentStatus';

describe('gateway status by code', () => {
  // Codes are compared as text, so 1 and '1' give the same status, while '02' is not parsed to 2
  // and finds nothing. 'toString' exists on every plain object by inheritance; its null row holds
  // the lookup to the table's own keys.
  it.each<[unknown, string | null, string | null]>([
    ['0', 'pending', 'Menunggu Pembayaran'],
    ['1', 'pending', 'Menunggu Pembayaran'],
    [1, 'pending', 'Menunggu Pembayaran'],
    ['2', 'success', 'Pembayaran Diterima'],
    [2, 'success', 'Pembayaran Diterima'],
    ['3', 'failed', 'Pembayaran Gagal'],
    ['4', 'failed', 'Payment Reversal'],
    ['5', 'failed', 'Tagihan tidak ditemukan'],
    ['6', null, null],
    [6, null, null],
    ['7', 'failed', 'Tagihan Kadaluwarsa'],
    ['8', 'failed', 'Pembayaran Dibatalkan'],
    ['9', 'failed', 'Tidak Diketahui'],
    ['10', null, null],
    ['02', null, null],
    ['', null, null],
    [undefined, null, null],
    [null, null, null],
    ['toString', null, null],
  ])('%p', (code, kind, text) => {
    const status = gatewayStatus(code);
    // A null status becomes null in both checks, so a row ending in null, null expects no status
    // at all.
    expect(status?.kind ?? null).toBe(kind);
    expect(status?.text ?? null).toBe(text);
  });
});

describe('virtual-account status', () => {
  // An absent value counts as waiting, but an unrecognised one gives null. Matching is
  // case-sensitive: 'complete' is not 'COMPLETE'.
  it.each<[unknown, string | null, string | null]>([
    [undefined, 'pending', 'Menunggu Pembayaran'],
    [null, 'pending', 'Menunggu Pembayaran'],
    ['', 'pending', 'Menunggu Pembayaran'],
    ['WAITING_PAYMENT', 'pending', 'Menunggu Pembayaran'],
    ['PAYMENT_DETECTED', 'pending', 'Menunggu Pembayaran'],
    ['COMPLETE', 'success', 'Pembayaran Diterima'],
    ['EXPIRED', 'failed', 'Tagihan Kadaluwarsa'],
    ['complete', null, null],
    ['STATIC_VA_INACTIVE', null, null],
  ])('%p', (value, kind, text) => {
    const status = virtualAccountStatus(value);
    expect(status?.kind ?? null).toBe(kind);
    expect(status?.text ?? null).toBe(text);
  });
});

describe('how a status kind is drawn', () => {
  it.each([
    ['pending', 'time', Palette.orange],
    ['success', 'checkmark-circle', Palette.success],
    ['failed', 'close-circle', Palette.danger],
  ] as const)('%s: %s in its colour', (kind, icon, color) => {
    expect(STATUS_LOOK[kind]).toMatchObject({ icon, color });
  });

  it('gives each kind its own picture', () => {
    // The Set merges equal pictures, so two kinds sharing one would leave a size of 2. A fourth
    // kind with its own picture also needs this count raised.
    const pictures = new Set(Object.values(STATUS_LOOK).map((l) => l.picture));
    expect(pictures.size).toBe(3);
  });
});

describe('order status badge', () => {
  // 'confirmed' gets no badge because the key is 'confirm'; only the displayed text has the longer
  // form.
  it.each<[unknown, { text: string; color: string } | null]>([
    ['pending', { text: 'Pending', color: Palette.grey }],
    ['confirm', { text: 'Confirmed', color: Palette.success }],
    ['canceled', { text: 'Canceled', color: Palette.danger }],
    ['paid', { text: 'Paid', color: Palette.iosBlue }],
    ['confirmed', null],
    ['', null],
    [0, null],
    [undefined, null],
    ['constructor', null],
  ])('%p', (status, badge) => {
    expect(statusBadge(status)).toEqual(badge);
  });
});
