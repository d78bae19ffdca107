/*
 * Runs the payments part of the order page against faked replies: the rows, the sheet that adds a
 * payment, and the two sheets that show one. openPayments opens order ORD-7 with a connection that
 * records its calls and answers by path, so a test can check both what is drawn and what was sent.
 * Adding a payment is the longest path: load the banks, send the new account, reload the order,
 * then open the account sheet. A payment with an id_va is handled as a virtual account, one with
 * an empty id_va as a gateway bill.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ExpoClipboard from 'expo-clipboard';

import { fallbackEnvelope } from '@/api/envelope';
import type { GatewayStatusRecord, OrderDetail, PaymentRecord } from '@/api/records';
import type { BankRecord } from '@/api/VirtualAccountClient';
import { AppSettings } from '@/core/AppSettings';

import { deferred, openOrder, orderReply, payment, paymentConn, routeNames, type ConnCall } from './testing';
import { BANKS_FAILED } from './components/NewPaymentSheet';
import { PAYMENT_TEXT } from './usePayments';

// Jest moves this call above the imports, so the page gets the fake clipboard too. It reports
// success unless a test queues another result.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
const setString = ExpoClipboard.setStringAsync as jest.Mock;

/**
 * pay_channel is the code used throughout: it names the row to press, as in "bank-014", and is
 * sent as bank_code.
 */
const BANKS: BankRecord[] = [
  { pay_channel: '014', nama_channel: 'BCA', img_url: 'https://cdn.example/bca.png' },
  { pay_channel: '009', nama_channel: 'BNI', img_url: 'https://cdn.example/bni.png' },
];

/**
 * The full account as the server describes it. The new-payment test types the same 1500000, and
 * the logo and the guide both come from the nested guide object.
 */
const ACCOUNT = {
  id: 'va-81',
  status: { code: '000' },
  va_number: '8808123456',
  bank_name: 'BCA',
  amount: 1500000,
  va_status: 'WAITING_PAYMENT',
  guide: { img_url: 'https://cdn.example/bca.png', guide: '<ol><li>Buka m-BCA</li></ol>' },
};

/**
 * The banks come wrapped in a status and data, whereas the account above is the bare reply.
 */
const banksReply = () => ({ status: 'success', data: { banks: BANKS } });
const accountReply = () => ACCOUNT;

type Setup = {
  reply?: OrderDetail;
  /**
   * Keyed by the start of the path. Each entry is a function run per call, so a test can change
   * the reply between two requests.
   */
  answers?: Record<string, (call: ConnCall) => unknown>;
  getdetailPayments?: jest.Mock;
  stored?: Record<string, string>;
};

/**
 * Opens the order page and returns the recorded calls along with the detailOrder mock. The test's
 * answers are spread last, so an entry with the same key replaces the default one. detailOrder
 * gives the same reply each time; a test that expects a reload queues a different one after
 * opening.
 */
async function openPayments({ reply = orderReply(), answers = {}, getdetailPayments }: Setup = {}) {
  const pay = paymentConn({
    'oy/banks': banksReply,
    'oy/generate-static-va': () => ({ id: 'va-81' }),
    'oy/static-virtual-account/': accountReply,
    ...answers,
  });
  const detailOrder = jest.fn(async () => reply);
  const client = { detailOrder, conn: pay.conn, ...(getdetailPayments ? { getdetailPayments } : {}) };
  const t = await openOrder('ORD-7', { client });
  // An empty async act lets replies that are already settled run through and be drawn before the
  // test goes on.
  await act(async () => {});
  return { ...t, ...pay, detailOrder };
}

const dialogText = () => screen.queryByTestId('dialog');
/**
 * Compares the start of the address, so "oy/static-virtual-account/" finds the request for any
 * account id, while a longer tail narrows it to one.
 */
const callsTo = (calls: ConnCall[], tail: string) =>
  calls.filter((c) => c.address.startsWith(`${AppSettings.newserverapi}${tail}`));

async function openNewPayment() {
  fireEvent.press(screen.getByTestId('payment-add'));
  await act(async () => {});
}

