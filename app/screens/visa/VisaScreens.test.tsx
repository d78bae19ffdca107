/*
 * Drives the three visa pages through the whole app: openAt starts it on a route with a fake
 * client, and the cases press and type by test id, then check the screen, the route and the calls
 * made. The document picker and the downloads are replaced by spies that answer from a queue, so
 * each case lines up its answers before the press that uses them. The spies are restored after
 * each case. Replies that must stay pending are held by deferred and resolved inside act.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { failedList } from '@/api/envelope';
import type { VisaRecord } from '@/api/records';
import { AppSettings } from '@/core/AppSettings';
import { addDays, toIsoDate } from '@/core/dates';
import { Palette } from '@/core/Palette';
import { fileDownloads, type DownloadRequest, type DownloadResult } from '@/platform/download';
import { documentPicker, type PickResult } from '@/platform/documentPicker';
import { VIEWER_MISSING } from '@/components/PdfView';
import { currentRoute, deferred, openAt } from '@/test/render';

import { MAIL_FAILED, MAIL_SENT, VISA_LOAD_FAILED } from './VisaDetailScreen';
import { DOC_LOAD_FAILED } from './VisaDocScreen';
import { NOT_PDF, PICKER_FAILED } from './VisaScreen';
import { DOCUMENT_TOO_LARGE, INCOMPLETE, NO_DOCUMENT } from './visaForm';

/**
 * The uri and the shown name differ on purpose in their file names, so a test that finds the name
 * on screen cannot be satisfied by the uri. With no size given, the document passes the size
 * check.
 */
const PDF = { uri: 'file:///cache/DocumentPicker/paspor.pdf', name: 'paspor jamaah.pdf' };

/**
 * A pending request that is complete enough for the card and the detail page; over replaces single
 * fields. The total fits the price: 3 x 2,750,000 = 8,250,000.
 */
function visa(over: Partial<VisaRecord> = {}): VisaRecord {
  return {
    idvisadoc: '21',
    requeststatus: 'pending',
    berangkat: '2031-03-01',
    qtyorder: 3,
    hargapax: 2750000,
    gpriceorder: 8250000,
    docuploaded: '0f3a9c1d2b4e5f60718293a4b5c6d7e8.pdf',
    nmdocuploaded: 'paspor jamaah.pdf',
    visaconfirmed: '',
    ...over,
  };
}

