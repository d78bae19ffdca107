import { useEffect, useRef, useState } from 'react';

import type { GatewayStatusRecord, Id, PaymentRecord } from '@/api/records';
import type { BankRecord, VirtualAccountRecord } from '@/api/VirtualAccountClient';
import { notice } from '@/components/dialogs/notice';
import { useSheetControl } from '@/components/Sheet';
import { useServices } from '@/core/services';
import { useSession } from '@/core/session';
import { clipboard } from '@/platform/clipboard';

import { refusesPayment } from './orderStatus';
import {
  generateVaBody,
  isGatewayPayment,
  readPaymentChoice,
  type AmountText,
  type ChannelChoice,
} from './payments';
import { useVirtualAccounts } from './useVirtualAccounts';

export const PAYMENT_TEXT = {
  underReview: 'Order masih dalam proses review!',
  invalid: 'Masukkan jumlah pembayaran dan bank tujuan dengan valid!',
  vaNotFound: 'VA Number Not Found',
  copied: 'Disalin ke clipboard.',
  copyFailed: 'Gagal menyalin ke clipboard.',
  gatewayUnavailable: 'Status pembayaran tidak dapat dimuat.',
} as const;

type Options = {
  idorder: Id;
  orderstatus: unknown;
  payments: PaymentRecord[];
  /** Loads the order again, which lists a new payment. */
  reloadOrder: () => Promise<void> | void;
};

/**
 * The payment side of the order page: its three sheets and their requests.
 * The amount and bank persist while the page lives. One request runs for the
 * sheets at a time as far as the screen is concerned: an answer that a newer
 * request has overtaken changes nothing on screen.
 */
export function usePayments({ idorder, orderstatus, payments, reloadOrder }: Options) {
  const { client } = useServices();
  const { requireRecord } = useSession();
  const va = useVirtualAccounts();

  const newSheet = useSheetControl();
  const vaSheet = useSheetControl();
  const gatewaySheet = useSheetControl();

  const [_loadingpayment, setLoadingPayment] = useState(false);
  const [paychannel, setPaychannel] = useState<BankRecord[]>([]);
  const [channelpay, setChannelpay] = useState<ChannelChoice>(0);
  const [amountpay, setAmountpay] = useState<AmountText>(0);
  const [detailpaymentoy, setDetailOy] = useState<VirtualAccountRecord | null>(null);
  const [detailpayment, setDetail] = useState<GatewayStatusRecord | null>(null);

  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const begin = () => {
    setLoadingPayment(true);
    return ++latest.current;
  };
  const current = (ticket: number) => mounted.current && ticket === latest.current;

  async function openVirtualAccount(id: Id) {
    vaSheet.open();
    setDetailOy(null);
    const ticket = begin();
    const record = await va.detailVa(id);
    if (!current(ticket)) return;
    setLoadingPayment(false);
    if (record) {
      setDetailOy(record);
    } else {
      vaSheet.close();
      notice(PAYMENT_TEXT.vaNotFound);
    }
  }

  async function openGateway(payment: PaymentRecord) {
    gatewaySheet.open();
    setDetail(null);
    const ticket = begin();
    const reply = await client.getdetailPayments(payment.idpayment, payment.vanumber);
    if (!current(ticket)) return;
    setLoadingPayment(false);
    if (reply?.status === 'success') {
      setDetail(reply);
    } else {
      gatewaySheet.close();
      const message = typeof reply?.message === 'string' ? reply.message.trim() : '';
      notice(message === '' ? PAYMENT_TEXT.gatewayUnavailable : message);
    }
  }

  function openPayment(payment: PaymentRecord) {
    if (isGatewayPayment(payment)) void openGateway(payment);
    else void openVirtualAccount(payment.id_va);
  }

  async function addPayment() {
    if (refusesPayment(orderstatus)) {
      notice(PAYMENT_TEXT.underReview);
      return;
    }
    newSheet.open();
    const ticket = begin();
    const banks = await va.getBanks();
    if (!current(ticket)) return;
    setPaychannel(banks);
    setLoadingPayment(false);
  }

  async function send() {
    const choice = readPaymentChoice(amountpay, channelpay);
    if (!choice) {
      notice(PAYMENT_TEXT.invalid);
      return;
    }
    const ticket = begin();
    // without a login record the session ends rather than sending a nameless account
    const record = await requireRecord();
    if (!record) {
      if (current(ticket)) setLoadingPayment(false);
      return;
    }
    const created = await va.generateVa(
      generateVaBody(String(record.nama ?? ''), idorder, payments.length, choice),
    );
    if (!mounted.current) return;
    // a new account is listed whatever the sheets have done meanwhile
    const reloaded = created ? reloadOrder() : undefined;
    if (!current(ticket)) return;
    setLoadingPayment(false);
    if (!created) return;
    newSheet.close();
    // the reload's busy overlay is a modal window too: iOS cannot present the account
    // sheet while it is up, so the sheet waits until the reload has answered
    await reloaded;
    if (!current(ticket)) return;
    if (created.id !== undefined) void openVirtualAccount(created.id);
  }

  async function copy(code: string) {
    notice((await clipboard.copy(code)) ? PAYMENT_TEXT.copied : PAYMENT_TEXT.copyFailed);
  }

  return {
    newSheet,
    vaSheet,
    gatewaySheet,
    _loadingpayment,
    paychannel,
    channelpay,
    setChannelpay,
    amountpay,
    setAmountpay,
    detailpaymentoy,
    detailpayment,
    openPayment,
    addPayment,
    send,
    copy,
  };
}