/**
 * A null leaves that field alone. This serves both the tests of missing entries and the one that
 * changes just the amount of a filled sheet.
 */
async function typeAmountAndBank(amount: string | null, bank: string | null) {
  if (amount !== null) fireEvent.changeText(screen.getByTestId('payment-amount'), amount);
  if (bank !== null) fireEvent.press(screen.getByTestId(`bank-${bank}`));
}

// mockClear forgets the recorded calls but keeps the implementation, so the clipboard still
// answers true in the next test.
beforeEach(() => setString.mockClear());

describe('payment rows', () => {
  // Each case gives the fields to override and the expected icon kind and text. With an empty
  // id_va the row reads paystatus, with a filled one va_status. The number 0 must count as a code
  // although it is falsy. Null stands for a status without a known meaning: the row then shows
  // neither icon nor text, but keeps bank and amount.
  it.each<[string, Partial<PaymentRecord>, string | null, string | null]>([
    ['a received gateway payment', { id_va: '', paystatus: '2' }, 'success', 'Pembayaran Diterima'],
    ['a gateway code sent as a number', { id_va: '', paystatus: 0 }, 'pending', 'Menunggu Pembayaran'],
    ['a gateway payment with code 6', { id_va: '', paystatus: '6' }, null, null],
    ['an expired gateway bill', { id_va: '', paystatus: '7' }, 'failed', 'Tagihan Kadaluwarsa'],
    [
      'an account without a status',
      { id_va: 'va-1', va_status: undefined },
      'pending',
      'Menunggu Pembayaran',
    ],
    ['a completed account', { id_va: 'va-1', va_status: 'COMPLETE' }, 'success', 'Pembayaran Diterima'],
    // an account reads its own status, never the gateway code
    [
      'an expired account',
      { id_va: 'va-1', va_status: 'EXPIRED', paystatus: '2' },
      'failed',
      'Tagihan Kadaluwarsa',
    ],
    ['an account status it does not know', { id_va: 'va-1', va_status: 'INACTIVE' }, null, null],
  ])('%s', async (_case, over, kind, text) => {
    await openPayments({ reply: orderReply({}, { payments: [payment({ idpayment: 4, ...over })] }) });
    const row = screen.getByTestId('payment-row-4');
    expect(within(row).getByText('BCA')).toBeOnTheScreen();
    expect(screen.getByTestId('payment-row-4-amount')).toHaveTextContent('Rp100,-');
    if (kind) {
      expect(screen.getByTestId(`payment-row-4-icon-${kind}`)).toBeOnTheScreen();
      expect(screen.getByTestId('payment-row-4-status')).toHaveTextContent(text!);
    } else {
      // The pattern covers every icon kind, so a wrong icon of any kind fails here.
      expect(screen.queryByTestId(/^payment-row-4-icon-/)).toBeNull();
      expect(screen.queryByTestId('payment-row-4-status')).toBeNull();
    }
  });

  it('lists the payments in the order sent', async () => {
    // 9 stands before 3, so a list sorted upwards by id would fail.
    await openPayments({
      reply: orderReply({}, { payments: [payment({ idpayment: 9 }), payment({ idpayment: 3 })] }),
    });
    const rows = screen.getAllByTestId(/^payment-row-\d+$/).map((r) => r.props.testID);
    expect(rows).toEqual(['payment-row-9', 'payment-row-3']);
  });
});

