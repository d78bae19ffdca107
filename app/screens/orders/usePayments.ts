import { useEffect, useRef, useState } from 'react';

import { isFailedList } from '@/api/envelope';
import { useIdempotencyKey } from '@/api/idempotency';
import type { GatewayStatusRecord, Id, PaymentRecord } from '@/api/records';
import type { BankRecord, VirtualAccountRecord } from '@/api/VirtualAccountClient';
import { notice } from '@/platform/dialogs/notice';
import { alreadyTold } from '@/components/failureNotice';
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
  vaRefused: 'Virtual account tidak dapat dibuat. Periksa jumlah pembayaran dan bank tujuan.',
  vaLost:
    'Virtual account belum tentu dibuat. Tekan Kirim lagi: pembayaran yang sama tidak akan dibuat dua kali.',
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
  const [_banksFailed, setBanksFailed] = useState(false);
  /** Why the last send made no account, shown in the sheet. */
  const [_payError, setPayError] = useState<string | null>(null);
  const sending = useRef(false);
  const [channelpay, setChannelpay] = useState<ChannelChoice>(0);
  const [amountpay, setAmountpay] = useState<AmountText>(0);
  const [detailpaymentoy, setDetailOy] = useState<VirtualAccountRecord | null>(null);
  const [detailpayment, setDetail] = useState<GatewayStatusRecord | null>(null);
  // one key per filled sheet: a resend after a lost reply answers with the same account
  const account = useIdempotencyKey({
    idorder,
    listed: payments.length,
    amount: readPaymentChoice(amountpay, channelpay)?.amount,
    channelpay,
  });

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
      // the request layer has told of a failed exchange already
      if (alreadyTold(reply)) return;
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
    setPayError(null);
    await loadBanks();
  }

  async function loadBanks() {
    const ticket = begin();
    setBanksFailed(false);
    const banks = await va.getBanks();
    if (!current(ticket)) return;
    setPaychannel(banks);
    setBanksFailed(isFailedList(banks));
    setLoadingPayment(false);
  }

  async function send() {
    const choice = readPaymentChoice(amountpay, channelpay);
    if (!choice) {
      notice(PAYMENT_TEXT.invalid);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    setPayError(null);
    const ticket = begin();
    // without a login record the session ends rather than sending a nameless account
    const record = await requireRecord();
    if (!record) {
      sending.current = false;
      if (current(ticket)) setLoadingPayment(false);
      return;
    }
    const result = await va.generateVaResult(
      generateVaBody(String(record.nama ?? ''), idorder, payments.length, choice),
      { idempotencyKey: account.key },
    );
    sending.current = false;
    if (!mounted.current) return;
    const created = result.ok ? result.account : undefined;
    if (created) account.renew();
    // a new account is listed whatever the sheets have done meanwhile
    const reloaded = created ? reloadOrder() : undefined;
    if (!current(ticket)) return;
    setLoadingPayment(false);
    if (!result.ok) {
      // the sheet stays open with what was filled, and says why
      setPayError(result.told ? PAYMENT_TEXT.vaLost : (result.message ?? PAYMENT_TEXT.vaRefused));
      return;
    }
    newSheet.close();
    // the reload's busy overlay is a modal window too: iOS cannot present the account
    // sheet while it is up, so the sheet waits until the reload has answered
    await reloaded;
    if (!current(ticket)) return;
    if (result.account.id !== undefined) void openVirtualAccount(result.account.id);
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
    _banksFailed,
    retryBanks: () => void loadBanks(),
    _payError,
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
