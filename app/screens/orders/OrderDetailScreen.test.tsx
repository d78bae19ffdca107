/*
 * Checks the order page through the running app, with order replies supplied by mocks. The first
 * group opens an order directly and covers its sections, failures and reloads. The second opens it
 * from a card in the order list, where the list record can fill part of the page before the
 * order's own answer arrives. The third starts at the touch on the card, when the request goes out
 * ahead of the page. Tests hold answers back with deferred promises and count the calls, because
 * what is drawn at which moment, and from which answer, is the main thing being proved.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { OrderDetail } from '@/api/records';
import { navigationRef } from '@/shell/RootNavigator';
import { Palette } from '@/core/Palette';

import { ORDER_LOAD_FAILED } from './OrderDetailScreen';
import { deferred, openOrder, openOrderTab, orderRecord, orderReply } from './testing';

type Node = { type: unknown; props: { title?: string } };
/**
 * Lists the titles in tree order, so the last entry belongs to the screen on top of the stack.
 */
const headerTitles = () =>
  screen.UNSAFE_root.findAll((n: Node) => n.type === 'RNSScreenStackHeaderConfig').map(
    (n: Node) => n.props.title,
  );

const value = (testID: string) => screen.getByTestId(`${testID}-value`);
/**
 * The result of the refresh handler is discarded with void, so act does not wait for the reload
 * itself. That lets a test look at the page while the new answer is still out.
 */
const pull = () =>
  act(async () => void screen.getByTestId('order-detail-scroll').props.refreshControl.props.onRefresh());

/**
 * Opens an order whose request answers at once and returns the mock for call checks. The same
 * reply is given to every call, so tests that need a different second answer build their own mock.
 */
async function showOrder(reply: OrderDetail | 'error', idorder = 'ORD-7') {
  const detailOrder = jest.fn(async () => reply);
  await openOrder(idorder, { client: { detailOrder } });
  // An empty act lets the resolved reply and the state updates it causes finish before the caller
  // starts checking.
  await act(async () => {});
  return detailOrder;
}