/** The contrast of two "#rrggbb" colours as the accessibility guidelines count it. */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white. It expects six hex digits after the '#';
  // a short form such as '#fff' would give NaN.
  const luminance = (hex: string) => {
    // The offsets 1, 3 and 5 skip the '#' and take two digits each, so '#808080' yields 128 / 255
    // = 0.502 for each channel.
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      // Undoes the screen's gamma: a straight line for very dark channels, a power curve above.
      // 0.502 becomes about 0.216.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted from light to dark, so the order of the arguments does not matter and the ratio is at
  // least 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // White on black gives 1.05 / 0.05 = 21. White on '#808080' gives 1.05 / 0.266, about 3.9, which
  // would miss the 4.5 asked for below.
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Looks only inside the notice, so a text that also stands on the page behind cannot satisfy a
 * check. It throws when no notice is open.
 */
const dialog = () => within(screen.getByTestId('dialog'));
const closeNotice = () => fireEvent.press(dialog().getByText('OK'));
const today = () => toIsoDate(new Date());
/**
 * The style may be an array of styles; flatten merges them so that the colour that wins is read.
 */
const bg = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

/**
 * Each pick uses up one answer, in order. Calling this again within a case adds to the queue of
 * the same spy, which is how a second pick gets a different result.
 */
function pickerAnswers(...answers: PickResult[]) {
  const pick = jest.spyOn(documentPicker, 'pickPdf');
  for (const a of answers) pick.mockResolvedValueOnce(a);
  return pick;
}

// whole app journeys in each case; a busy machine needs more than the default
jest.setTimeout(20_000);

// Puts back the real picker and download functions, so no queued answer leaks into the next case.
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the list page with one entry of lists for each load of the list. Only the two client
 * methods this page calls are supplied, hence the cast.
 */
async function openVisa(lists: unknown[], sendVisa: jest.Mock = jest.fn()) {
  const myVisa = jest.fn();
  for (const l of lists) myVisa.mockResolvedValueOnce(l);
  // Loads beyond the queued ones repeat the last list, so an extra reload shows the same content
  // instead of undefined.
  myVisa.mockResolvedValue(lists.at(-1));
  await openAt({ route: 'Visa', params: undefined, client: { myVisa, sendVisa } as never });
  return { myVisa, sendVisa };
}

/**
 * Expects the sheet to be open or opening. With pick set to false no document is chosen, and the
 * picker is left unspied.
 */
async function fillSheet(pax: string, pick = true) {
  if (pick) pickerAnswers({ kind: 'picked', document: PDF });
  fireEvent.changeText(await screen.findByTestId('visa-pax'), pax);
  if (pick) {
    fireEvent.press(screen.getByTestId('visa-pick-doc'));
    // The pick resolves later, so waiting for the name makes sure the document is in the entries
    // before a case presses send.
    await screen.findByText(PDF.name);
  }
}

describe('Visa', () => {
  it('lists the requests in the order received, each opening its page', async () => {
    const { myVisa } = await openVisa([
      [
        visa({ idvisadoc: '21' }),
        visa({ idvisadoc: '20', requeststatus: 'confirmed', berangkat: '2031-01-15' }),
      ],
    ]);
    const first = within(await screen.findByTestId('visa-card-21'));
    // The id comes from the login record: the page asks the session for it and passes it to
    // myVisa.
    expect(myVisa).toHaveBeenCalledWith(15);
    expect(first.getByText('PENDING')).toBeTruthy();
    expect(first.getByText('Keberangkatan 1 March 2031')).toBeTruthy();
    expect(first.getByText('Jumlah request 3 pax')).toBeTruthy();
    expect(within(screen.getByTestId('visa-card-20')).getByText('CONFIRMED')).toBeTruthy();
    expect(bg('visa-status-20')).toBe(Palette.darkorange);
    expect(bg('visa-status-21')).not.toBe(Palette.darkorange);
    // getAllByTestId returns matches in tree order, so the ids show the order on screen. 21 before
    // 20 is how they were received, although 20 departs earlier.
    const ids = screen.getAllByTestId(/^visa-card-/).map((c) => c.props.testID);
    expect(ids).toEqual(['visa-card-21', 'visa-card-20']);

    fireEvent.press(screen.getByTestId('visa-detail-20'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Visa Detail'));
    expect(currentRoute()?.params).toEqual({ idvisadoc: '20' });
  });

  it('writes every status pill legibly, white on its colour at 4.5:1 or better', async () => {
    const statuses = ['confirmed', 'pending', 'rejected', 'ditolak'];
    // One card for each status, numbered from 30, so the index leads back to the pill: 'rejected'
    // at index 2 is card 32.
    await openVisa([statuses.map((requeststatus, i) => visa({ idvisadoc: String(30 + i), requeststatus }))]);
    await screen.findByTestId('visa-card-30');
    const ratios = statuses.map((status, i) => {
      const pill = screen.getByTestId(`visa-status-${30 + i}`);
      const text = StyleSheet.flatten(within(pill).getByText(status.toUpperCase()).props.style).color;
      return [status, contrast(String(bg(`visa-status-${30 + i}`)), String(text))] as const;
    });
    // Compares the failing pairs with an empty list instead of testing one by one, so a failure
    // prints each status that falls short with its ratio.
    expect(ratios.filter(([, ratio]) => ratio < 4.5)).toEqual([]);
  });

  it('offers "Tambah Permohonan" under the empty state, which opens the sheet', async () => {
    await openVisa([[]]);
    expect(await screen.findByTestId('empty-state')).toBeTruthy();
    // The header button carries the same words only as its label, so searching by text finds the
    // one under the empty state.
    fireEvent.press(screen.getByText('Tambah Permohonan'));
    expect(await screen.findByText('Tambah permintaan visa')).toBeTruthy();
    expect(screen.getByTestId('visa-pax').props.value).toBe('0');
    expect(screen.getByTestId('visa-doc-name')).toHaveTextContent(NO_DOCUMENT);
  });

  it('shows a failed load as a failure with a retry, not as an empty list', async () => {
    // The first load answers with the failure value, the second with a real list, so the card can
    // appear only if the retry loads again.
    const { myVisa } = await openVisa([failedList(), [visa()]]);
    expect(await screen.findByTestId('failed-state')).toBeTruthy();
    expect(screen.queryByTestId('empty-state')).toBeNull();
    fireEvent.press(screen.getByText('Coba lagi'));
    expect(await screen.findByTestId('visa-card-21')).toBeTruthy();
    // One call for the opening load and one for the retry.
    expect(myVisa).toHaveBeenCalledTimes(2);
  });

  // The last column says whether a document is picked. The first four rows have one, so the count
  // alone is at fault; the last has a good count and no document.
  it.each([
    ['no persons yet', '0', true],
    ['an emptied count', '', true],
    ['a fraction of a person', '2.5', true],
    ['a negative count', '-3', true],
    ['no document', '3', false],
  ])('refuses to send with %s', async (_case, pax, pick) => {
    const { sendVisa } = await openVisa([[visa()]]);
    fireEvent.press(await screen.findByTestId('visa-add'));
    await fillSheet(pax, pick);
    fireEvent.press(screen.getByTestId('visa-send'));
    // No waiting is needed: the check in send comes before its first await, so the notice is up
    // when the press returns.
    expect(dialog().getByText(INCOMPLETE)).toBeTruthy();
    expect(sendVisa).not.toHaveBeenCalled();
  });

  it('sends the picked document with today, reloads the list and closes the sheet', async () => {
    const sendVisa = jest.fn(async () => ({ resultcode: 1, resultmsg: 'ok', data: [] }));
    // The second list holds the new request 22. Its card can appear only if the page loads the
    // list again after the send.
    const { myVisa } = await openVisa([[visa()], [visa({ idvisadoc: '22' }), visa()]], sendVisa);
    fireEvent.press(await screen.findByTestId('visa-add'));
    await fillSheet('3');
    fireEvent.press(screen.getByTestId('visa-send'));

    expect(await screen.findByTestId('visa-card-22')).toBeTruthy();
    // The count typed as '3' arrives as the number 3, and the date is the one the form starts
    // with, as the case never opens the calendar.
    expect(sendVisa).toHaveBeenCalledWith(
      PDF,
      { berangkat: today(), jumlah: 3, iduser: 15 },
      { idempotencyKey: expect.any(String) },
    );
    expect(myVisa).toHaveBeenCalledTimes(2);
    // The list is told to reload before the sheet is told to close, so the new card may be there
    // while the sheet still is.
    await waitFor(() => expect(screen.queryByText('Tambah permintaan visa')).toBeNull());
  });

  it('keeps the sheet and its entries after a refusal, says why, and resends under the same key', async () => {
    // Two refusals in a row, the first with a text and the second without, cover both the
    // operator's words and the fallback.
    const sendVisa = jest
      .fn()
      .mockResolvedValueOnce({ resultcode: 0, resultmsg: 'Dokumen harus berupa file PDF.', data: [] })
      .mockResolvedValueOnce({ resultcode: 0, resultmsg: '', data: [] });
    const { myVisa } = await openVisa([[visa()]], sendVisa);
    fireEvent.press(await screen.findByTestId('visa-add'));
    await fillSheet('4');
    fireEvent.press(screen.getByTestId('visa-send'));

    expect(await screen.findByText('Dokumen harus berupa file PDF.')).toBeTruthy();
    closeNotice();
    expect(screen.getByText('Tambah permintaan visa')).toBeTruthy();
    expect(screen.getByTestId('visa-pax').props.value).toBe('4');
    expect(screen.getByTestId('visa-doc-name')).toHaveTextContent(PDF.name);
    // Still the opening load only: a refusal must not reload the list.
    expect(myVisa).toHaveBeenCalledTimes(1);

    // an empty refusal text still says something
    fireEvent.press(screen.getByTestId('visa-send'));
    expect(await screen.findByText('Permohonan visa gagal dikirim. Silahkan coba lagi.')).toBeTruthy();
    const keys = sendVisa.mock.calls.map((c) => c[2].idempotencyKey);
    // The key is the third argument's idempotencyKey. It stays the same because the entries did
    // not change and renew runs on success only.
    expect(keys[0]).toBe(keys[1]);
  });

  it('sends once however often "Kirim" is pressed while a send runs', async () => {
    // Holds the reply back so that the second and third press fall while the first send is still
    // running.
    const reply = deferred<unknown>();
    const sendVisa = jest.fn(() => reply.promise);
    await openVisa([[visa()]], sendVisa);
    fireEvent.press(await screen.findByTestId('visa-add'));
    await fillSheet('2');
    fireEvent.press(screen.getByTestId('visa-send'));
    fireEvent.press(screen.getByTestId('visa-send'));
    fireEvent.press(screen.getByTestId('visa-send'));
    // Checked before the reply is resolved: the first press has already reached the client, and
    // the other two were stopped by the guard.
    expect(sendVisa).toHaveBeenCalledTimes(1);
    // the list behind shows its skeleton meanwhile
    expect(screen.queryByTestId('visa-card-21')).toBeNull();
    // Resolving inside act lets the state changes that follow the reply finish; the card then
    // returns because the sending flag no longer marks the list as loading.
    await act(async () => reply.resolve({ resultcode: 1 }));
    expect(await screen.findByTestId('visa-card-21')).toBeTruthy();
  });

  // The third column is the notice expected, or null for a cancel, which has none.
  it.each<[string, PickResult, string | null]>([
    ['a cancel changes nothing', { kind: 'cancelled' }, null],
    ['a failing picker says so', { kind: 'failed', reason: 'picker' }, PICKER_FAILED],
    ['a file that is no PDF is refused', { kind: 'failed', reason: 'not-pdf' }, NOT_PDF],
  ])('picker: %s', async (_case, answer, message) => {
    await openVisa([[visa()]]);
    fireEvent.press(await screen.findByTestId('visa-add'));
    pickerAnswers(answer);
    fireEvent.press(await screen.findByTestId('visa-pick-doc'));
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    else await act(async () => {});
    // In all three cases the form must still be without a document, since only a successful pick
    // may change it.
    expect(screen.getByTestId('visa-doc-name')).toHaveTextContent(NO_DOCUMENT);
  });

  // The size is 11 x 1,048,576 = 11,534,336 bytes, just one step above the limit. The small
  // document picked first shows that the refused one does not take its place.
  it('refuses a document past 10 MB when it is picked, keeping the one picked before', async () => {
    const sendVisa = jest.fn(async () => ({ resultcode: 1 }));
    await openVisa([[visa()]], sendVisa);
    fireEvent.press(await screen.findByTestId('visa-add'));
    await fillSheet('3');
    pickerAnswers({
      kind: 'picked',
      document: { uri: 'file:///besar.pdf', name: 'besar.pdf', size: 11_534_336 },
    });
    // The answer queued for fillSheet has been used up by now, so this press receives the large
    // file.
    fireEvent.press(screen.getByTestId('visa-pick-doc'));
    expect(await screen.findByText(DOCUMENT_TOO_LARGE)).toBeTruthy();
    closeNotice();
    expect(screen.getByTestId('visa-doc-name')).toHaveTextContent(PDF.name);
    expect(sendVisa).not.toHaveBeenCalled();
  });

  it('takes a later day from the calendar, which refuses days before today', async () => {
    const sendVisa = jest.fn(async () => ({ resultcode: 1 }));
    await openVisa([[visa()]], sendVisa);
    fireEvent.press(await screen.findByTestId('visa-add'));
    await fillSheet('1');
    fireEvent.press(screen.getByTestId('visa-pick-date'));
    // The calendar's day cells carry the ISO date in their test id, so a day can be pressed
    // without knowing its place in the grid.
    const day = (iso: string) => screen.getByTestId(`visa-calendar-calendar.day_${iso}`);
    // a day before today is in view only when today is not the first of the month
    const yesterday = addDays(today(), -1);
    // Comparing the first seven characters compares year and month. On 2031-03-01 yesterday is
    // 2031-02-28, '2031-02' against '2031-03', and the press is left out.
    if (yesterday.slice(0, 7) === today().slice(0, 7)) fireEvent.press(day(yesterday));
    // The month is skipped because the shown date has it as a word, which is taken from
    // toLocaleDateString below.
    const [y, , d] = today().split('-');
    const weekday = new Date().toLocaleDateString('en-GB', { weekday: 'long' });
    const month = new Date().toLocaleDateString('en-GB', { month: 'short' });
    // still today, in "dddd, DD MMM YYYY"
    expect(screen.getByTestId('visa-date')).toHaveTextContent(`${weekday}, ${d} ${month} ${y}`);
    const later = addDays(today(), 1);
    // On the last day of a month tomorrow lies on the next page: from 2031-03-31 to 2031-04-01 the
    // arrow has to be pressed before the day can be found.
    if (later.slice(0, 7) !== today().slice(0, 7)) {
      fireEvent.press(screen.getByTestId('visa-calendar-calendar.header.rightArrow'));
    }
    fireEvent.press(day(later));
    // The calendar closing shows that the day was accepted; the send that follows then has to
    // carry it.
    await waitFor(() => expect(screen.queryByTestId('visa-calendar-calendar')).toBeNull());
    fireEvent.press(screen.getByTestId('visa-send'));
    await waitFor(() => expect(sendVisa).toHaveBeenCalled());
    expect((sendVisa.mock.calls[0] as unknown[])[1]).toMatchObject({ berangkat: later });
  });
});

describe('Visa Detail', () => {
  // Queues one reply for each load of the detail page. The mail answer is left open, so a case
  // that sends mail sets it itself.
  async function openDetail(...replies: unknown[]) {
    const detailVisa = jest.fn();
    for (const r of replies) detailVisa.mockResolvedValueOnce(r);
    const sendMailVisa = jest.fn();
    await openAt({
      route: 'Visa Detail',
      params: { idvisadoc: '21' },
      client: { detailVisa, sendMailVisa } as never,
    });
    return { detailVisa, sendMailVisa };
  }

  it('shows the request in INFO and RESPONSE, and opens the uploaded document', async () => {
    const { detailVisa } = await openDetail(visa());
    expect(await screen.findByTestId('visa-qty-value')).toHaveTextContent('3 pax');
    expect(detailVisa).toHaveBeenCalledWith('21');
    expect(screen.getByTestId('visa-berangkat-value')).toHaveTextContent('1 March 2031');
    expect(screen.getByTestId('visa-harga-value')).toHaveTextContent('Rp2.750.000,-');
    expect(screen.getByTestId('visa-total-value')).toHaveTextContent('Rp8.250.000,-');
    expect(screen.getByTestId('visa-status-value')).toHaveTextContent('pending');
    // The row of the issued visa is tied to the status 'confirmed', and this request is pending.
    expect(screen.queryByText('VISA Confirmed')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    fireEvent.press(screen.getByTestId('visa-doc-uploaded'));
    await waitFor(() => expect(currentRoute()?.name).toBe('VisaDoc'));
    // The link shows the agent's own file name, but the route must carry the stored one, as that
    // is what gets downloaded.
    expect(currentRoute()?.params).toEqual({ files: visa().docuploaded });
  });

  it('links the issued visa once the request is confirmed', async () => {
    const issued = 'a1b2c3d4e5f60718293a4b5c6d7e8f90.pdf';
    // Both names are given and differ, so the case can tell that the link shows the readable one
    // and opens the stored one.
    await openDetail(
      visa({ requeststatus: 'confirmed', visaconfirmed: issued, nmvisaconfirmed: 'visa-000021.pdf' }),
    );
    expect(await screen.findByText('VISA Confirmed')).toBeTruthy();
    expect(screen.getByTestId('visa-doc-confirmed')).toHaveTextContent('visa-000021.pdf');
    fireEvent.press(screen.getByTestId('visa-doc-confirmed'));
    await waitFor(() => expect(currentRoute()?.params).toEqual({ files: issued }));
  });

  it('says the request could not be loaded instead of showing empty rows, and loads again', async () => {
    // The bare string 'error' is no record, so the first load fails; the good reply is then there
    // for the retry.
    const { detailVisa } = await openDetail('error', visa());
    expect(await screen.findByText(VISA_LOAD_FAILED)).toBeTruthy();
    // With no record the bands are left out altogether, so not even a heading may appear.
    expect(screen.queryByText('INFO')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByText('Coba lagi'));
    expect(await screen.findByTestId('visa-qty-value')).toHaveTextContent('3 pax');
    expect(detailVisa).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['ok', MAIL_SENT],
    ['error', MAIL_FAILED],
  ])('mail answered %j: busy while it runs, then one alert', async (result, message) => {
    const { sendMailVisa } = await openDetail(visa());
    await screen.findByTestId('visa-qty-value');
    const answer = deferred<string>();
    // The mail stays unanswered until the case resolves it, which gives time to see the overlay
    // with no dialog yet.
    sendMailVisa.mockReturnValue(answer.promise);
    fireEvent.press(screen.getByTestId('visa-send-mail'));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByTestId('dialog')).toBeNull();
    await act(async () => answer.resolve(result));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(sendMailVisa).toHaveBeenCalledWith('21');
    // Exactly one dialog, so a notice raised twice would fail here.
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    expect(dialog().getByText(message)).toBeTruthy();
  });
});

describe('VisaDoc', () => {
  // Queues one result for each download and records the requests, so a case can check both what
  // was asked for and how often.
  function downloads(...results: DownloadResult[]) {
    const requests: DownloadRequest[] = [];
    const download = jest.spyOn(fileDownloads, 'download');
    for (const r of results)
      download.mockImplementationOnce(async (req) => {
        requests.push(req);
        return r;
      });
    // The viewer opens the fetched file through this function; true stands for a phone that could
    // open it.
    const open = jest.spyOn(fileDownloads, 'open').mockResolvedValue(true);
    return { requests, open };
  }

  it('fetches the document from the upload folder and hands it to the PDF viewer', async () => {
    const d = downloads({ ok: true, uri: 'file:///files/visa.pdf' });
    await openAt({ route: 'VisaDoc', params: { files: 'a1b2.pdf' } });
    expect(await screen.findByTestId('visa-pdf')).toBeTruthy();
    // The name follows the folder address directly, and the file name ends in one '.pdf', not two,
    // because the ending is cut before it is added again.
    expect(d.requests[0]).toMatchObject({
      url: `${AppSettings.endpointUpload}a1b2.pdf`,
      fileName: 'a1b2.pdf',
      mimeType: 'application/pdf',
    });
    await waitFor(() => expect(d.open).toHaveBeenCalledWith('file:///files/visa.pdf', 'application/pdf'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('keeps a name with "../" as one file name under the folder', async () => {
    // The download is made to fail because only the request matters; it is recorded before the
    // result is returned.
    const d = downloads({ ok: false, reason: 'http', status: 404 });
    await openAt({ route: 'VisaDoc', params: { files: '../../standin.sqlite' } });
    await screen.findByText(DOC_LOAD_FAILED);
    // Each slash becomes %2F, so the server gets a single path segment and the dots cannot climb
    // out of the upload folder. The local file name must hold no slash either.
    expect(d.requests[0].url).toBe(`${AppSettings.endpointUpload}..%2F..%2Fstandin.sqlite`);
    expect(d.requests[0].fileName).not.toContain('/');
  });

  it('removes the overlay and says so when the document fails to load, then tries again', async () => {
    // The first attempt fails and the second succeeds, so the viewer can appear only through the
    // retry.
    const d = downloads({ ok: false, reason: 'network' }, { ok: true, uri: 'file:///files/visa.pdf' });
    await openAt({ route: 'VisaDoc', params: { files: 'a1b2.pdf' } });
    expect(await screen.findByText(DOC_LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByText('Coba lagi'));
    expect(await screen.findByTestId('visa-pdf')).toBeTruthy();
    // One request for opening the page and one for the retry, with no attempt made unasked in
    // between.
    expect(d.requests).toHaveLength(2);
  });

  it('says when the phone has no PDF viewer', async () => {
    // Overrides the default true of the helper: the download itself succeeds, and only the opening
    // fails, so the message must come from the viewer and not from the failed state.
    downloads({ ok: true, uri: 'file:///files/visa.pdf' }).open.mockResolvedValue(false);
    await openAt({ route: 'VisaDoc', params: { files: 'a1b2.pdf' } });
    expect(await screen.findByText(VIEWER_MISSING)).toBeTruthy();
  });
});
