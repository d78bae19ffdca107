import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { PackageDetail } from '@/api/records';
import { AppSettings } from '@/core/AppSettings';
import { navigationRef } from '@/shell/RootNavigator';
import { fileDownloads, type DownloadRequest, type DownloadResult } from '@/platform/download';

import { DOWNLOAD_FAILED, PACKAGE_LOAD_FAILED, VIEWER_MISSING } from './PackageDetailScreen';
import { currentRoute, deferred, departure, openAt } from './testing';

/**
 * Long, and with a slash inside: the page must show it whole, while the file name made from it may
 * not keep the slash.
 */
const LONG_NAME = 'Umrah / Plus Turki Istanbul Bursa Cappadocia 12 Hari';

/**
 * The brochure is a parameter of its own because it sits inside the nested package record, which
 * over could change only by replacing the whole array. An empty string gives a package without a
 * brochure.
 */
function detail(over: Partial<PackageDetail> = {}, brochure = 'itin-turki.pdf'): PackageDetail {
  return {
    detailpakethtml: '<p>Program</p><table><tr><td>Hari 1</td><td>Jakarta - Madinah</td></tr></table>',
    detailpaket: [{ idpaket: 5, nmpaket: LONG_NAME, imgpaket: 'turki.jpg', brochure }],
    pemberangkatan: [
      departure({ idpemberangkatan: 11, avail_slot: 4, dari_tanggal: '2025-02-10' }),
      departure({ idpemberangkatan: 12, avail_slot: 9, isLocked: 1, dari_tanggal: '2025-03-20' }),
    ],
    ...over,
  };
}

/** A download the test drives: progress reports and the outcome come when it says. */
function controlledDownload() {
  // One outcome serves all downloads of a test. A download started after finish gets the same
  // promise, already settled with the first result.
  const outcome = deferred<DownloadResult>();
  const requests: DownloadRequest[] = [];
  // Keeps the requests as they come, so that a test can look at the file name, report progress or
  // read the abort signal later.
  const download = jest.spyOn(fileDownloads, 'download').mockImplementation((req) => {
    requests.push(req);
    return outcome.promise;
  });
  // Opening succeeds unless a test overrides it.
  const open = jest.spyOn(fileDownloads, 'open').mockResolvedValue(true);
  return {
    download,
    open,
    requests,
    // Reports to the first request only, so the download button must have been pressed before;
    // otherwise requests[0] is undefined and the call throws.
    progress: (written: number, total: number | null) =>
      act(async () => requests[0].onProgress?.({ written, total })),
    finish: (result: DownloadResult) => act(async () => outcome.resolve(result)),
  };
}

/**
 * Takes unknown so that malformed replies can be given too, and returns the mock for checks of its
 * calls.
 */
async function openPackage(reply: unknown) {
  const detailpaket = jest.fn(async () => reply);
  const t = await openAt({
    route: 'Detail Paket',
    params: { idpaket: 5, namapaket: LONG_NAME },
    client: { detailpaket: detailpaket as never },
  });
  return { ...t, detailpaket };
}

/**
 * A function, so the status is looked up again after each render.
 */
const status = () => screen.getByTestId('itinerary-status');

// The spies sit on the shared fileDownloads object; left in place, their call counts would run on
// into the next test.
afterEach(() => jest.restoreAllMocks());