describe('Order Detail', () => {
  // The amounts belong together: 100 paid of 300 ordered leaves 200, and 100 / 300 is shown as
  // 33%. The bar must have the same width as the printed share.
  it('shows a confirmed order: contact, kind, items, badge, deadline, amounts and paid share', async () => {
    const detailOrder = await showOrder(orderReply());
    expect(detailOrder).toHaveBeenCalledWith('ORD-7', expect.anything());
    expect(headerTitles().at(-1)).toBe('Detail Order');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    for (const heading of ['Kontak', 'Order', 'Status', 'Pembayaran']) {
      expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
    }
    expect(value('order-kontak')).toHaveTextContent('Budi Santoso');
    expect(screen.getByText('budi@contoh.id')).toBeOnTheScreen();
    expect(screen.getByText('081234')).toBeOnTheScreen();
    expect(value('order-created')).toHaveTextContent('20 Januari 2025');
    expect(value('order-type')).toHaveTextContent('paket');
    expect(within(screen.getByTestId('order-items')).getByText('Ahmad (M)')).toBeOnTheScreen();

    const badge = screen.getByTestId('order-status');
    expect(badge).toHaveTextContent('Confirmed');
    expect(badge).toHaveStyle({ backgroundColor: Palette.success });
    // the line break stands between the sentence and the deadline
    expect(screen.getByTestId('order-deadline').props.children).toBe(
      'Lakukan pembayaran sebelum:\nSenin, 27 Januari 2025 23:59 WIB',
    );

    expect(value('order-total')).toHaveTextContent('Rp300,-');
    expect(value('order-paid')).toHaveTextContent('Rp100,-');
    expect(screen.getByTestId('order-paid-share')).toHaveTextContent('33%');
    expect(screen.getByTestId('order-paid-bar-fill')).toHaveStyle({ width: '33%' });
    expect(value('order-remaining')).toHaveTextContent('Rp200,-');
  });

  // Only the status differs between these rows, so the badge and the absent deadline depend on it
  // alone. The deadline is looked up by test id and by text, which also catches it being drawn in
  // some other element.
  it.each([
    ['pending', 'Pending', Palette.grey],
    ['canceled', 'Canceled', Palette.danger],
    ['paid', 'Paid', Palette.iosBlue],
  ])('a "%s" order shows the badge %s and no deadline', async (statusorder, text, color) => {
    await showOrder(orderReply({ statusorder }));
    expect(screen.getByTestId('order-status')).toHaveTextContent(text);
    expect(screen.getByTestId('order-status')).toHaveStyle({ backgroundColor: color });
    expect(screen.queryByTestId('order-deadline')).toBeNull();
    expect(screen.queryByText(/Lakukan pembayaran sebelum/)).toBeNull();
  });

  // The label staying on screen proves that the section was drawn and only the badge was left out.
  it('draws no badge for a status it does not know', async () => {
    await showOrder(orderReply({ statusorder: 'review' }));
    expect(screen.getByText('Status Order')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-status')).toBeNull();
    expect(screen.queryByTestId('order-deadline')).toBeNull();
  });

  // With paid undefined, the sum must not become NaN: paid is shown as 0, the share as 0%, and the
  // whole 2,500,000 remains.
  it('counts a missing paid as nothing paid', async () => {
    await showOrder(orderReply({ paid: undefined, gpriceorder: 2500000 }));
    expect(value('order-paid')).toHaveTextContent('Rp0,-');
    expect(screen.getByTestId('order-paid-share')).toHaveTextContent('0%');
    expect(value('order-remaining')).toHaveTextContent('Rp2.500.000,-');
  });

  // 300 paid of 200 is 150%, and the text says so, but the bar stops at 100% so that it stays
  // inside its track. The remainder is 200 - 300 = -100 and keeps its sign.
  it('shows more paid than ordered as its share with the bar full', async () => {
    await showOrder(orderReply({ paid: 300, gpriceorder: 200 }));
    expect(screen.getByTestId('order-paid-share')).toHaveTextContent('150%');
    expect(screen.getByTestId('order-paid-bar-fill')).toHaveStyle({ width: '100%' });
    expect(value('order-remaining')).toHaveTextContent('Rp-100,-');
  });

  it('leaves the loading state and says so when the order cannot be loaded', async () => {
    await showOrder('error');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(within(screen.getByTestId('order-load-failed')).getByText(ORDER_LOAD_FAILED)).toBeOnTheScreen();
    // With no earlier answer to fall back on, the page draws neither the order sections nor the
    // button to add a payment.
    expect(screen.queryByText('Kontak')).toBeNull();
    expect(screen.queryByTestId('payment-add')).toBeNull();
  });

  it('loads the order again through "Coba lagi" after a failed load', async () => {
    const detailOrder = jest.fn().mockResolvedValueOnce('error').mockResolvedValueOnce(orderReply());
    await openOrder('ORD-7', { client: { detailOrder } });
    fireEvent.press(await screen.findByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByTestId('order-status')).toHaveTextContent('Confirmed');
    expect(screen.queryByTestId('order-load-failed')).toBeNull();
    expect(detailOrder).toHaveBeenCalledTimes(2);
  });

  // The reply has the right shape but its order list is empty, so there is no record to draw. It
  // must end in the failure state, not in a blank page.
  it('treats a success without an order as a failed load', async () => {
    await showOrder({ order: [], detail: [], payments: [] });
    expect(screen.getByTestId('order-load-failed')).toBeOnTheScreen();
  });

  // Only the item lines are empty here. The package name falls back to a dash, while status,
  // amounts and payments still come from the order record.
  it('still shows the rest of a package order that has no items', async () => {
    await showOrder(orderReply({}, { detail: [] }));
    expect(value('order-paket-name')).toHaveTextContent('-');
    expect(screen.getByTestId('order-status')).toHaveTextContent('Confirmed');
    expect(value('order-total')).toHaveTextContent('Rp300,-');
    expect(screen.getByTestId('payment-add')).toBeOnTheScreen();
  });

  // Two separate deferred answers let the test stop between the request and the reply of both
  // loads. The second differs in status and in paid amount, 300 of 300, so the 100% proves that
  // the reload replaced the first answer.
  it('covers the page while loading, and again on pull-to-refresh until the new answer replaces it', async () => {
    const first = deferred<OrderDetail>();
    const second = deferred<OrderDetail>();
    const detailOrder = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await openOrder('ORD-7', { client: { detailOrder } });
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();

    await act(async () => first.resolve(orderReply({ statusorder: 'pending' })));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('order-status')).toHaveTextContent('Pending');

    await pull();
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    await act(async () => second.resolve(orderReply({ statusorder: 'confirm', paid: 300 })));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('order-status')).toHaveTextContent('Confirmed');
    expect(screen.getByTestId('order-paid-share')).toHaveTextContent('100%');
    expect(detailOrder).toHaveBeenCalledTimes(2);
  });

  // The first request is still open when the pull sends a second one, which answers first. When
  // the older reply finally arrives it must be dropped, or the page would go back from Paid to
  // Pending.
  it('keeps the newest answer when an older one arrives late', async () => {
    const slow = deferred<OrderDetail>();
    const detailOrder = jest
      .fn()
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(orderReply({ statusorder: 'paid' }));
    await openOrder('ORD-7', { client: { detailOrder } });
    await pull();
    expect(screen.getByTestId('order-status')).toHaveTextContent('Paid');
    await act(async () => slow.resolve(orderReply({ statusorder: 'pending' })));
    expect(screen.getByTestId('order-status')).toHaveTextContent('Paid');
  });

  // Unlike a failed first load, a failed reload has something to keep: the total of the earlier
  // answer stays next to the failure notice.
  it('keeps the order on screen when a reload fails, and says the reload failed', async () => {
    const detailOrder = jest.fn().mockResolvedValueOnce(orderReply()).mockResolvedValueOnce('error');
    await openOrder('ORD-7', { client: { detailOrder } });
    await act(async () => {});
    await pull();
    expect(screen.getByTestId('order-load-failed')).toBeOnTheScreen();
    // what is drawn is the earlier answer, and the page says from when
    expect(within(screen.getByTestId('order-load-failed')).getByText(/^Data terakhir: /)).toBeOnTheScreen();
    expect(value('order-total')).toHaveTextContent('Rp300,-');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The quotation id comes from the order's item field, Q-77, and not from the order id ORD-7, so
  // the route params show which of the two was used.
  it('opens the quotation of a quotation order', async () => {
    await showOrder(
      orderReply(
        { ordertype: 'quotation', orderitem: 'Q-77' },
        {
          detail: [
            { idorderdetail: 1, namaorderitem: 'Grup', roomtype: '4', gpriceorderitem: 300, discount: 0 },
          ],
        },
      ),
    );
    fireEvent.press(screen.getByTestId('order-quotation-link'));
    await act(async () => {});
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Quotation Detail',
      params: { idquotation: 'Q-77' },
    });
  });

  // Here the target id comes from the detail line, and the same 31 is part of the link's test id.
  it('opens the visa request of a visa order', async () => {
    await showOrder(orderReply({ ordertype: 'visa' }, { detail: [{ idvisadoc: 31 }] }));
    fireEvent.press(screen.getByTestId('order-visa-31'));
    await act(async () => {});
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Visa Detail', params: { idvisadoc: 31 } });
  });

  // An unknown kind affects only the item section. The kind is still printed as sent, and the
  // amounts do not depend on it.
  it('shows an unknown order kind as failed items and the rest as usual', async () => {
    await showOrder(orderReply({ ordertype: 'umroh' }));
    expect(screen.getByText('Gagal memuat detail order')).toBeOnTheScreen();
    expect(value('order-type')).toHaveTextContent('umroh');
    expect(value('order-total')).toHaveTextContent('Rp300,-');
  });
});

