/*
 * Drives the quotation detail page inside the app's navigation, with mocks in place of the
 * client's requests. Each case opens the page through one helper, presses and types as an agent
 * would, and then checks the dialogs, the requests sent and the route the app ends on. The mocked
 * reply decides which path a case takes: success, a refusal by the server, or the fallback
 * envelope of a lost reply. Cases that expect the quotation to be loaded again count the calls of
 * its load mock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fallbackEnvelope } from '@/api/envelope';
import type { QuotationRecord } from '@/api/records';
import { LOST_REPLY_MESSAGE } from '@/components/lostReply';
import { Palette } from '@/core/Palette';

import { ACCEPTANCE_TEXT } from './acceptance';
import { MAIL_FAILED_TEXT, MAIL_SENT_TEXT, ORDER_WITHOUT_ID_TEXT } from './QuotationDetailScreen';
import { closeNotice, currentRoute, deferred, dialog, openAt, quotation, routeNames } from './testing';

// whole journeys through a screen: slow on a busy machine, never a measure of speed
jest.setTimeout(30000);

/**
 * What a case may replace: `record` is the answer to the page's load, with 'error' for a load that
 * fails, and the mocks go into the client as they are.
 */
type Ops = {
  record?: QuotationRecord | 'error';
  sendQuotationOrder?: jest.Mock;
  cancelQuotation?: jest.Mock;
  sendMailQuotation?: jest.Mock;
};

/**
 * Opens quotation 37 and returns once the loading overlay is gone, so a case starts from a settled
 * page, whether the load succeeded or failed. The load mock is returned too, so a case can count
 * loads or change the next answer.
 */
async function openPage({ record = quotation(), ...ops }: Ops = {}) {
  const detailQuotation = jest.fn(async () => record);
  const t = await openAt({
    route: 'Quotation Detail',
    params: { idquotation: '37' },
    client: { detailQuotation, ...ops },
  });
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  return { ...t, detailQuotation };
}

/**
 * The style prop may be a nested array, so it is flattened before the colour is read.
 */
const boxColor = () => StyleSheet.flatten(screen.getByTestId('quotation-status').props.style).backgroundColor;

/**
 * Opens the sheet and types the quad, triple and double counts without sending. It needs a
 * confirmed quotation, because the accept button belongs to the answer section, which other
 * statuses don't show.
 */
function typeCounts(q: string, r: string, d: string) {
  fireEvent.press(screen.getByTestId('quotation-accept'));
  fireEvent.changeText(screen.getByTestId('acceptance-orderquad'), q);
  fireEvent.changeText(screen.getByTestId('acceptance-ordertriple'), r);
  fireEvent.changeText(screen.getByTestId('acceptance-orderdouble'), d);
}

