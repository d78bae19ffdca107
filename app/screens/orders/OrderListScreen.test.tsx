/*
 * Drives the Order tab through the rendered app, with answers the tests control. The first group
 * stubs the client's calls and checks the cards, the refresh, the opening of an order page and the
 * logout without a login record. The second swaps in a stubbed fetch so that the real request
 * layer runs, and follows one list load from app start, through the tab drawn hidden behind Home,
 * to the press that shows it. There the count of list requests and the messages in the shared
 * dialog store tell whether a load was reused, repeated or reported.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SERVER_ERROR_TEXT } from '@/api/envelope';
import type { OrderDetail, OrderRecord } from '@/api/records';
import { AHEAD_FRESH_MS } from '@/components/useListScreen';
import { dialogStore } from '@/platform/dialogs/dialogStore';
import { navigationRef } from '@/shell/RootNavigator';
import { findHome, loginRecordText, renderApp } from '@/test/render';

import { deferred, openOrderTab, orderRecord, orderReply, routeNames, startApp } from './testing';

/**
 * The records vary in shape on purpose of coverage: a price comes as a number, as a string of
 * digits and as zero, and a date with or without its time.
 */
const ORDERS: OrderRecord[] = [
  orderRecord({
    idorder: 'ORD-9',
    ordertype: 'hotel',
    gpriceorder: 9600000,
    created_at: '2025-02-03 08:00:00',
  }),
  orderRecord({ idorder: 'ORD-7', ordertype: 'paket', gpriceorder: '29500000', created_at: '2025-01-20' }),
  orderRecord({ idorder: 'ORD-5', ordertype: 'umroh', gpriceorder: 0, created_at: '2024-12-31 23:00:00' }),
];

/**
 * Calls the refresh handler straight from the list's props, as no real pull gesture exists here.
 * The async act flushes settled promises and the redraw, so a test can check the result on the
 * next line without waiting.
 */
const pull = () => act(async () => screen.getByTestId('order-list').props.refreshControl.props.onRefresh());
/**
 * The pattern must end in digits after a second hyphen, so order-card-ORD-9 matches while its part
 * order-card-ORD-9-type does not. An id without a hyphen, as in order-card-103, would not match
 * either.
 */
const cardIds = () => screen.queryAllByTestId(/^order-card-[^-]+-\d+$/).map((c) => c.props.testID);