describe('Order Detail opened from its card', () => {
  // The list record says pending with nothing paid, while the answers used below say confirmed
  // with 100 paid. Whatever is on screen therefore shows which source it came from.
  const LISTED = orderRecord({ statusorder: 'pending', gpriceorder: 300, paid: 0 });

  // Goes through the real card press, since that is how the page gets hold of the list record.
  // Opening by navigation alone would not test this handover.
  async function openFromCard(detailOrder: jest.Mock) {
    await openOrderTab({ client: { myOrder: jest.fn(async () => [LISTED]), detailOrder } });
    fireEvent.press(await screen.findByTestId('order-card-ORD-7'));
    await screen.findByTestId('screen-Order Detail');
  }

  // Contact and kind may come from the list record at once, but status and money must wait. The
  // answer is held back so that both stages can be checked, first with placeholders and then with
  // the real values.
  it('draws at once only what cannot have changed, and the status and money from its own answer', async () => {
    const answer = deferred<OrderDetail>();
    const detailOrder = jest.fn(() => answer.promise);
    await openFromCard(detailOrder);

    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(value('order-kontak')).toHaveTextContent('Budi Santoso');
    expect(value('order-type')).toHaveTextContent('paket');
    // the list's status and amounts may be old (a payment since): none of them is drawn
    for (const stale of [
      'order-status',
      'order-total',
      'order-paid',
      'order-remaining',
      'order-paid-share',
    ]) {
      expect(screen.queryByTestId(stale)).toBeNull();
    }
    // The list record has 0 paid, so this text would appear if its amount leaked onto the page.
    expect(screen.queryByText('Rp0,-')).toBeNull();
    expect(screen.getByTestId('order-standing-pending')).toBeOnTheScreen();
    // items and payments come only with the order's own answer
    expect(screen.getByTestId('order-items-pending')).toBeOnTheScreen();
    // the payments below the fold a frame after the rest
    expect(await screen.findByTestId('order-payments-pending')).toBeOnTheScreen();
    // those three are the only busy marks: no cover over the page
    expect(screen.getAllByRole('progressbar', { name: 'Mohon tunggu' })).toHaveLength(3);
    expect(screen.queryByTestId('order-items')).toBeNull();
    expect(screen.queryByTestId('payment-add')).toBeNull();

    // One answer has to fill all the open places together, and every placeholder checked above
    // must be gone afterwards.
    await act(async () => answer.resolve(orderReply({ statusorder: 'confirm', paid: 100 })));
    expect(screen.getByTestId('order-status')).toHaveTextContent('Confirmed');
    expect(value('order-paid')).toHaveTextContent('Rp100,-');
    expect(screen.getByTestId('order-paid-share')).toHaveTextContent('33%');
    expect(within(screen.getByTestId('order-items')).getByText('Ahmad (M)')).toBeOnTheScreen();
    expect(screen.getByTestId('payment-add')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-items-pending')).toBeNull();
    expect(screen.queryByTestId('order-payments-pending')).toBeNull();
    expect(screen.queryByTestId('order-standing-pending')).toBeNull();
    expect(value('order-remaining')).toHaveTextContent('Rp200,-');
    expect(detailOrder).toHaveBeenCalledWith('ORD-7', expect.anything());
  });

  // The contact could have been drawn from the list record, yet after a failure it is gone as
  // well, so old data is not mistaken for the order's current state.
  it('shows only the failure when the order cannot be loaded, not the list record', async () => {
    await openFromCard(jest.fn(async () => 'error' as const));
    expect(await screen.findByTestId('order-load-failed')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-status')).toBeNull();
    expect(screen.queryByText('Kontak')).toBeNull();
  });

  // The order request here never settles, so the status and total on screen can only come from the
  // list record. This is the opposite of the visible page, which holds those two back.
  it('drawn ahead (hidden, never shown) draws the list record whole, status and all', async () => {
    await openOrderTab({
      client: { myOrder: jest.fn(async () => [LISTED]), detailOrder: jest.fn(() => new Promise(() => {})) },
    });
    await screen.findByTestId('order-card-ORD-7');
    await act(async () =>
      navigationRef.navigate('Order Detail', { idorder: 'ORD-7', fromList: true, ahead: true }),
    );
    expect(screen.getByTestId('order-status')).toHaveTextContent('Pending');
    expect(value('order-total')).toHaveTextContent('Rp300,-');
    expect(screen.queryByTestId('order-standing-pending')).toBeNull();
  });

  // The second request never settles, which keeps the reopened page in its loading state. If the
  // list record, or the first answer, were still handed over, the status would show and the cover
  // would be missing.
  it('hands the record over once: the same order opened again elsewhere loads under the cover', async () => {
    const detailOrder = jest
      .fn()
      .mockResolvedValueOnce(orderReply())
      .mockReturnValueOnce(new Promise(() => {}));
    await openFromCard(detailOrder);
    expect(await screen.findByTestId('order-items')).toBeOnTheScreen();
    await act(async () => navigationRef.goBack());

    // This opening passes only the id, without the mark that it came from the list.
    await act(async () => navigationRef.navigate('Order Detail', { idorder: 'ORD-7' }));
    expect(screen.getByTestId('screen-Order Detail')).toBeOnTheScreen();
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-status')).toBeNull();
    expect(detailOrder).toHaveBeenCalledTimes(2);
  });
});

describe('Order Detail asked for as the press on its card begins', () => {
  const LISTED = orderRecord({ statusorder: 'pending', gpriceorder: 300, paid: 0 });

  // Stops at the list and returns the card, so that each test controls when the touch begins and
  // when the press completes.
  async function listWith(detailOrder: jest.Mock) {
    await openOrderTab({ client: { myOrder: jest.fn(async () => [LISTED]), detailOrder } });
    return screen.findByTestId('order-card-ORD-7');
  }

  // One test below replaces Date.now; without this restore its frozen clock would carry over into
  // later tests.
  afterEach(() => jest.restoreAllMocks());

  it('draws the status and money at once from the answer asked for at the touch, asking nothing more', async () => {
    const detailOrder = jest.fn(async () => orderReply({ statusorder: 'confirm', paid: 100 }));
    const card = await listWith(detailOrder);
    // The touch alone sends the request, and act lets the reply come in before the press follows.
    await act(async () => fireEvent(card, 'pressIn'));
    expect(detailOrder).toHaveBeenCalledTimes(1);

    fireEvent.press(card);
    await screen.findByTestId('screen-Order Detail');
    // the first draw of the page has them: no spinner in their place, no cover
    expect(screen.getByTestId('order-status')).toHaveTextContent('Confirmed');
    expect(value('order-paid')).toHaveTextContent('Rp100,-');
    expect(screen.queryByTestId('order-standing-pending')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await act(async () => {});
    // Counting again after the page has settled proves that it took over the earlier request and
    // did not send its own.
    expect(detailOrder).toHaveBeenCalledTimes(1);
  });

  // The press comes while the request is still open, so the page is held back for the moment. It
  // then opens with its status already drawn, without passing through the placeholder.
  it('waits for an answer still out at the press, and opens the page whole once it is in', async () => {
    const answer = deferred<OrderDetail>();
    const detailOrder = jest.fn(() => answer.promise);
    const card = await listWith(detailOrder);
    await act(async () => fireEvent(card, 'pressIn'));
    fireEvent.press(card);
    // a second press meanwhile opens no second page
    fireEvent.press(card);
    await act(async () => {});
    expect(screen.queryByTestId('screen-Order Detail')).toBeNull();

    await act(async () => answer.resolve(orderReply({ statusorder: 'confirm' })));
    await screen.findByTestId('screen-Order Detail');
    expect(screen.getByTestId('order-status')).toHaveTextContent('Confirmed');
    expect(screen.queryByTestId('order-standing-pending')).toBeNull();
    // The route stack is counted because a duplicate page would lie under the top one and could go
    // unnoticed on screen.
    const routes: { name: string }[] = navigationRef.getRootState()?.routes ?? [];
    const opened = routes.filter((r) => r.name === 'Order Detail');
    expect(opened).toHaveLength(1);
    expect(detailOrder).toHaveBeenCalledTimes(1);
  });

  // The answer stays open past the press, so the waiting has to end without it: the page opens
  // with placeholders while the request is still running. That same request then delivers the
  // failure, with no second call.
  it('opens with its spinners when the answer is late, and tells its failure once the page shows it', async () => {
    const answer = deferred<OrderDetail | 'error'>();
    const detailOrder = jest.fn((_id: string, _send?: { quiet?: () => boolean }) => answer.promise);
    const card = await listWith(detailOrder);
    await act(async () => fireEvent(card, 'pressIn'));
    // nobody sees it yet: a failure now would be the page's to tell
    const send = detailOrder.mock.calls[0][1];
    // Quiet is a function and not a fixed value, because the answer changes while one request is
    // out: true before the page opens, false once it shows.
    expect(send?.quiet?.()).toBe(true);

    fireEvent.press(card);
    await screen.findByTestId('screen-Order Detail');
    expect(send?.quiet?.()).toBe(false);
    expect(screen.getByTestId('order-standing-pending')).toBeOnTheScreen();
    await act(async () => answer.resolve('error'));
    expect(await screen.findByTestId('order-load-failed')).toBeOnTheScreen();
    expect(detailOrder).toHaveBeenCalledTimes(1);
  });

  it('opens nothing over another screen the agent went to while it waited', async () => {
    const answer = deferred<OrderDetail>();
    const card = await listWith(jest.fn(() => answer.promise));
    await act(async () => fireEvent(card, 'pressIn'));
    fireEvent.press(card);
    // The agent leaves the list while the press is still waiting. When the answer then arrives,
    // the pending opening must be given up, or it would cover the screen just chosen.
    await act(async () => navigationRef.navigate('Visa'));
    await act(async () => answer.resolve(orderReply()));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Visa');
    expect(screen.queryByTestId('screen-Order Detail')).toBeNull();
  });

  // The first answer is complete but too old by the time of the press, so it is not used and a
  // second request goes out. That one never settles, which keeps the cover up for the checks.
  it('asks anew when the press began over two seconds before: that answer is older than the press', async () => {
    const detailOrder = jest
      .fn()
      .mockResolvedValueOnce(orderReply({ statusorder: 'pending' }))
      .mockReturnValueOnce(new Promise(() => {}));
    const card = await listWith(detailOrder);
    const start = Date.now();
    // The clock is fixed at the touch and then moved on by 2001 ms, one past the two seconds, so
    // the test needs no real waiting.
    const now = jest.spyOn(Date, 'now').mockReturnValue(start);
    await act(async () => fireEvent(card, 'pressIn'));
    now.mockReturnValue(start + 2001);
    fireEvent.press(card);
    await screen.findByTestId('screen-Order Detail');
    await act(async () => {});
    // as any opening with an older answer in hand: under the cover until the new one
    expect(screen.queryByTestId('order-status')).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    expect(detailOrder).toHaveBeenCalledTimes(2);
  });

  // An answer asked for at the touch counts only for the order it was asked for. The touch on
  // ORD-8 must not serve the press on ORD-7, so the calls are expected in that order.
  it('asks at the press for a card other than the one the touch began on', async () => {
    // The mock puts the requested id into its reply, so each answer belongs to the order that was
    // asked for.
    const detailOrder = jest.fn(async (idorder: string) => orderReply({ idorder }));
    await openOrderTab({
      client: { myOrder: jest.fn(async () => [LISTED, { ...LISTED, idorder: 'ORD-8' }]), detailOrder },
    });
    await act(async () => fireEvent(await screen.findByTestId('order-card-ORD-8'), 'pressIn'));
    fireEvent.press(screen.getByTestId('order-card-ORD-7'));
    await screen.findByTestId('screen-Order Detail');
    expect(detailOrder.mock.calls.map(([id]) => id)).toEqual(['ORD-8', 'ORD-7']);
    expect(await screen.findByTestId('order-status')).toBeOnTheScreen();
    // the payments, drawn a frame later, in before the test ends: not after its teardown
    expect(await screen.findByTestId('payment-add')).toBeOnTheScreen();
  });
});