describe('Detail Paket', () => {
  it('shows the whole name, the picture and the description through the script-free web view', async () => {
    const { detailpaket } = await openPackage(detail());
    expect(detailpaket).toHaveBeenCalledWith(5);
    expect(await screen.findByTestId('package-title')).toHaveTextContent(LONG_NAME);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('package-picture-picture').props.source).toEqual({
      uri: `${AppSettings.gbrpaketuri}turki.jpg`,
    });
    // The page's HTML is wrapped before it reaches the web view, so the test looks for both the
    // table cell from the reply and the policy that turns scripts off.
    const html: string = screen.getByTestId('webview').props.source.html;
    expect(html).toContain('<td>Jakarta - Madinah</td>');
    expect(html).toContain("script-src 'none'");
    expect(status()).toHaveTextContent('Download:');
  });

  it('says "Belum tersedia" and offers no download without a brochure', async () => {
    await openPackage(detail({}, ''));
    expect(await screen.findByText('Belum tersedia')).toBeTruthy();
    expect(screen.queryByTestId('itinerary-download')).toBeNull();
    expect(screen.queryByText('Dokumen Itinerary')).toBeNull();
  });

  it('downloads under a safe name with whole-percent progress, then opens the PDF', async () => {
    const d = controlledDownload();
    await openPackage(detail());
    fireEvent.press(await screen.findByTestId('itinerary-download'));
    // Before the first progress report the status already reads 0%, not an empty text.
    expect(status()).toHaveTextContent('Downloading: 0%');
    // The slash in the name has become a hyphen and ".pdf" is added, since a slash would otherwise
    // be read as a folder separator.
    expect(d.requests[0]).toMatchObject({
      url: `${AppSettings.itinpdfuri}itin-turki.pdf`,
      fileName: 'Umrah - Plus Turki Istanbul Bursa Cappadocia 12 Hari.pdf',
      mimeType: 'application/pdf',
    });
    // 427 of 1000 bytes is 42.7 percent and shows as 42, so the figure is cut down and not rounded
    // up.
    await d.progress(427, 1000);
    expect(status()).toHaveTextContent('Downloading: 42%');
    await d.progress(1000, 1000);
    expect(status()).toHaveTextContent('Downloading: 100%');
    await d.finish({ ok: true, uri: 'file:///files/itin.pdf' });
    expect(status()).toHaveTextContent('Download:');
    expect(screen.queryByTestId('itinerary-progress')).toBeNull();
    expect(d.open).toHaveBeenCalledWith('file:///files/itin.pdf', 'application/pdf');
  });

  it('shows progress without a percentage when the server sends no length', async () => {
    const d = controlledDownload();
    await openPackage(detail());
    fireEvent.press(await screen.findByTestId('itinerary-download'));
    // Without a total there is no share to work out, so the amount is shown instead: 200 * 1024
    // bytes is 200 KB, and the bar sweeps.
    await d.progress(200 * 1024, null);
    expect(status()).toHaveTextContent('Downloading: 200 KB');
    expect(status()).not.toHaveTextContent('%');
    expect(screen.getByTestId('itinerary-progress-sweep')).toBeTruthy();
  });

  it('starts one download at a time', async () => {
    const d = controlledDownload();
    await openPackage(detail());
    fireEvent.press(await screen.findByTestId('itinerary-download'));
    // The first download is still pending here, because finish was never called.
    fireEvent.press(screen.getByTestId('itinerary-download'));
    expect(d.download).toHaveBeenCalledTimes(1);
  });

  // Both kinds of failure lead to the same message; the reason and the status code are not shown
  // to the user.
  it.each<[string, DownloadResult]>([
    ['an interrupted transfer', { ok: false, reason: 'network' }],
    ['an error status', { ok: false, reason: 'http', status: 404 }],
  ])('resets the bar and says so after %s', async (_n, result) => {
    const d = controlledDownload();
    await openPackage(detail());
    fireEvent.press(await screen.findByTestId('itinerary-download'));
    await d.progress(300, 1000);
    await d.finish(result);
    expect(await screen.findByText(DOWNLOAD_FAILED)).toBeTruthy();
    expect(status()).toHaveTextContent('Download:');
    expect(d.open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('OK'));
    // the bar is usable again: a second press starts a second download
    await act(async () => fireEvent.press(screen.getByTestId('itinerary-download')));
    // The second press gets the same failed result at once, so this counts attempts and not
    // successes.
    expect(d.download).toHaveBeenCalledTimes(2);
  });

  it('says so when no viewer takes the document', async () => {
    const d = controlledDownload();
    // Set before the download ends, so the stored file is found to have no application that takes
    // it.
    d.open.mockResolvedValue(false);
    await openPackage(detail());
    fireEvent.press(await screen.findByTestId('itinerary-download'));
    await d.finish({ ok: true, uri: 'file:///files/itin.pdf' });
    expect(await screen.findByText(VIEWER_MISSING)).toBeTruthy();
  });

  it('abandons a running download when the page is left', async () => {
    const d = controlledDownload();
    await openPackage(detail());
    fireEvent.press(await screen.findByTestId('itinerary-download'));
    fireEvent.press(screen.getByTestId('package-back'));
    // An empty act lets the navigation finish and the screen unmount, which is when its effect
    // cleanup aborts the transfer.
    await act(async () => {});
    expect(d.requests[0].signal?.aborted).toBe(true);
  });

  it.each([
    ['the marker "error"', 'error'],
    ['a reply with no record', undefined],
  ])('leaves the loading state and says so on the page, without a notice, on %s', async (_n, reply) => {
    await openPackage(reply);
    expect(within(await screen.findByTestId('package-failed')).getByText(PACKAGE_LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The failure is told on the page itself, so a dialog on top would say the same thing twice.
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(currentRoute()?.name).toBe('Detail Paket');
  });

  it('loads the package again through "Coba lagi"', async () => {
    // Two queued answers, a failure and then a full reply. openPackage cannot do this, since it
    // gives the same reply to every call.
    const detailpaket = jest.fn().mockResolvedValueOnce('error').mockResolvedValueOnce(detail());
    await openAt({
      route: 'Detail Paket',
      params: { idpaket: 5, namapaket: LONG_NAME },
      client: { detailpaket },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByTestId('itinerary-download')).toBeOnTheScreen();
    expect(screen.queryByTestId('package-failed')).toBeNull();
    expect(detailpaket).toHaveBeenCalledTimes(2);
  });

  it('offers the departures in a sheet and orders an open one', async () => {
    await openPackage(detail());
    fireEvent.press(await screen.findByTestId('departures-open'));
    const open = within(screen.getByTestId('departure-choice-11'));
    expect(open.getByText('Keberangkatan 10 February 2025')).toBeTruthy();
    expect(open.getByText('Sisa seat 4')).toBeTruthy();
    const locked = within(screen.getByTestId('departure-choice-12'));
    // Departure 12 has 9 seats but is locked, so the sheet shows 0 and offers no choice.
    expect(locked.getByText('Sisa seat 0')).toBeTruthy();
    expect(locked.getByText('Habis')).toBeTruthy();
    expect(locked.queryByText('Pilih')).toBeNull();
    fireEvent.press(open.getByText('Pilih'));
    expect(currentRoute()).toMatchObject({ name: 'Order Paket', params: { idpemberangkatan: 11 } });
    // Returning from the order shows whether the sheet was really closed before the next screen
    // opened.
    await act(async () => navigationRef.goBack());
    expect(screen.queryByTestId('departure-choice-11')).toBeNull();
  });

  it('shows the empty state in the sheet for a package without departures', async () => {
    await openPackage(detail({ pemberangkatan: [] }));
    fireEvent.press(await screen.findByTestId('departures-open'));
    expect(within(screen.getByTestId('departure-sheet')).getByTestId('empty-state')).toBeTruthy();
  });
});
