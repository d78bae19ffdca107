/*
 * Builds the data and the running app that order tests start from. The record builders spread
 * their overrides last, so a test names only the members it cares about. The openers go through
 * `startApp`, which waits for Home before anything navigates or presses a tab, and they return the
 * render result once their screen is found.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Method, SendOptions } from '@/api/conn';
import type { OrderDetail, OrderRecord, PaymentRecord } from '@/api/records';
import type { ServiceClient } from '@/api/ServiceClient';
import { AppSettings } from '@/core/AppSettings';
import { findHome, loginRecordText, navigationRef, renderApp, TEST_AGENT, testServices } from '@/test/render';

export { deferred, routeNames } from '@/test/render';

export const AGENT = TEST_AGENT;

/**
 * The defaults make a part-paid order: 100 of 300 gives a share of 33 (rounded down) and 200 still
 * due.
 */
export function orderRecord(over: Partial<OrderRecord> = {}): OrderRecord {
  return {
    idorder: 'ORD-7',
    ordertype: 'paket',
    orderkontak: 'Budi Santoso',
    orderemail: 'budi@contoh.id',
    ordernohp: '081234',
    created_at: '2025-01-20 10:00:00',
    statusorder: 'confirm',
    orderexpire: '2025-01-27 23:59:00',
    gpriceorder: 300,
    paid: 100,
    ...over,
  };
}

/**
 * With `id_va` set, the row's status comes from `va_status`; override it with null and `paystatus`
 * decides instead, '2' being received.
 */
export function payment(over: Partial<PaymentRecord> = {}): PaymentRecord {
  return {
    idpayment: 1,
    id_va: 'va-1',
    vanumber: '',
    nama_channel: 'bca',
    payamount: 100,
    paystatus: '',
    va_status: 'WAITING_PAYMENT',
    ...over,
  };
}

/**
 * `order` is merged into the single record, while `rest` replaces whole members: a `detail` given
 * there drops the default item.
 */
export function orderReply(order: Partial<OrderRecord> = {}, rest: Partial<OrderDetail> = {}): OrderDetail {
  return {
    order: [orderRecord(order)],
    detail: [
      {
        idorderdetail: 11,
        nmpaket: 'Umrah Reguler 9 Hari',
        dari_tanggal: '2025-03-01',
        namaorderitem: 'Ahmad',
        gender: 'M',
        roomtype: '4',
        gpriceorderitem: 300,
        discount: 0,
      },
    ],
    payments: [],
    ...rest,
  };
}

export type ConnCall = { address: string; body: unknown; method: Method; options?: SendOptions };

/**
 * Stands in for the request function under the payment service: answers by
 * the address's tail and records every call.
 */
export function paymentConn(answers: Record<string, (call: ConnCall) => unknown>) {
  const calls: ConnCall[] = [];
  const conn = jest.fn(
    async (address: string, body?: unknown, method: Method = 'POST', options?: SendOptions) => {
      const call = { address, body, method, options };
      // Recorded before the answer runs, so a call whose answer throws is still listed.
      calls.push(call);
      const tail = address.startsWith(AppSettings.newserverapi)
        ? address.slice(AppSettings.newserverapi.length)
        : address;
      // The first matching prefix wins: with 'va' listed before 'va/list', the second is never
      // reached.
      const key = Object.keys(answers).find((k) => tail.startsWith(k));
      return key ? answers[key](call) : { resultcode: 0 };
    },
  );
  return { conn, calls };
}

type Opening = {
  client?: Partial<ServiceClient>;
  /**
   * Replaces the default whole, so it needs its own `Authinfo` for a logged-in start.
   */
  stored?: Record<string, string>;
};

/** Starts logged in on Home with the given operations in place. */
export async function startApp({ client = {}, stored = { Authinfo: loginRecordText(AGENT) } }: Opening = {}) {
  const base = testServices();
  const t = renderApp({ stored, services: { client: { ...base.services.client, ...client } } });
  await findHome();
  return t;
}

/** Opens "Order Detail" as the order tab would push it. */
export async function openOrder(idorder: string | number, opening: Opening = {}) {
  const t = await startApp(opening);
  await act(async () => navigationRef.navigate('Order Detail', { idorder }));
  await screen.findByTestId('screen-Order Detail');
  // the page's foot (payments, sheets) is drawn a painted frame after the rest
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  return t;
}

/**
 * Pass the list's answer in `opening`: the early list can be requested while Home draws, before
 * the press.
 */
export async function openOrderTab(opening: Opening = {}) {
  const t = await startApp(opening);
  fireEvent.press(screen.getByTestId('tab-Order'));
  await screen.findByTestId('screen-Order');
  return t;
}
