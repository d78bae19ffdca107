import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { OrderDetail } from '@/api/records';
import { navigationRef } from '@/shell/RootNavigator';
import { Palette } from '@/core/Palette';

import { ORDER_LOAD_FAILED } from './OrderDetailScreen';
import { deferred, openOrder, openOrderTab, orderRecord, orderReply } from './testing';

type Node = { type: unknown; props: { title?: string } };
const headerTitles = () =>
  screen.UNSAFE_root.findAll((n: Node) => n.type === 'RNSScreenStackHeaderConfig').map(
    (n: Node) => n.props.title,
  );

const value = (testID: string) => screen.getByTestId(`${testID}-value`);
const pull = () =>
  act(async () => void screen.getByTestId('order-detail-scroll').props.refreshControl.props.onRefresh());

async function showOrder(reply: OrderDetail | 'error', idorder = 'ORD-7') {
  const detailOrder = jest.fn(async () => reply);
  await openOrder(idorder, { client: { detailOrder } });
  await act(async () => {});
  return detailOrder;
}

describe('Order Detail', () => {
  it('shows a confirmed order: contact, kind, items, badge, deadline, amounts and paid share', async () => {
    const detailOrder = await showOrder(orderReply());
    expect(detailOrder).toHaveBeenCalledWith('ORD-7');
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

  it('draws no badge for a status it does not know', async () => {
    await showOrder(orderReply({ statusorder: 'review' }));
    expect(screen.getByText('Status Order')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-status')).toBeNull();
    expect(screen.queryByTestId('order-deadline')).toBeNull();
  });

  it('counts a missing paid as nothing paid', async () => {
    await showOrder(orderReply({ paid: undefined, gpriceorder: 2500000 }));
    expect(value('order-paid')).toHaveTextContent('Rp0,-');
    expect(screen.getByTestId('order-paid-share')).toHaveTextContent('0%');
    expect(value('order-remaining')).toHaveTextContent('Rp2.500.000,-');
  });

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

  it('treats a success without an order as a failed load', async () => {
    await showOrder({ order: [], detail: [], payments: [] });
    expect(screen.getByTestId('order-load-failed')).toBeOnTheScreen();
  });

  it('still shows the rest of a package order that has no items', async () => {
    await showOrder(orderReply({}, { detail: [] }));
    expect(value('order-paket-name')).toHaveTextContent('-');
    expect(screen.getByTestId('order-status')).toHaveTextContent('Confirmed');
    expect(value('order-total')).toHaveTextContent('Rp300,-');
    expect(screen.getByTestId('payment-add')).toBeOnTheScreen();
  });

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

  it('opens the visa request of a visa order', async () => {
    await showOrder(orderReply({ ordertype: 'visa' }, { detail: [{ idvisadoc: 31 }] }));
    fireEvent.press(screen.getByTestId('order-visa-31'));
    await act(async () => {});
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Visa Detail', params: { idvisadoc: 31 } });
  });

  it('shows an unknown order kind as failed items and the rest as usual', async () => {
    await showOrder(orderReply({ ordertype: 'umroh' }));
    expect(screen.getByText('Gagal memuat detail order')).toBeOnTheScreen();
    expect(value('order-type')).toHaveTextContent('umroh');
    expect(value('order-total')).toHaveTextContent('Rp300,-');
  });
});

describe('Order Detail opened from its card', () => {
  const LISTED = orderRecord({ statusorder: 'pending', gpriceorder: 300, paid: 0 });

  async function openFromCard(detailOrder: jest.Mock) {
    await openOrderTab({ client: { myOrder: jest.fn(async () => [LISTED]), detailOrder } });
    fireEvent.press(await screen.findByTestId('order-card-ORD-7'));
    await screen.findByTestId('screen-Order Detail');
  }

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
    expect(detailOrder).toHaveBeenCalledWith('ORD-7');
  });

  it('shows only the failure when the order cannot be loaded, not the list record', async () => {
    await openFromCard(jest.fn(async () => 'error' as const));
    expect(await screen.findByTestId('order-load-failed')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-status')).toBeNull();
    expect(screen.queryByText('Kontak')).toBeNull();
  });

  it('hands the record over once: the same order opened again elsewhere loads under the cover', async () => {
    const detailOrder = jest
      .fn()
      .mockResolvedValueOnce(orderReply())
      .mockReturnValueOnce(new Promise(() => {}));
    await openFromCard(detailOrder);
    expect(await screen.findByTestId('order-items')).toBeOnTheScreen();
    await act(async () => navigationRef.goBack());

    await act(async () => navigationRef.navigate('Order Detail', { idorder: 'ORD-7' }));
    expect(screen.getByTestId('screen-Order Detail')).toBeOnTheScreen();
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-status')).toBeNull();
    expect(detailOrder).toHaveBeenCalledTimes(2);
  });
});