describe('adding a payment', () => {
  it('refuses an order still under review without opening the sheet', async () => {
    const { calls } = await openPayments({ reply: orderReply({ statusorder: 'pending' }) });
    await openNewPayment();
    expect(await screen.findByText(PAYMENT_TEXT.underReview)).toBeOnTheScreen();
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
    // The refusal comes before the sheet, so not even the bank list is asked for.
    expect(calls).toHaveLength(0);
  });

  // Cancelled and paid orders open the sheet as well. Whether such an order takes a payment is
  // answered by the server, whose refusal is shown in the sheet.
  it.each(['confirm', 'canceled', 'paid'])(
    'opens the sheet with the banks for a "%s" order',
    async (statusorder) => {
      const { calls } = await openPayments({ reply: orderReply({ statusorder }) });
      await openNewPayment();
      expect(screen.getByTestId('payment-sheet')).toBeOnTheScreen();
      expect(screen.getByTestId('bank-014')).toBeOnTheScreen();
      expect(screen.getByTestId('bank-009')).toBeOnTheScreen();
      // Comparing the whole list also proves that opening the sheet asks for the banks just once.
      expect(callsTo(calls, 'oy/banks?pg=oy')).toEqual([
        { address: `${AppSettings.newserverapi}oy/banks?pg=oy`, body: undefined, method: 'GET' },
      ]);
    },
  );

  it('shows only a busy indicator until the banks arrive', async () => {
    const banks = deferred<unknown>();
    await openPayments({ answers: { 'oy/banks': () => banks.promise } });
    await openNewPayment();
    expect(screen.getByTestId('payment-sheet-busy')).toBeOnTheScreen();
    expect(screen.queryByTestId('payment-amount')).toBeNull();
    await act(async () => banks.resolve(banksReply()));
    expect(screen.queryByTestId('payment-sheet-busy')).toBeNull();
    expect(screen.getByTestId('payment-amount')).toBeOnTheScreen();
  });

  it('masks the amount and marks only the chosen bank', async () => {
    await openPayments();
    await openNewPayment();
    await typeAmountAndBank('1500000', '009');
    // The input mask writes "Rp 1.500.000" with a space and no ending, unlike the "Rp1.500.000,-"
    // shown in rows and sheets.
    expect(screen.getByTestId('payment-amount').props.value).toBe('Rp 1.500.000');
    expect(screen.getByTestId('bank-009-check')).toBeOnTheScreen();
    expect(screen.queryByTestId('bank-014-check')).toBeNull();
    fireEvent.press(screen.getByTestId('bank-014'));
    expect(screen.getByTestId('bank-014-check')).toBeOnTheScreen();
    expect(screen.queryByTestId('bank-009-check')).toBeNull();
  });

  // The entries outlive the closed sheet, so they must not be kept in state that is lost when it
  // closes.
  it('keeps the amount and bank when the sheet is closed and opened again', async () => {
    await openPayments();
    await openNewPayment();
    await typeAmountAndBank('250000', '014');
    fireEvent.press(screen.getByTestId('payment-sheet-close'));
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
    await openNewPayment();
    expect(screen.getByTestId('payment-amount').props.value).toBe('Rp 250.000');
    expect(screen.getByTestId('bank-014-check')).toBeOnTheScreen();
  });

  // "Rp " holds no digits and "0" is a number but no payment, so both count as a missing amount.
  it.each<[string, string | null, string | null]>([
    ['a bank without an amount', null, '014'],
    ['the prefix alone', 'Rp ', '014'],
    ['an amount of zero', '0', '014'],
    ['an amount without a bank', '1500000', null],
  ])('refuses %s and keeps the sheet with its entries', async (_case, amount, bank) => {
    const { calls } = await openPayments();
    await openNewPayment();
    await typeAmountAndBank(amount, bank);
    fireEvent.press(screen.getByTestId('payment-send'));
    expect(await screen.findByText(PAYMENT_TEXT.invalid)).toBeOnTheScreen();
    // The check runs before sending, so an incomplete entry costs no request.
    expect(callsTo(calls, 'oy/generate-static-va')).toHaveLength(0);
    expect(screen.getByTestId('payment-sheet')).toBeOnTheScreen();
    if (bank) expect(screen.getByTestId(`bank-${bank}-check`)).toBeOnTheScreen();
  });

  it('sends the new account, reloads the order and opens the account sheet', async () => {
    // Two payments exist already, which makes the new one number 03 in the partner_user_id checked
    // below.
    const payments = [payment({ idpayment: 1 }), payment({ idpayment: 2 })];
    const { calls, detailOrder } = await openPayments({ reply: orderReply({}, { payments }) });
    // the reload lists the new payment
    detailOrder.mockResolvedValueOnce(
      orderReply(
        {},
        { payments: [...payments, payment({ idpayment: 3, id_va: 'va-81', payamount: 1500000 })] },
      ),
    );
    await openNewPayment();
    await typeAmountAndBank('1500000', '014');
    fireEvent.press(screen.getByTestId('payment-send'));
    await act(async () => {});

    const [generate] = callsTo(calls, 'oy/generate-static-va');
    expect(generate.method).toBe('POST');
    // Comparing the text fixes the order of the keys and the type of each value too. The amount
    // goes out as the digits "1500000" in a string, without the mask, and the order id is followed
    // by the payment's number in two digits.
    expect(JSON.stringify(generate.body)).toBe(
      '{"username_display":"Agen Uji","partner_user_id":"ORD-7-03","bank_code":"014","amount":"1500000","is_open":false,"is_single_use":true}',
    );
    // One call opened the page, the other is the reload after the account was made.
    expect(detailOrder).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('payment-row-3-amount')).toHaveTextContent('Rp1.500.000,-');
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
    // The sheet fetches the account by its id once; the short reply to the new payment carries no
    // number or guide to show.
    expect(callsTo(calls, 'oy/static-virtual-account/').map((c) => [c.address, c.method])).toEqual([
      [`${AppSettings.newserverapi}oy/static-virtual-account/va-81`, 'GET'],
    ]);

    expect(screen.getByTestId('va-status-pending')).toHaveTextContent('Menunggu Pembayaran');
    expect(screen.getByTestId('va-bank')).toHaveTextContent('BCA');
    expect(screen.getByTestId('va-logo').props.source).toEqual({ uri: ACCOUNT.guide.img_url });
    expect(screen.getByTestId('va-number')).toHaveTextContent('8808123456');
    expect(screen.getByTestId('va-amount')).toHaveTextContent('Rp1.500.000,-');
    expect(screen.getByText('Cara Bayar')).toBeOnTheScreen();
    expect(screen.getByTestId('va-guide')).toBeOnTheScreen();
    // The guide is HTML drawn in a web view. toContain allows for a page wrapped around it.
    expect(within(screen.getByTestId('va-guide')).getByTestId('webview').props.source.html).toContain(
      '<ol><li>Buka m-BCA</li></ol>',
    );
  });

  it('opens the account sheet only after the reload overlay has gone', async () => {
    const payments = [payment({ idpayment: 1 })];
    const { detailOrder } = await openPayments({ reply: orderReply({}, { payments }) });
    // The promise hands over its resolver when the reload starts, so the reload must have been
    // asked for before answerReload is called. Until then this holds a function that does nothing.
    let answerReload: (r: unknown) => void = () => {};
    detailOrder.mockImplementationOnce(() => new Promise((r) => (answerReload = r)) as never);
    await openNewPayment();
    await typeAmountAndBank('1500000', '014');
    fireEvent.press(screen.getByTestId('payment-send'));
    await act(async () => {});

    // two modal windows at once fail on iOS: while the overlay is up, no account sheet
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    expect(screen.queryByTestId('va-sheet')).toBeNull();

    // The answer ends the reload, which takes the overlay away and lets the waiting account sheet
    // open.
    await act(async () =>
      answerReload(orderReply({}, { payments: [...payments, payment({ idpayment: 3, id_va: 'va-81' })] })),
    );
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(await screen.findByTestId('va-number')).toHaveTextContent('8808123456');
  });

  // Each reply lacks an account id and so counts as refused. The server's own words are shown as
  // they came; a missing message, one of blanks alone, or a reply of another shape falls back to
  // the general text.
  it.each<[string, unknown, string]>([
    ['a refusal without words', { status: { code: '400' } }, PAYMENT_TEXT.vaRefused],
    [
      'the amount above what is due',
      { status: { code: '422', message: 'Nominal melebihi sisa tagihan (Rp2.000.000,-)' } },
      'Nominal melebihi sisa tagihan (Rp2.000.000,-)',
    ],
    [
      'the minimum',
      { status: { code: '400', message: 'Nominal minimal Rp10.000,-' } },
      'Nominal minimal Rp10.000,-',
    ],
    [
      'a cancelled order',
      { status: { code: '422', message: 'Order sudah dibatalkan' } },
      'Order sudah dibatalkan',
    ],
    ['an empty message', { status: { code: '422', message: ' ' } }, PAYMENT_TEXT.vaRefused],
    ['a reply without an id or a status', { statusCode: 404, error: 'Not Found' }, PAYMENT_TEXT.vaRefused],
  ])('leaves the sheet open with its entries and says why after %s', async (_case, answer, said) => {
    const { detailOrder, calls } = await openPayments({
      answers: { 'oy/generate-static-va': () => answer },
    });
    await openNewPayment();
    await typeAmountAndBank('1500000', '014');
    fireEvent.press(screen.getByTestId('payment-send'));
    expect(await screen.findByTestId('payment-error')).toHaveTextContent(said);
    // A refusal is not sent again by itself; the agent has to press send once more.
    expect(callsTo(calls, 'oy/generate-static-va')).toHaveLength(1);
    expect(screen.getByTestId('payment-sheet')).toBeOnTheScreen();
    expect(screen.queryByTestId('payment-sheet-busy')).toBeNull();
    expect(screen.getByTestId('payment-amount').props.value).toBe('Rp 1.500.000');
    expect(screen.getByTestId('bank-014-check')).toBeOnTheScreen();
    // said in the sheet, not in a notice on top of it
    expect(dialogText()).toBeNull();
    // Nothing was added, so the order is not reloaded after the first load.
    expect(detailOrder).toHaveBeenCalledTimes(1);
  });

  it('resends a filled sheet after a lost reply with the same key, and says the resend is safe', async () => {
    // The reply is read from this variable at each call, so assigning it later changes what the
    // second send receives. The first value is the envelope for an exchange that failed, where
    // nobody knows whether the account was made.
    let answer: unknown = fallbackEnvelope();
    const { calls, detailOrder } = await openPayments({
      answers: { 'oy/generate-static-va': () => answer },
    });
    await openNewPayment();
    await typeAmountAndBank('1500000', '014');
    fireEvent.press(screen.getByTestId('payment-send'));
    expect(await screen.findByTestId('payment-error')).toHaveTextContent(PAYMENT_TEXT.vaLost);

    answer = { id: 'va-81' };
    detailOrder.mockResolvedValueOnce(
      orderReply({}, { payments: [payment({ idpayment: 3, id_va: 'va-81', payamount: 1500000 })] }),
    );
    fireEvent.press(screen.getByTestId('payment-send'));
    expect(await screen.findByTestId('va-number')).toHaveTextContent('8808123456');
    const [first, second] = callsTo(calls, 'oy/generate-static-va');
    // 36 characters of lower-case hex digits and hyphens, the length and alphabet of a UUID in
    // text form.
    expect(first.options?.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
    // The same key with the same body lets a server see the second send as a repeat of the first,
    // not as a second payment.
    expect(second.options?.idempotencyKey).toBe(first.options?.idempotencyKey);
    expect(second.body).toEqual(first.body);
  });

  // The key belongs to the entries, not to the sheet. Going from 5000 to 50000 with the same bank
  // is a new request; under the old key a server could take it for a repeat of the refused one.
  it('uses a new key for another amount', async () => {
    const { calls } = await openPayments({
      answers: {
        'oy/generate-static-va': () => ({ status: { code: '400', message: 'Nominal minimal Rp10.000,-' } }),
      },
    });
    await openNewPayment();
    await typeAmountAndBank('5000', '014');
    fireEvent.press(screen.getByTestId('payment-send'));
    await screen.findByTestId('payment-error');
    await typeAmountAndBank('50000', null);
    fireEvent.press(screen.getByTestId('payment-send'));
    await act(async () => {});
    const [first, second] = callsTo(calls, 'oy/generate-static-va');
    expect(second.options?.idempotencyKey).not.toBe(first.options?.idempotencyKey);
  });

  it('tells a failed bank list from an empty one and loads it again through "Coba lagi"', async () => {
    // A failed reply must not pass for a list without banks: the sheet says that loading failed
    // and offers to try again.
    let banks: unknown = { status: 'failed', message: 'Payment gateway tidak dikenal' };
    await openPayments({ answers: { 'oy/banks': () => banks } });
    await openNewPayment();
    expect(within(screen.getByTestId('payment-sheet')).getByText(BANKS_FAILED)).toBeOnTheScreen();
    expect(screen.queryByTestId('bank-014')).toBeNull();

    // The next request reads the new value, so pressing the button has to send a real second
    // request to show the banks.
    banks = banksReply();
    fireEvent.press(within(screen.getByTestId('payment-sheet')).getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByTestId('bank-014')).toBeOnTheScreen();
    expect(screen.queryByText(BANKS_FAILED)).toBeNull();
  });

  it('logs out instead of sending a nameless account when the login record is gone', async () => {
    const { calls, backend } = await openPayments();
    await openNewPayment();
    await typeAmountAndBank('1500000', '014');
    // The record is removed after the sheet is filled, so it must be read again on sending. The
    // body carries the agent's name, which would otherwise be missing.
    backend.data.delete('Authinfo');
    fireEvent.press(screen.getByTestId('payment-send'));
    expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['Login']);
    expect(callsTo(calls, 'oy/generate-static-va')).toHaveLength(0);
  });
});