describe('Order tab', () => {
  it('loads the agent orders once shown, skeleton first, then one card each in the order sent', async () => {
    const answer = deferred<OrderRecord[]>();
    const myOrder = jest.fn(() => answer.promise);
    await openOrderTab({ client: { myOrder } });
    expect(screen.getByRole('header', { name: 'Order' })).toBeOnTheScreen();
    expect(screen.getByTestId('list-skeleton')).toBeOnTheScreen();
    await waitFor(() => expect(myOrder).toHaveBeenCalled());
    // The call takes exactly two arguments: the agent's id from the login record, then the value
    // the list hook hands to its loader, which only has to be neither null nor undefined.
    expect(myOrder.mock.calls[0]).toEqual([15, expect.anything()]);

    await act(async () => answer.resolve(ORDERS));
    expect(screen.queryByTestId('list-skeleton')).toBeNull();
    expect(cardIds()).toEqual(['order-card-ORD-9', 'order-card-ORD-7', 'order-card-ORD-5']);

    const hotel = within(screen.getByTestId('order-card-ORD-9'));
    expect(screen.getByTestId('order-card-ORD-9-type')).toHaveTextContent('HOTEL');
    expect(hotel.getAllByText('ORD-9')).toHaveLength(2);
    expect(screen.getByTestId('order-card-ORD-9-total')).toHaveTextContent('Rp9.600.000,-');
    expect(screen.getByTestId('order-card-ORD-9-date')).toHaveTextContent('3 February 2025');

    expect(screen.getByTestId('order-card-ORD-7-type')).toHaveTextContent('PAKET');
    expect(screen.getByTestId('order-card-ORD-7-total')).toHaveTextContent('Rp29.500.000,-');
    expect(screen.getByTestId('order-card-ORD-7-date')).toHaveTextContent('20 January 2025');
    // a kind the order page does not know is still upper-cased
    expect(screen.getByTestId('order-card-ORD-5-type')).toHaveTextContent('UMROH');
    expect(screen.getByTestId('order-card-ORD-5-date')).toHaveTextContent('31 December 2024');
  });

  it('shows the empty state once an agent without orders is answered', async () => {
    await openOrderTab({ client: { myOrder: jest.fn(async () => []) } });
    expect(await screen.findByTestId('empty-state')).toBeOnTheScreen();
    expect(screen.queryByTestId('list-skeleton')).toBeNull();
  });

  it('pull-to-refresh shows the skeleton again until the new answer replaces the list', async () => {
    const second = deferred<OrderRecord[]>();
    // The two answers share no record: the first holds ORD-9, the second ORD-7 and ORD-5. A list
    // that merged answers instead of replacing them would still show ORD-9 at the end.
    const myOrder = jest.fn().mockResolvedValueOnce(ORDERS.slice(0, 1)).mockReturnValueOnce(second.promise);
    await openOrderTab({ client: { myOrder } });
    expect(await screen.findByTestId('order-card-ORD-9')).toBeOnTheScreen();

    await pull();
    expect(screen.getByTestId('list-skeleton')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-card-ORD-9')).toBeNull();

    await act(async () => second.resolve(ORDERS.slice(1)));
    expect(cardIds()).toEqual(['order-card-ORD-7', 'order-card-ORD-5']);
    expect(myOrder).toHaveBeenCalledTimes(2);
  });

  it('draws a record that changed under the same id anew after a refresh', async () => {
    const before = orderRecord({
      idorder: 'ORD-9',
      ordertype: 'hotel',
      gpriceorder: 100,
      created_at: '2025-02-03',
    });
    // The id stays ORD-9, so the list key stays the same and only the contents differ. A card that
    // redrew on a new id alone would go on showing Rp100,-.
    const after = { ...before, ordertype: 'bus', gpriceorder: 250, created_at: '2025-03-04' };
    const myOrder = jest.fn().mockResolvedValueOnce([before]).mockResolvedValueOnce([after]);
    await openOrderTab({ client: { myOrder } });
    expect(await screen.findByTestId('order-card-ORD-9-total')).toHaveTextContent('Rp100,-');

    await pull();
    expect(screen.getByTestId('order-card-ORD-9-type')).toHaveTextContent('BUS');
    expect(screen.getByTestId('order-card-ORD-9-total')).toHaveTextContent('Rp250,-');
    expect(screen.getByTestId('order-card-ORD-9-date')).toHaveTextContent('4 March 2025');
    // the card is named by what it shows
    expect(screen.getByTestId('order-card-ORD-9')).toHaveTextContent(/^BUS\s*ORD-9\s*Rp250,-\s*4 March 2025/);
  });

  it('opens the order page of the card touched', async () => {
    // The order's own answer never arrives, so the page has to open without it.
    await openOrderTab({
      client: { myOrder: jest.fn(async () => ORDERS), detailOrder: () => new Promise(() => {}) },
    });
    fireEvent.press(await screen.findByTestId('order-card-ORD-7'));
    expect(await screen.findByTestId('screen-Order Detail')).toBeOnTheScreen();
    // A partial match, because the route also carries fromList and askedAt.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Order Detail',
      params: { idorder: 'ORD-7' },
    });
  });

  it("asks for the order's own answer at the press, before its page is drawn, and the page takes it", async () => {
    const reply = deferred<OrderDetail>();
    // Gets one entry per request, telling whether the order page was in the tree at that moment.
    // The later comparison with a single false therefore proves both the timing and that no second
    // request had gone out by then.
    const pageDrawnAtRequest: boolean[] = [];
    const detailOrder = jest.fn(() => {
      pageDrawnAtRequest.push(screen.queryByTestId('screen-Order Detail') !== null);
      return reply.promise;
    });
    await openOrderTab({ client: { myOrder: jest.fn(async () => ORDERS), detailOrder } });
    fireEvent.press(await screen.findByTestId('order-card-ORD-7'));
    expect(await screen.findByTestId('screen-Order Detail')).toBeOnTheScreen();
    expect(pageDrawnAtRequest).toEqual([false]);
    // the status waits for the order's own answer, which the page does not ask for again
    expect(screen.queryByTestId('order-status')).toBeNull();
    await act(async () => reply.resolve(orderReply({ idorder: 'ORD-7' })));
    expect(screen.getByTestId('order-status')).toHaveTextContent('Confirmed');
    expect(detailOrder).toHaveBeenCalledTimes(1);
  });

  it('logs out instead of asking for orders when the login record is gone', async () => {
    const myOrder = jest.fn(async () => ORDERS);
    const { backend } = await startApp({ client: { myOrder } });
    // the list sent at start, while the record was there
    const atStart = myOrder.mock.calls.length;
    // Removed after the start and before the press, so the app begins logged in and finds the
    // record missing only when the tab asks for it.
    backend.data.delete('Authinfo');
    fireEvent.press(screen.getByTestId('tab-Order'));
    expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['Login']);
    expect(myOrder).toHaveBeenCalledTimes(atStart);
  });
});

