import type { ComponentProps } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type Ionicons from '@/components/icons/Ionicons';
import { Palette } from '@/core/Palette';

export type StatusKind = 'pending' | 'success' | 'failed';

export type PaymentStatus = { kind: StatusKind; text: string };

const pending = (text: string): PaymentStatus => ({ kind: 'pending', text });
const success = (text: string): PaymentStatus => ({ kind: 'success', text });
const failed = (text: string): PaymentStatus => ({ kind: 'failed', text });

const WAITING = 'Menunggu Pembayaran';
const RECEIVED = 'Pembayaran Diterima';
const EXPIRED = 'Tagihan Kadaluwarsa';

const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

// "6" is left out on purpose: it draws nothing, like any unknown code
const GATEWAY: Record<string, PaymentStatus> = {
  '0': pending(WAITING),
  '1': pending(WAITING),
  '2': success(RECEIVED),
  '3': failed('Pembayaran Gagal'),
  '4': failed('Payment Reversal'),
  '5': failed('Tagihan tidak ditemukan'),
  '7': failed(EXPIRED),
  '8': failed('Pembayaran Dibatalkan'),
  '9': failed('Tidak Diketahui'),
};

/** A gateway payment's status by its code, compared as text; null draws nothing. */
export function gatewayStatus(code: unknown): PaymentStatus | null {
  if (typeof code !== 'string' && typeof code !== 'number') return null;
  const text = String(code);
  return has(GATEWAY, text) ? GATEWAY[text] : null;
}

/** A virtual account's status; an account without one is still waiting. Null draws nothing. */
export function virtualAccountStatus(vaStatus: unknown): PaymentStatus | null {
  if (vaStatus === undefined || vaStatus === null || vaStatus === '') return pending(WAITING);
  switch (vaStatus) {
    case 'WAITING_PAYMENT':
    case 'PAYMENT_DETECTED':
      return pending(WAITING);
    case 'COMPLETE':
      return success(RECEIVED);
    case 'EXPIRED':
      return failed(EXPIRED);
    default:
      return null;
  }
}

type IconName = ComponentProps<typeof Ionicons>['name'];

/** How each kind is drawn: the row's icon, its colour, and the sheet's picture. */
export const STATUS_LOOK: Record<
  StatusKind,
  { icon: IconName; color: string; picture: ImageSourcePropType }
> = {
  pending: { icon: 'time', color: Palette.orange, picture: require('@/asset/images/pending.png') },
  success: {
    icon: 'checkmark-circle',
    color: Palette.success,
    picture: require('@/asset/images/success.png'),
  },
  failed: { icon: 'close-circle', color: Palette.danger, picture: require('@/asset/images/failed.png') },
};
