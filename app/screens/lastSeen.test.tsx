import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { failedList } from '@/api/envelope';
import type { ServiceClient } from '@/api/ServiceClient';
import { lastSeenText } from '@/components/LastSeenLine';
import { LAST_SEEN_KEY } from '@/core/lastSeenRules';
import { navigationRef } from '@/shell/RootNavigator';
import { orderReply, orderRecord } from '@/screens/orders/testing';
import { findHome, loginRecordText, renderApp, TEST_AGENT, testServices } from '@/test/render';

const PAKET = [{ idpaket: 1, nmpaket: 'Umrah Reguler 9 Hari', imgpaket: 'reguler.jpg', brochure: '' }];
const WISATA = [{ idpaket: 7, nmpaket: 'Wisata Halal Andalusia', imgpaket: 'andalusia.jpg', brochure: '' }];
const ORDER = orderRecord({ idorder: 'ORD-7', statusorder: 'confirm', paid: 100 });

const answering: Partial<ServiceClient> = {
  allPaket: async () => PAKET,
  allWisata: async () => WISATA,
  getnotificationdata: async () => [],
  myOrder: async () => [ORDER],
  detailOrder: async () => orderReply({ statusorder: 'confirm', paid: 100 }),
};
// the answers of a device gone offline: the request layer's failure values
const failing: Partial<ServiceClient> = {
  allPaket: async () => 'error',
  allWisata: async () => 'error',
  getnotificationdata: async () => failedList(),
  myOrder: async () => failedList(),
  detailOrder: async () => 'error',
};

/** One run of the app on a device that keeps `stored` between runs. */
async function run(stored: Record<string, string>, client: Partial<ServiceClient>) {
  const base = testServices();
  const t = renderApp({ stored, services: { client: { ...base.services.client, ...client } } });
  await findHome();
  return t;
}

// some hours before this run: the kept data is a week's at most
const loadedAt = Date.now() - 3 * 60 * 60 * 1000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * What is due is written by then. The writer writes at most once a second, after a frame:
 * an answer that comes while a write is out waits for it to end, then for a second. Each
 * wait here is counted from the end of the one before, so a busy machine that holds up the
 * writer's first write holds up these too.
 */
const writesDone = async () => {
  await sleep(1100);
  await sleep(1100);
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
};

/** A first run that sees Home, the Order tab and an order page, its writes done. */
async function firstRun(agent: object = TEST_AGENT) {
  jest.spyOn(Date, 'now').mockReturnValue(loadedAt);
  const t = await run({ Authinfo: loginRecordText(agent) }, answering);
  expect(await screen.findByTestId('carousel-paket-card-1')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('tab-Order'));
  fireEvent.press(await screen.findByTestId('order-card-ORD-7'));
  expect(await screen.findByTestId('order-status')).toHaveTextContent('Confirmed');
  jest.restoreAllMocks();
  await act(writesDone);
  t.view.unmount();
  return Object.fromEntries(t.backend.data);
}

describe('what was last seen, on a start without a connection', () => {
  it('shows Home, the orders and an opened order as last loaded, with the day and time', async () => {
    const device = await firstRun();
    expect(device[LAST_SEEN_KEY]).toBeDefined();

    await run(device, failing);
    const line = lastSeenText(loadedAt);
    expect(line).toMatch(/^Data terakhir: \d{1,2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}$/);
    expect(await screen.findByTestId('carousel-paket-card-1')).toBeOnTheScreen();
    expect(screen.getByTestId('carousel-paket-last-seen-text')).toHaveTextContent(line);
    expect(screen.getByTestId('carousel-wisata-card-7')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('tab-Order'));
    expect(await screen.findByTestId('order-card-ORD-7')).toBeOnTheScreen();
    expect(within(screen.getByTestId('screen-Order')).getByTestId('last-seen-text')).toHaveTextContent(line);

    await act(async () => navigationRef.navigate('Order Detail', { idorder: 'ORD-7' }));
    const page = await screen.findByTestId('order-load-failed');
    expect(within(page).getByText(line)).toBeOnTheScreen();
    // the whole page as it was: the status and money are those of that day, said so above
    expect(screen.getByTestId('order-status')).toHaveTextContent('Confirmed');
    expect(within(page).getByRole('button', { name: 'Coba lagi' })).toBeOnTheScreen();
  });

  it("shows another agent nothing of the last one's data, and throws it away", async () => {
    const device = await firstRun();
    const t = await run({ ...device, Authinfo: loginRecordText({ ...TEST_AGENT, id: 16 }) }, failing);
    expect(await screen.findByTestId('carousel-paket-failed')).toBeOnTheScreen();
    expect(screen.queryByTestId('carousel-paket-card-1')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-Order'));
    expect(await screen.findByTestId('failed-state')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-card-ORD-7')).toBeNull();
    await waitFor(() => expect(t.backend.data.get(LAST_SEEN_KEY) ?? '').not.toContain('ORD-7'));
  });

  it('wipes it at logout', async () => {
    const device = await firstRun();
    const t = await run(device, answering);
    fireEvent.press(screen.getByTestId('tab-Profile'));
    fireEvent.press(await screen.findByTestId('profile-logout'));
    fireEvent.press(within(screen.getByTestId('dialog')).getByText('YES'));
    expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
    await waitFor(() => expect(t.backend.data.has(LAST_SEEN_KEY)).toBe(false));
    expect(t.backend.data.has('Authinfo')).toBe(false);
  });

  it('wipes it when the server refuses the session', async () => {
    const device = await firstRun();
    const t = await run(device, answering);
    await act(async () => t.sessionEnded.emit());
    expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
    await waitFor(() => expect(t.backend.data.has(LAST_SEEN_KEY)).toBe(false));
    // the app's memory too: nothing of it is drawn again before a login
    expect(t.services.data.queryClient.getQueryCache().getAll()).toHaveLength(0);
  });

  it('shows a package page opened before as last loaded', async () => {
    const detail = {
      detailpakethtml: '<p>Umrah 9 hari bersama pembimbing</p>',
      detailpaket: [{ idpaket: 1, nmpaket: 'Umrah Reguler 9 Hari', imgpaket: 'reguler.jpg', brochure: '' }],
      pemberangkatan: [],
    };
    const first = await run(
      { Authinfo: loginRecordText() },
      { ...answering, detailpaket: async () => detail },
    );
    await act(async () => navigationRef.navigate('Detail Paket', { idpaket: 1, namapaket: 'Umrah Reguler' }));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    await act(writesDone);
    first.view.unmount();

    await run(Object.fromEntries(first.backend.data), { ...failing, detailpaket: async () => 'error' });
    await act(async () => navigationRef.navigate('Detail Paket', { idpaket: 1, namapaket: 'Umrah Reguler' }));
    expect(await screen.findByTestId('package-last-seen')).toBeOnTheScreen();
    expect(screen.getByTestId('package-last-seen-text')).toHaveTextContent(/^Data terakhir: /);
    expect(screen.queryByTestId('package-failed')).toBeNull();
    expect(
      within(screen.getByTestId('package-description')).getByTestId('webview').props.source.html,
    ).toContain('Umrah 9 hari bersama pembimbing');
  });
});
