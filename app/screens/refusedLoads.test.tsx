/**
 * A page whose load the server refuses shows the server's reason and no retry that
 * can never help; only a load that failed on the way offers "Coba lagi". Through the
 * real request layer and operations, as the stand-in answers.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { RETRY_TEXT } from '@/components/FailedState';
import { navigationRef } from '@/shell/RootNavigator';
import type { RootStackParamList } from '@/core/navigation/types';
import { loginRecordText, renderApp } from '@/test/render';

import { product } from './flight/testing';

/**
 * `type` is the content type of the reply and counts as JSON when left out.
 */
type Answer = { status: number; body: string; type?: string };

/**
 * Answers the load under test with `answer` and lets the other requests succeed, so that a failure
 * on the page can only come from that load.
 */
function routedFetch(loadPath: string, answer: Answer) {
  return jest.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    // A substring match, so an id or query after the path does not matter.
    if (url.includes(loadPath)) {
      return new Response(answer.body, {
        status: answer.status,
        headers: { 'Content-Type': answer.type ?? 'application/json' },
      });
    }
    // no newer version, so no update notice
    const reply = url.includes('getupdate') ? { resultcode: 0 } : { resultcode: 1, resultmsg: [], data: [] };
    // A new Response for each call, because a body can be read only once.
    return new Response(JSON.stringify(reply), { headers: { 'Content-Type': 'application/json' } });
  }) as unknown as typeof fetch;
}

/**
 * Indexing the mapped type by its own keys gives a union with one member per route, so the
 * compiler rejects an entry whose `params` belong to another route.
 */
type Page = {
  [R in keyof RootStackParamList]: {
    route: R;
    params: RootStackParamList[R];
    loadPath: string;
    refusal: string;
    /** The page's own text for a load that failed on the way. */
    failed: string;
  };
}[keyof RootStackParamList];

/**
 * `refusal` is sent as the server's words and then looked for on the page; `failed` has to match
 * the text built into the page.
 */
const pages: Page[] = [
  {
    route: 'Order Detail',
    params: { idorder: 99999 },
    loadPath: '/mobileapinew/order/detailorder',
    refusal: 'Order tidak ditemukan',
    failed: 'Gagal memuat data order.',
  },
  {
    route: 'Hotel Detail',
    params: { idhotel: '11', searchparam: { destination: 'Makkah', from: '2020-01-01', duration: 3 } },
    loadPath: '/mobileapinew/hotel/getDetailhotel',
    refusal: 'Tanggal check-in sudah lewat. Silahkan pilih tanggal lain.',
    failed: 'Data hotel tidak dapat dimuat.',
  },
  {
    route: 'Pesawat Order',
    params: { data: product() },
    loadPath: '/mobileapinew/flight/getBookingcardId/',
    refusal: 'Booking card tidak ditemukan',
    failed: 'Booking card tidak dapat dimuat.',
  },
];

/**
 * Starts the app logged in, goes to the page and returns once its loading overlay is gone. Without
 * that last wait, the checks that something is absent could pass merely because the page was still
 * loading.
 */
async function open(page: Page, answer: Answer) {
  renderApp({
    stored: { Authinfo: loginRecordText({ id: 15, nama: 'Agen Demo', avatar: '', priv8: 'prod' }) },
    fetch: routedFetch(page.loadPath, answer),
  });
  await screen.findByTestId('screen-Home');
  // `navigate` cannot accept a union of routes with their params, so the cast drops a check that
  // `Page` has already made.
  const navigate = navigationRef.navigate as (route: string, params: unknown) => void;
  await act(async () => navigate(page.route, page.params));
  await screen.findByTestId(`screen-${page.route}`);
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

describe.each(pages)('$route', (page) => {
  it("shows the server's reason for a refusal, with no retry", async () => {
    // Status 200 with `resultcode` 0 is a refusal: the request arrived and the server said no.
    await open(page, {
      status: 200,
      body: JSON.stringify({ resultcode: 0, resultmsg: page.refusal, data: [] }),
    });
    expect(await screen.findByText(page.refusal)).toBeOnTheScreen();
    // The pattern is not anchored, so it also finds the text inside a longer one. `replace`
    // escapes just the first dot, which is enough while each `failed` text has a single one.
    expect(screen.queryByText(new RegExp(page.failed.replace('.', '\\.')))).toBeNull();
    expect(screen.queryByRole('button', { name: RETRY_TEXT })).toBeNull();
    // a page's own text is no notice
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('offers "Coba lagi" after a load that failed on the way', async () => {
    // An HTML body with status 500 carries no envelope, hence no reason from the server to show.
    await open(page, { status: 500, body: '<html>Internal Server Error</html>', type: 'text/html' });
    expect(await screen.findByText(new RegExp(page.failed.replace('.', '\\.')))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: RETRY_TEXT })).toBeOnTheScreen();
    expect(screen.queryByText(page.refusal)).toBeNull();
  });
});
