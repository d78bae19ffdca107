import type { GatewayStatusRecord, Id, Numeric, PaymentRecord } from '@/api/records';
import type { GenerateVaRequest, VirtualAccountRecord } from '@/api/VirtualAccountClient';

import { gatewayStatus, virtualAccountStatus, type PaymentStatus } from './paymentStatus';

/** What the amount field holds: its masked text, or 0 before the first keystroke. */
export type AmountText = string | 0;

/** The chosen bank's `pay_channel`, or 0 while none is chosen. */
export type ChannelChoice = string | 0;

const PREFIX_LENGTH = 'Rp '.length;

/**
 * The amount as a text of digits: the masked text without its "Rp " prefix
 * and without the thousands dots; "0" for a text no longer than the prefix.
 */
export function amountDigits(amountpay: AmountText): string {
  if (typeof amountpay !== 'string' || amountpay.length <= PREFIX_LENGTH) return '0';
  return amountpay.slice(PREFIX_LENGTH).replace(/\./g, '');
}

export type PaymentChoice = { amount: string; bank_code: string };

/** The amount and bank to send, or null when either is missing or the amount is not above 0. */
export function readPaymentChoice(amountpay: AmountText, channelpay: ChannelChoice): PaymentChoice | null {
  const amount = amountDigits(amountpay);
  // digits only: anything else would reach the payment service as a malformed amount
  if (!/^\d+$/.test(amount) || Number(amount) <= 0) return null;
  if (channelpay === 0 || channelpay === '') return null;
  // "Rp 00.012" is twelve rupiah, and goes out as "12"
  return { amount: amount.replace(/^0+/, ''), bank_code: channelpay };
}

/** The order id, "-", and the new payment's number (payments listed + 1), at least two digits. */
export function partnerUserId(idorder: Id, paymentsListed: number): string {
  return `${String(idorder)}-${String(paymentsListed + 1).padStart(2, '0')}`;
}

export function generateVaBody(
  username_display: string,
  idorder: Id,
  paymentsListed: number,
  choice: PaymentChoice,
): GenerateVaRequest {
  return {
    username_display,
    partner_user_id: partnerUserId(idorder, paymentsListed),
    bank_code: choice.bank_code,
    amount: choice.amount,
    is_open: false,
    is_single_use: true,
  };
}

/** What a payment sheet shows, from either service's record. */
export type PaymentView = {
  status: PaymentStatus | null;
  bank: string;
  /** The bank's logo; the gateway names no logo. */
  logo?: string;
  /** The code the payer enters at the bank; "Salin" copies exactly this. */
  code: string;
  amount: Numeric | undefined;
  guide: string;
};

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export function virtualAccountView(record: VirtualAccountRecord): PaymentView {
  const logo = text(record.guide?.img_url);
  return {
    status: virtualAccountStatus(record.va_status),
    bank: text(record.bank_name),
    logo: logo === '' ? undefined : logo,
    code: text(record.va_number),
    amount: record.amount,
    guide: text(record.guide?.guide),
  };
}

export function gatewayView(record: GatewayStatusRecord): PaymentView {
  return {
    status: gatewayStatus(record.payment_status_code),
    bank: text(record.payment_guide?.nama_channel),
    code: text(record.trx_id),
    amount: record.bill_total,
    guide: text(record.payment_guide?.guide),
  };
}

/** A payment without a virtual-account id went through the backend's gateway. */
export const isGatewayPayment = (payment: Pick<PaymentRecord, 'id_va'>) =>
  payment.id_va === '' || payment.id_va === null || payment.id_va === undefined;

export const paymentRowStatus = (payment: PaymentRecord) =>
  isGatewayPayment(payment) ? gatewayStatus(payment.paystatus) : virtualAccountStatus(payment.va_status);