describe('the virtual-account sheet', () => {
  // The filled id_va makes the row open the account sheet and is also the id it asks for.
  const withAccount = () => orderReply({}, { payments: [payment({ idpayment: 5, id_va: 'va-81' })] });

  it('opens from its row and copies exactly the code shown', async () => {
    const { calls } = await openPayments({ reply: withAccount() });
    fireEvent.press(screen.getByTestId('payment-row-5'));
    await act(async () => {});
    expect(callsTo(calls, 'oy/static-virtual-account/va-81')).toHaveLength(1);
    // Taken from the drawn text itself, so the copy is compared with what the agent sees; the last
    // check then ties both to the account's number.
    const shown = screen.getByTestId('va-number').props.children;
    fireEvent.press(screen.getByTestId('va-copy'));
    expect(await screen.findByText(PAYMENT_TEXT.copied)).toBeOnTheScreen();
    expect(setString).toHaveBeenCalledWith(shown);
    expect(shown).toBe('8808123456');
  });

  it('does not claim a copy the platform refused', async () => {
    // The clipboard call can resolve to false without throwing, so the page has to look at the
    // result before it says the code was copied.
    setString.mockResolvedValueOnce(false);
    await openPayments({ reply: withAccount() });
    fireEvent.press(screen.getByTestId('payment-row-5'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('va-copy'));
    expect(await screen.findByText(PAYMENT_TEXT.copyFailed)).toBeOnTheScreen();
    expect(screen.queryByText(PAYMENT_TEXT.copied)).toBeNull();
  });

  it('shows a busy indicator until the account arrives', async () => {
    const account = deferred<unknown>();
    await openPayments({
      reply: withAccount(),
      answers: { 'oy/static-virtual-account/': () => account.promise },
    });
    fireEvent.press(screen.getByTestId('payment-row-5'));
    await act(async () => {});
    expect(screen.getByTestId('va-busy')).toBeOnTheScreen();
    expect(screen.queryByTestId('va-number')).toBeNull();
    // The completed status comes from the fetched account, and the sheet must show it in place of
    // the busy indicator.
    await act(async () => account.resolve({ ...ACCOUNT, va_status: 'COMPLETE' }));
    expect(screen.getByTestId('va-status-success')).toHaveTextContent('Pembayaran Diterima');
  });

  // The failed account load must also end the busy state. Otherwise the new-payment sheet opened
  // next would show its indicator and hide the banks.
  it('closes and says so when the account is not found, and the next sheet is not left busy', async () => {
    await openPayments({
      reply: withAccount(),
      answers: { 'oy/static-virtual-account/': () => ({ status: { code: '404' } }) },
    });
    fireEvent.press(screen.getByTestId('payment-row-5'));
    expect(await screen.findByText(PAYMENT_TEXT.vaNotFound)).toBeOnTheScreen();
    expect(screen.queryByTestId('va-sheet')).toBeNull();

    // The notice is closed first, as an agent would do before going on to the next sheet.
    fireEvent.press(screen.getByText('OK'));
    await openNewPayment();
    expect(screen.queryByTestId('payment-sheet-busy')).toBeNull();
    expect(screen.getByTestId('bank-014')).toBeOnTheScreen();
  });
});

describe('the gateway sheet', () => {
  // The status code is a number here, whereas the row has it as a string; 1 reads as pending. The
  // guide names a bank but has no image, which is why no logo is expected.
  const STATUS: GatewayStatusRecord = {
    status: 'success',
    payment_status_code: 1,
    payment_guide: { nama_channel: 'Mandiri', guide: '<p>Bayar di ATM</p>' },
    trx_id: 'TRX-5501',
    bill_total: 750000,
  };
  // The empty id_va leads the row to the gateway sheet. idpayment and vanumber become the two
  // arguments of the status request, 6 and 'TRX-5501'.
  const withGateway = () =>
    orderReply(
      {},
      { payments: [payment({ idpayment: 6, id_va: '', vanumber: 'TRX-5501', paystatus: '1' })] },
    );

  it('asks for the status by bill number and transaction, then shows it and copies the code', async () => {
    const getdetailPayments = jest.fn(async () => STATUS);
    await openPayments({ reply: withGateway(), getdetailPayments });
    fireEvent.press(screen.getByTestId('payment-row-6'));
    await act(async () => {});
    expect(getdetailPayments).toHaveBeenCalledWith(6, 'TRX-5501');
    expect(screen.getByTestId('gateway-status-pending')).toHaveTextContent('Menunggu Pembayaran');
    // The name comes from the fetched status, so it is the guide's "Mandiri" that must appear.
    expect(screen.getByTestId('gateway-bank')).toHaveTextContent('Mandiri');
    expect(screen.queryByTestId('gateway-logo')).toBeNull();
    expect(screen.getByTestId('gateway-number')).toHaveTextContent('TRX-5501');
    expect(screen.getByTestId('gateway-amount')).toHaveTextContent('Rp750.000,-');
    fireEvent.press(screen.getByTestId('gateway-copy'));
    expect(await screen.findByText(PAYMENT_TEXT.copied)).toBeOnTheScreen();
    expect(setString).toHaveBeenCalledWith('TRX-5501');
  });

  // A reply that is no usable status closes the sheet. Its message is shown if there is one;
  // resultmsg is not taken as such, so "x" gives way to the general text.
  it.each<[string, GatewayStatusRecord, string]>([
    ['its message', { status: 'failed', message: 'Tagihan belum terdaftar' }, 'Tagihan belum terdaftar'],
    ['no message', { resultcode: 0, resultmsg: 'x' }, PAYMENT_TEXT.gatewayUnavailable],
  ])('closes on a status it cannot read and shows %s', async (_case, reply, shown) => {
    await openPayments({ reply: withGateway(), getdetailPayments: jest.fn(async () => reply) });
    fireEvent.press(screen.getByTestId('payment-row-6'));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId('gateway-sheet')).toBeNull();
  });

  // The fallback envelope marks an exchange the request layer has already reported, so the page
  // closes its sheet without a word and the agent is not told twice.
  it('adds no notice of its own after the request layer has told of a failed exchange', async () => {
    const getdetailPayments = jest.fn(async () => fallbackEnvelope() as unknown as GatewayStatusRecord);
    await openPayments({ reply: withGateway(), getdetailPayments });
    fireEvent.press(screen.getByTestId('payment-row-6'));
    // Waiting for the request comes first: before the press takes effect there is no sheet either,
    // and the check for its absence would pass too early.
    await waitFor(() => expect(getdetailPayments).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByTestId('gateway-sheet')).toBeNull());
    expect(screen.queryByText(PAYMENT_TEXT.gatewayUnavailable)).toBeNull();
  });
});