describe('Quotation Detail', () => {
  it('shows a confirmed quotation with its answer and no trash button', async () => {
    // The default record is a confirmed quotation, so cases that need the answer section pass no
    // record of their own.
    const { detailQuotation } = await openPage();
    expect(detailQuotation).toHaveBeenCalledWith('37');
    expect(screen.getByTestId('quotation-status-text')).toHaveTextContent('confirmed');
    expect(boxColor()).toBe(Palette.orange);
    expect(screen.getByTestId('quotation-respon')).toBeTruthy();
    expect(screen.getByTestId('respon-quad-value')).toHaveTextContent('Rp29.000.000,-');
    expect(screen.getByTestId('respon-reason-value')).toHaveTextContent('Harga grup');
    expect(screen.queryByTestId('quotation-trash')).toBeNull();
    expect(screen.getByTestId('info-date-value')).toHaveTextContent('1 March 2021');
    expect(screen.getByTestId('info-qty-value')).toHaveTextContent('12 pax (1 FOC)');
    expect(screen.getByTestId('price-double-value')).toHaveTextContent('Rp35.000.000,-');
    expect(screen.getByTestId('detail-item-0')).toHaveTextContent('TiketSaudia SV CGK-JED PP');
    expect(screen.getByTestId('detail-hotel-1')).toHaveTextContent('Hotel MakkahElaf Ajyad (*5) x 4 Nights');
  });

  it.each([
    ['pending', Palette.grey],
    ['approved', Palette.primred],
    ['rejected', Palette.primred],
  ])('a %s quotation: status as stored, no answer section', async (status, color) => {
    await openPage({ record: quotation({ requeststatus: status }) });
    expect(screen.getByTestId('quotation-status-text')).toHaveTextContent(status);
    expect(boxColor()).toBe(color);
    expect(screen.queryByTestId('quotation-respon')).toBeNull();
    // Turning the query result into a boolean lets one line check both sides: the button is there
    // for pending and absent for approved and rejected.
    expect(!!screen.queryByTestId('quotation-trash')).toBe(status === 'pending');
    expect(screen.getByTestId('quotation-mail')).toBeTruthy();
  });

  it('keeps the headings of empty item and hotel lists', async () => {
    await openPage({ record: quotation({ quotationitem: null, quotationhotel: null }) });
    expect(screen.getByText('DETAIL')).toBeTruthy();
    expect(screen.getByText('HOTEL')).toBeTruthy();
    expect(screen.queryByTestId('detail-item-0')).toBeNull();
    expect(screen.queryByTestId('detail-hotel-0')).toBeNull();
  });

  it('offers to load again when the page cannot be loaded', async () => {
    const { detailQuotation } = await openPage({ record: 'error' });
    expect(screen.getByTestId('failed-state')).toBeTruthy();
    // From here on the load succeeds, so the retry button leads to the full page. The two calls
    // counted below are the failed load and this retry.
    detailQuotation.mockImplementation(async () => quotation());
    fireEvent.press(screen.getByTestId('failed-state-retry'));
    await screen.findByTestId('quotation-respon');
    expect(detailQuotation).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['ok', MAIL_SENT_TEXT],
    ['error', MAIL_FAILED_TEXT],
  ])('e-mail answered %s tells %j', async (result, text) => {
    const sendMailQuotation = jest.fn(async () => result);
    await openPage({ sendMailQuotation });
    fireEvent.press(screen.getByTestId('quotation-mail'));
    await waitFor(() => expect(dialog().getByText(text)).toBeTruthy());
    expect(sendMailQuotation).toHaveBeenCalledWith('37');
  });

  it('asks before cancelling: NO leaves it, YES cancels and goes back', async () => {
    // A resultcode of 1 is the success reply in these cases, and 0 is the server's refusal.
    const cancelQuotation = jest.fn(async () => ({ resultcode: 1, resultmsg: 'ok', data: [] }));
    await openPage({ record: quotation({ requeststatus: 'pending' }), cancelQuotation });
    fireEvent.press(screen.getByTestId('quotation-trash'));
    expect(dialog().getByText('Anda yakin ingin membatalkan penawaran ini?')).toBeTruthy();
    fireEvent.press(dialog().getByText('NO'));
    expect(cancelQuotation).not.toHaveBeenCalled();
    // NO has closed the dialog, so the question must be asked again before YES can be pressed.
    fireEvent.press(screen.getByTestId('quotation-trash'));
    fireEvent.press(dialog().getByText('YES'));
    // The page leaves only after the reply has come, so the route is polled instead of being read
    // right after the press.
    await waitFor(() => expect(currentRoute()?.name).not.toBe('Quotation Detail'));
    expect(cancelQuotation).toHaveBeenCalledWith('37');
    expect(routeNames()).not.toContain('Quotation Detail');
  });

  it("stays and shows the server's refusal of a cancellation", async () => {
    const cancelQuotation = jest.fn(async () => ({ resultcode: 0, resultmsg: 'Sudah diproses', data: [] }));
    await openPage({ cancelQuotation });
    // On a confirmed quotation the cancel button sits in the answer section; it asks the same
    // question as the trash button of a pending one.
    fireEvent.press(screen.getByTestId('quotation-cancel'));
    fireEvent.press(dialog().getByText('YES'));
    await waitFor(() => expect(dialog().getByText('Sudah diproses')).toBeTruthy());
    expect(currentRoute()?.name).toBe('Quotation Detail');
  });

  it('adds no second notice to a cancellation the request layer has told of', async () => {
    const cancelQuotation = jest.fn(async () => fallbackEnvelope());
    await openPage({ cancelQuotation });
    fireEvent.press(screen.getByTestId('quotation-cancel'));
    fireEvent.press(dialog().getByText('YES'));
    await waitFor(() => expect(cancelQuotation).toHaveBeenCalled());
    // The missing dialog proves something only after the request has ended. Checked earlier, it
    // would pass before a second notice had the chance to appear.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(currentRoute()?.name).toBe('Quotation Detail');
  });

  // The first row adds up to the total, 6 + 4 + 0 = 10, and is still refused, with the quad text.
  // The other two miss the total with 13 and 0.
  it.each([
    ['6/4/0 on a total of 10', '6', '4', '0', ACCEPTANCE_TEXT.quad],
    ['8/3/2 on a total of 10', '8', '3', '2', ACCEPTANCE_TEXT.total],
    ['nothing typed on a total of 10', '', '', '', ACCEPTANCE_TEXT.total],
  ])('refuses %s with its text and keeps the sheet open', async (_case, q, r, d, text) => {
    const sendQuotationOrder = jest.fn();
    await openPage({ sendQuotationOrder });
    typeCounts(q, r, d);
    fireEvent.press(screen.getByTestId('acceptance-send'));
    expect(dialog().getByText(text)).toBeTruthy();
    expect(sendQuotationOrder).not.toHaveBeenCalled();
    // The notice lies over the sheet, so it is closed first to show that the sheet is still open
    // beneath it.
    closeNotice();
    expect(screen.getByTestId('acceptance-sheet')).toBeTruthy();
  });

  it('sends 4/6/0 on a total of 10 once, then opens the new order', async () => {
    // The reply is held back by hand, so the second press falls while the first request is still
    // under way. With an instant reply the guard against sending twice would not be tested.
    const pending = deferred<unknown>();
    const sendQuotationOrder = jest.fn(() => pending.promise);
    const { detailQuotation } = await openPage({ sendQuotationOrder });
    typeCounts('4', '6', '0');
    expect(screen.getByTestId('acceptance-total')).toHaveTextContent('10');
    expect(screen.getByTestId('acceptance-tourleader')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('acceptance-send'));
    fireEvent.press(screen.getByTestId('acceptance-send'));
    expect(sendQuotationOrder).toHaveBeenCalledTimes(1);
    const [body, options] = sendQuotationOrder.mock.calls[0] as unknown as [
      object,
      { idempotencyKey: string },
    ];
    // Comparing the JSON texts fixes the order of the keys as well as the values, which an
    // ordinary equality check would not. The typed texts must arrive as numbers: '4' as 4.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        iduser: 15,
        idquotation: '37',
        totqtyquot: 10,
        seatgratis: 1,
        qtyquad: 4,
        qtytriple: 6,
        qtydouble: 0,
      }),
    );
    // Asks for a run of at least eight characters without a space, and not for a particular
    // format.
    expect(options.idempotencyKey).toMatch(/\S{8,}/);

    // Resolving inside act lets the state changes that follow the reply finish before the checks
    // go on.
    await act(async () =>
      pending.resolve({ resultcode: 1, resultmsg: 'Pesanan berhasil dibuat', data: { idorder: '1002' } }),
    );
    await waitFor(() => expect(currentRoute()?.name).toBe('Order Detail'));
    expect(currentRoute()?.params).toEqual({ idorder: '1002' });
    // the page behind is brought up to date, so it no longer offers the acceptance
    expect(detailQuotation).toHaveBeenCalledTimes(2);
  });

  it('after a lost reply says the order may be recorded and loads the quotation again', async () => {
    // The fallback envelope gives no answer from the server, so the page can't know whether an
    // order was made. It must neither open an order nor claim that the acceptance failed.
    const sendQuotationOrder = jest.fn(async () => fallbackEnvelope());
    const { detailQuotation } = await openPage({ sendQuotationOrder });
    typeCounts('4', '6', '0');
    fireEvent.press(screen.getByTestId('acceptance-send'));
    expect(await screen.findByText(LOST_REPLY_MESSAGE)).toBeTruthy();
    // an acceptance that went through shows as approved, with no second offer
    await waitFor(() => expect(detailQuotation).toHaveBeenCalledTimes(2));
    expect(currentRoute()?.name).toBe('Quotation Detail');
    closeNotice();
  });

  it('sends three zero counts when the total is 0', async () => {
    const sendQuotationOrder = jest.fn(async (_body: object) => ({
      resultcode: 1,
      resultmsg: '1003',
      data: [],
    }));
    // With a total of 0, three blank fields add up correctly, 0 + 0 + 0 = 0, and are sent as
    // zeros. The same blanks are refused above on a total of 10.
    await openPage({ record: quotation({ fixqtyquot: 0 }), sendQuotationOrder });
    typeCounts('', '', '');
    fireEvent.press(screen.getByTestId('acceptance-send'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Order Detail'));
    expect(sendQuotationOrder.mock.calls[0][0]).toMatchObject({ qtyquad: 0, qtytriple: 0, qtydouble: 0 });
    // the id came in resultmsg only
    expect(currentRoute()?.params).toEqual({ idorder: '1003' });
  });

  it('keeps the typed counts when the sheet is closed and opened again', async () => {
    await openPage();
    typeCounts('8', '', '2');
    fireEvent.press(screen.getByTestId('acceptance-sheet-close'));
    // Waits until the sheet is gone from the tree, so the values read after reopening come from
    // kept state and not from fields that never closed.
    await waitFor(() => expect(screen.queryByTestId('acceptance-sheet')).toBeNull());
    fireEvent.press(screen.getByTestId('quotation-accept'));
    expect(screen.getByTestId('acceptance-orderquad')).toHaveProp('value', '8');
    expect(screen.getByTestId('acceptance-orderdouble')).toHaveProp('value', '2');
  });

  it('goes to the order tab with a notice when the reply names no order', async () => {
    // Neither place yields an id here: `data` is empty and `resultmsg` is a sentence, unlike the
    // '1003' of the zero-count case. The order was made all the same, so the app leaves the page.
    const sendQuotationOrder = jest.fn(async () => ({
      resultcode: 1,
      resultmsg: 'Pesanan berhasil dibuat',
      data: [],
    }));
    await openPage({ sendQuotationOrder });
    typeCounts('4', '6', '0');
    fireEvent.press(screen.getByTestId('acceptance-send'));
    await waitFor(() => expect(dialog().getByText(ORDER_WITHOUT_ID_TEXT)).toBeTruthy());
    await waitFor(() => expect(currentRoute()?.name).toBe('Order'));
  });

  it("shows the server's refusal of an acceptance", async () => {
    const sendQuotationOrder = jest.fn(async () => ({
      resultcode: 0,
      resultmsg: 'Penawaran sudah diproses',
      data: [],
    }));
    await openPage({ sendQuotationOrder });
    typeCounts('4', '6', '0');
    fireEvent.press(screen.getByTestId('acceptance-send'));
    // The server's own words are shown, and the page stays open because no order came of it.
    await waitFor(() => expect(dialog().getByText('Penawaran sudah diproses')).toBeTruthy());
    expect(currentRoute()?.name).toBe('Quotation Detail');
  });

  it('opens the chat of this quotation', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('quotation-chat'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Quotation Chat'));
    expect(currentRoute()?.params).toEqual({ idquotation: '37' });
  });
});