describe('Order tab drawn behind Home', () => {
  const ORDER_REPLY = { resultcode: 1, resultmsg: '', data: [orderRecord({ idorder: 103 })] };

  /**
   * The real request layer: Home's requests answer with empty lists, the order list as the
   * test says (a reply object, or a failure as an HTML error page).
   */
  function startWithOrders(answer: () => Promise<object | 'fail'>) {
    // Wrapped in a mock so that the tests can count list requests apart from the others Home sends
    // through the same fetch.
    const myorder = jest.fn(answer);
    const answering = jest.fn(async (input: RequestInfo | URL) => {
      const url = String(input);
      let reply: object | 'fail' = { resultcode: 1, resultmsg: [], data: [] };
      if (url.endsWith('/myorder')) reply = await myorder();
      // no newer version, so no update notice
      if (url.includes('getupdate')) reply = { resultcode: 0 };
      if (reply === 'fail') return new Response('<html>500</html>', { status: 500 });
      return new Response(JSON.stringify(reply), { headers: { 'Content-Type': 'application/json' } });
    }) as unknown as typeof fetch;
    renderApp({
      stored: { Authinfo: loginRecordText({ id: 15, nama: 'Agen Uji', avatar: '' }) },
      fetch: answering,
    });
    return myorder;
  }
  // the list is sent at start; the tab takes it when drawn behind Home
  const drawnBehind = async (myorder: jest.Mock) => {
    await waitFor(() => expect(myorder).toHaveBeenCalledTimes(1), { timeout: 4000 });
    // The tab is hidden while Home is in front, and queries can skip hidden elements, so they are
    // included explicitly.
    await waitFor(
      () => expect(screen.queryByTestId('screen-Order', { includeHiddenElements: true })).not.toBeNull(),
      { timeout: 4000 },
    );
  };
  const notices = () => dialogStore.current().map((d) => d.message);

  // Puts the real Date.now back after the ageing tests; otherwise their fixed time would leak into
  // whatever runs next.
  afterEach(() => jest.restoreAllMocks());

  it('keeps a failed load behind Home quiet, and asks again with its notice once the tab is pressed', async () => {
    const myorder = startWithOrders(async () => 'fail');
    await findHome();
    await drawnBehind(myorder);
    // Gives the failure time to arrive and be handled. Checked at once, the empty list of notices
    // could pass merely because nothing had failed yet.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(notices()).toEqual([]);

    // the failure came before or after the tab took the list: either way it is asked once more
    const before = myorder.mock.calls.length;
    fireEvent.press(screen.getByTestId('tab-Order'));
    expect(await screen.findByText('Data tidak dapat dimuat.')).toBeOnTheScreen();
    await waitFor(() => expect(notices()).toEqual([SERVER_ERROR_TEXT]));
    expect(myorder).toHaveBeenCalledTimes(before + 1);
  });

  it('shows the notice of a load still out when the tab is pressed and it fails then', async () => {
    // Assigned inside the promise callback, which runs when the request is made. It is set by the
    // time drawnBehind returns, since that waits for the first request.
    let fail!: () => void;
    const myorder = startWithOrders(() => new Promise((r) => (fail = () => r('fail'))));
    await findHome();
    await drawnBehind(myorder);

    fireEvent.press(screen.getByTestId('tab-Order'));
    expect(await screen.findByTestId('list-skeleton')).toBeOnTheScreen();
    await act(async () => fail());
    expect(await screen.findByText('Data tidak dapat dimuat.')).toBeOnTheScreen();
    await waitFor(() => expect(notices()).toEqual([SERVER_ERROR_TEXT]));
    // the failure is the one load's, not a second ask
    expect(myorder).toHaveBeenCalledTimes(1);
  });

  // Each row gives the title, how far the clock moves and the total of requests expected. One
  // second short of the limit the start's request is the only one; one second past it the press
  // adds a second.
  it.each([
    ['shows the list loaded behind Home when pressed soon', AHEAD_FRESH_MS - 1000, 1],
    ['asks again when pressed after the list loaded behind Home has aged', AHEAD_FRESH_MS + 1000, 2],
  ])('%s', async (_name, later, asks) => {
    const myorder = startWithOrders(async () => ORDER_REPLY);
    await findHome();
    await drawnBehind(myorder);
    // Lets the first answer settle before the clock moves, so the press meets a loaded list and
    // not a request still out.
    await act(async () => new Promise((r) => setTimeout(r, 20)));

    const now = Date.now();
    // Only the reading of the clock changes and then stands still; timers run on, so the waiting
    // queries below still work.
    jest.spyOn(Date, 'now').mockReturnValue(now + later);
    fireEvent.press(screen.getByTestId('tab-Order'));
    expect(await screen.findByTestId('order-card-103')).toBeOnTheScreen();
    expect(myorder).toHaveBeenCalledTimes(asks);
    expect(notices()).toEqual([]);
  });
});
