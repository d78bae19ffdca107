/*
 * Runs the whole app from AppRoot against a stubbed service client and checks what Home draws,
 * asks for and navigates to. Each test goes through openHome, which stores a login record, swaps
 * the start-up requests for jest mocks and returns once Home is in the tree; a test passes its own
 * mocks to hold back, fail or count an answer. Deferred promises let one request settle while
 * another is still open, so the order of arrival is in the test's hands. Navigation is read from
 * the shared navigationRef, and the refresh state from the props of the scroll view's refresh
 * control.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, Linking } from 'react-native';

import { fallbackEnvelope } from '@/api/envelope';
import type { NotificationRecord, PackageRecord } from '@/api/records';
import type { ServiceClient } from '@/api/ServiceClient';
import { AppRoot } from '@/shell/AppRoot';
import { AppAddresses } from '@/core/AppSettings';
import { navigationRef } from '@/shell/RootNavigator';
import { createRecordingPush } from '@/platform/push/recordingPush';
import { deferred, loginRecordText, testServices } from '@/test/render';

import { NO_NOTIFICATIONS, NOTIFICATIONS_FAILED } from './HomeScreen';

/**
 * Two entries, so that order and replacement show: a refresh that answers with PAKET[1] alone must
 * drop card 1 and keep card 2.
 */
const PAKET: PackageRecord[] = [
  { idpaket: 1, nmpaket: 'Umrah Reguler 9 Hari', imgpaket: 'reguler.jpg', brochure: '' },
  { idpaket: 2, nmpaket: 'Umrah Plus Turki', imgpaket: 'turki.jpg', brochure: '' },
];
const WISATA: PackageRecord[] = [
  { idpaket: 7, nmpaket: 'Wisata Halal Andalusia', imgpaket: 'andalusia.jpg', brochure: '' },
];
/**
 * Two entries make the badge read 2. The redirect fields of an entry describe one route parameter:
 * redirectparam is its key and redirectvalue its value, so entry 31 leads to Visa Detail with {
 * idvisadoc: 12 }.
 */
const NOTIFICATIONS: NotificationRecord[] = [
  {
    idnotifications: 31,
    notificationmsg: 'Visa rombongan Anda telah terbit',
    notifstamped: '2024-05-02 10:15:00',
    redirectpage: 'Visa Detail',
    redirectparam: 'idvisadoc',
    redirectvalue: 12,
  },
  {
    idnotifications: 32,
    notificationmsg: 'Pesanan Anda telah dikonfirmasi',
    notifstamped: '2024-05-01 08:00:00',
    redirectpage: 'Order Detail',
    redirectparam: 'idorder',
    redirectvalue: 57,
  },
];

/**
 * The operations a test may replace. One that is left out keeps the default set in openHome,
 * except myOrder, which has none there and stays as the test services provide it.
 */
type Ops = Partial<Pick<ServiceClient, 'allPaket' | 'allWisata' | 'getnotificationdata' | 'myOrder'>>;
/**
 * The param is JSON text, not an object, as in a push payload: '{"idorder":57}' has to be parsed
 * before it can become the route parameters { idorder: 57 }.
 */
type Opening = { page: string; param?: string };

/**
 * Starts the app logged in on Home. With an opening notification, the start-up read of
 * the login record waits until the notification is in, as when the app is opened from one.
 */
async function openHome(ops: Ops = {}, opening?: Opening) {
  // Answers the app's question for the notification it was opened from; null stands for an
  // ordinary start.
  const push = createRecordingPush({
    async getInitialNotification() {
      return opening ? { data: opening } : null;
    },
  });
  // The id 15 in this record is the one the tests expect as the argument of getnotificationdata,
  // so changing it here breaks those assertions.
  const t = testServices({
    stored: {
      Authinfo: loginRecordText({
        id: 15,
        nama: 'Agen Uji',
        avatar: 'http://localhost:8790/assets/avatar/15.png',
        priv8: 'prod',
      }),
    },
    push,
  });
  // The test's own mocks are spread last and so win over the three defaults.
  const client = {
    ...t.services.client,
    allPaket: jest.fn(async () => PAKET),
    allWisata: jest.fn(async () => WISATA),
    getnotificationdata: jest.fn(async () => NOTIFICATIONS),
    ...ops,
  } as ServiceClient & Required<{ [K in keyof Ops]: jest.Mock }>;
  // Has to happen before render: the requests go out before Home is first drawn, and a client put
  // in later would miss them.
  t.services.client = client;

  // Does nothing until the gate below is built. The Promise constructor runs its callback at once,
  // so release is already the gate's resolve function when it is called after render.
  let release = () => {};
  if (opening) {
    // Kept before getItem is overwritten, otherwise the replacement would end up calling itself.
    const read = t.services.store.getItem;
    const gate = new Promise<void>((r) => (release = r));
    let first = true;
    t.services.store.getItem = async (key) => {
      // Only the first read waits. The flag falls before the await, so another read made in the
      // meantime passes straight through instead of hanging on the gate too.
      if (first) {
        first = false;
        await gate;
      }
      return read(key);
    };
  }
  render(<AppRoot services={t.services} />);
  if (opening) {
    // The empty act lets the pending promise callbacks run, which brings the notification in; only
    // then is the login record let go. Swapping the two lines would test the opposite order of
    // arrival.
    await act(async () => {});
    await act(async () => release());
  }
  // an opening page may already cover Home
  await screen.findByTestId('screen-Home', { includeHiddenElements: true });
  return { ...t, client };
}

/**
 * Looked up anew on each call: the control is an element in the scroll view's props, so a stored
 * one would go on showing the refreshing value of an older render.
 */
const refreshControl = () => screen.getByTestId('home-scroll').props.refreshControl;
/**
 * Whatever onRefresh returns is dropped, not awaited. The call therefore comes back while the
 * requests are still open, which lets a test look at the placeholders and the refreshing flag in
 * between.
 */
const pullToRefresh = () => act(async () => void refreshControl().props.onRefresh());
/**
 * Route names of the root stack, bottom first. The root state is undefined until the navigator is
 * ready, so this may only be called after openHome has returned.
 */
const stackNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);
const goBack = () => act(() => navigationRef.goBack());

describe('HomeScreen opening', () => {
  it('greets the user from the login record', async () => {
    await openHome();
    expect(screen.getByText('Assalamualaikum,')).toBeOnTheScreen();
    expect(await screen.findByText('Agen Uji')).toBeOnTheScreen();
    expect(screen.getByTestId('home-avatar-image-picture').props.source).toEqual({
      uri: 'http://localhost:8790/assets/avatar/15.png',
    });
  });

  it('asks for packages, tours and notifications at once and shows each answer as it arrives', async () => {
    const paket = deferred<PackageRecord[]>();
    const wisata = deferred<PackageRecord[]>();
    const notifications = deferred<NotificationRecord[]>();
    const { client } = await openHome({
      allPaket: jest.fn(() => paket.promise),
      allWisata: jest.fn(() => wisata.promise),
      getnotificationdata: jest.fn(() => notifications.promise),
    });
    // Waiting for this one call is enough to check the other two directly: none of the three
    // promises has settled yet, so no request can have depended on another's answer.
    await waitFor(() => expect(client.getnotificationdata).toHaveBeenCalledWith(15));
    expect(client.allPaket).toHaveBeenCalledTimes(1);
    expect(client.allWisata).toHaveBeenCalledTimes(1);

    // the later request answering first is shown without waiting for the other
    await act(async () => wisata.resolve(WISATA));
    expect(screen.getByTestId('carousel-wisata-card-7')).toBeOnTheScreen();
    expect(screen.getByTestId('carousel-paket-placeholder')).toBeOnTheScreen();
    await act(async () => notifications.resolve(NOTIFICATIONS));
    expect(screen.getByTestId('home-badge')).toHaveTextContent('2');
    expect(screen.getByTestId('carousel-paket-placeholder')).toBeOnTheScreen();
    await act(async () => paket.resolve(PAKET));
    expect(screen.getByTestId('carousel-paket-card-1')).toBeOnTheScreen();
  });

  // Each row pairs an operation with the testID that appears once its answer is drawn.
  it.each<[string, keyof Ops, string]>([
    ['the packages', 'allPaket', 'carousel-paket-card-2'],
    ['the tours', 'allWisata', 'carousel-wisata-card-7'],
    ['the notifications', 'getnotificationdata', 'home-badge'],
  ])('sends the request for %s before Home is first drawn, and only once', async (_what, op, shows) => {
    // Gets one entry per request, telling whether Home was in the tree at that moment. The
    // expected [false] thus checks time and number together: a second request after drawing would
    // give [false, true].
    const drawnAtRequest: boolean[] = [];
    // Holds an answer for each key of Ops so that answers[op] type-checks; no row uses myOrder.
    const answers = { allPaket: PAKET, allWisata: WISATA, getnotificationdata: NOTIFICATIONS, myOrder: [] };
    const { client } = await openHome({
      [op]: jest.fn(async () => {
        drawnAtRequest.push(screen.queryByTestId('screen-Home') !== null);
        return answers[op];
      }),
    });
    expect(await screen.findByTestId(shows)).toBeOnTheScreen();
    expect(drawnAtRequest).toEqual([false]);
    expect(client[op]).toHaveBeenCalledTimes(1);
  });

  it('draws answers that came in during start-up with Home itself: the cards and the badge, never a placeholder', async () => {
    // openHome returns at the first sight of Home, which already has them all
    await openHome();
    // These lookups do not wait, unlike findByTestId, so a card that came in only with a later
    // redraw would fail here.
    expect(screen.getByTestId('carousel-paket-card-1')).toBeOnTheScreen();
    expect(screen.getByTestId('carousel-wisata-card-7')).toBeOnTheScreen();
    expect(screen.getByTestId('home-badge')).toHaveTextContent('2');
    expect(screen.queryByTestId('carousel-paket-placeholder')).toBeNull();
  });

  it('shows the badge from the answer sent at start once it arrives after Home is drawn', async () => {
    const notifications = deferred<NotificationRecord[]>();
    const { client } = await openHome({ getnotificationdata: jest.fn(() => notifications.promise) });
    // The tour card proves that Home has already drawn an answer, so the missing badge can only
    // come from the notifications still being open.
    expect(await screen.findByTestId('carousel-wisata-card-7')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-badge')).toBeNull();
    await act(async () => notifications.resolve(NOTIFICATIONS.slice(0, 1)));
    expect(screen.getByTestId('home-badge')).toHaveTextContent('1');
    expect(client.getnotificationdata).toHaveBeenCalledTimes(1);
  });

  it('opens the page of the opening notification and still loads its data', async () => {
    // The page must lie on top of Home, not replace it: the stack is ['Home', 'Order Detail'], and
    // going back uncovers a Home that loaded its carousels while it was hidden.
    const { client } = await openHome({}, { page: 'Order Detail', param: JSON.stringify({ idorder: 57 }) });
    expect(await screen.findByTestId('screen-Order Detail')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ idorder: 57 });
    expect(stackNames()).toEqual(['Home', 'Order Detail']);
    await waitFor(() => expect(client.getnotificationdata).toHaveBeenCalledWith(15));
    await goBack();
    expect(screen.getByTestId('carousel-paket-card-1')).toBeOnTheScreen();
  });

  // Three ways for a notification to lead nowhere. The first two name a real page but bring no
  // readable parameter; the last brings valid JSON for a page that does not exist. The stack stays
  // at ['Home'] in each.
  it.each([
    ['a parameter that is no JSON', { page: 'Order Detail', param: 'idorder=57' }],
    ['no parameter at all', { page: 'Order Detail', param: '' }],
    ['a page the app does not have', { page: 'Halaman Lama', param: '{"idorder":57}' }],
  ])('stays on Home for %s and loads its data', async (_case, opening) => {
    const { client } = await openHome({}, opening);
    expect(await screen.findByTestId('carousel-wisata-card-7')).toBeOnTheScreen();
    expect(client.getnotificationdata).toHaveBeenCalledWith(15);
    expect(stackNames()).toEqual(['Home']);
  });
});

describe('HomeScreen and the Order tab', () => {
  it('draws the Order tab behind Home once the carousels are in; its press asks nothing again', async () => {
    const paket = deferred<PackageRecord[]>();
    const myOrder = jest.fn(async () => [
      { idorder: 103, ordertype: 'paket', gpriceorder: 91000000, created_at: '2026-11-26 10:00:00' },
    ]);
    // A tab drawn behind Home counts as hidden, and the query would skip it without this option;
    // null would then not prove that the tab is absent.
    const orderTab = () => screen.queryByTestId('screen-Order', { includeHiddenElements: true });
    await openHome({ allPaket: jest.fn(() => paket.promise), myOrder } as Ops);
    // the list itself is sent at start; the tab is not drawn while Home waits for its content
    await act(async () => new Promise((r) => setTimeout(r, 1200)));
    expect(orderTab()).toBeNull();
    expect(myOrder).toHaveBeenCalledTimes(1);

    // The tours were answered by the default mock, so this is the last carousel content Home was
    // waiting for.
    await act(async () => paket.resolve(PAKET));
    // Gives the tab up to 4 seconds instead of waitFor's usual one, since it need not follow the
    // answer at once.
    await waitFor(() => expect(orderTab()).not.toBeNull(), { timeout: 4000 });
    expect(screen.getByTestId('screen-Home')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('tab-Order'));
    expect(await screen.findByTestId('order-card-103')).toBeOnTheScreen();
    // Still the single request from the start: neither drawing the tab nor pressing it sent
    // another.
    expect(myOrder).toHaveBeenCalledTimes(1);
  });
});

describe('HomeScreen carousels', () => {
  it('shows placeholders until each answer, then one card per package in order', async () => {
    const paket = deferred<PackageRecord[]>();
    const wisata = deferred<PackageRecord[]>();
    await openHome({ allPaket: jest.fn(() => paket.promise), allWisata: jest.fn(() => wisata.promise) });
    expect(screen.getByTestId('carousel-paket-placeholder')).toBeOnTheScreen();
    expect(screen.getByTestId('carousel-wisata-placeholder')).toBeOnTheScreen();
    await act(async () => paket.resolve(PAKET));
    // The labels of all buttons in the carousel are compared with an exact list, so this checks
    // the number and order of the cards and would also fail if another button appeared among them.
    const cards = within(screen.getByTestId('carousel-paket')).getAllByRole('button');
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual([
      'Umrah Reguler 9 Hari',
      'Umrah Plus Turki',
    ]);
    expect(screen.getByTestId('carousel-wisata-placeholder')).toBeOnTheScreen();
    await act(async () => wisata.resolve(WISATA));
    expect(screen.getByTestId('carousel-wisata-card-7')).toBeOnTheScreen();
    expect(screen.queryByTestId('carousel-paket-placeholder')).toBeNull();
  });

  it('shows the empty box for an empty package list beside a full tour carousel', async () => {
    // An empty array is a successful answer and gives the empty box, whereas the value 'error' in
    // the next test gives the failure box.
    await openHome({ allPaket: jest.fn(async () => []) });
    expect(await screen.findByTestId('carousel-paket-empty')).toBeOnTheScreen();
    expect(within(screen.getByTestId('carousel-paket')).getByText('Belum ada data')).toBeOnTheScreen();
    expect(screen.getByTestId('carousel-wisata-card-7')).toBeOnTheScreen();
    expect(screen.queryByTestId('carousel-wisata-empty')).toBeNull();
  });

  it('shows the failure, not the empty box, when the first load fails, and keeps the cards when a refresh fails', async () => {
    // The failure arrives as a resolved value, not as a rejected promise. The app keeps calling
    // this same mock, so changing its implementation between loads decides what the next refresh
    // gets.
    const allPaket = jest.fn<Promise<PackageRecord[] | 'error'>, []>(async () => 'error');
    await openHome({ allPaket });
    expect(await screen.findByTestId('carousel-paket-failed')).toBeOnTheScreen();
    expect(screen.queryByTestId('carousel-paket-empty')).toBeNull();
    expect(screen.queryByTestId('carousel-paket-placeholder')).toBeNull();

    allPaket.mockImplementation(async () => PAKET);
    await pullToRefresh();
    expect(await screen.findByTestId('carousel-paket-card-2')).toBeOnTheScreen();

    allPaket.mockImplementation(async () => 'error');
    await pullToRefresh();
    // Cards give way to placeholders during a refresh, so the check for the kept card makes sense
    // only once refreshing is over.
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(screen.getByTestId('carousel-paket-card-2')).toBeOnTheScreen();
    expect(screen.queryByTestId('carousel-paket-empty')).toBeNull();
  });

  it('brings both placeholders back on refresh until their own answers', async () => {
    const { client } = await openHome();
    await screen.findByTestId('carousel-wisata-card-7');
    const paket = deferred<PackageRecord[]>();
    const wisata = deferred<PackageRecord[]>();
    // Changed only after the first load has been drawn, so the deferred answers belong to the
    // refresh alone.
    client.allPaket.mockImplementation(() => paket.promise);
    client.allWisata.mockImplementation(() => wisata.promise);

    await pullToRefresh();
    expect(refreshControl().props.refreshing).toBe(true);
    expect(screen.getByTestId('carousel-paket-placeholder')).toBeOnTheScreen();
    expect(screen.getByTestId('carousel-wisata-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('carousel-paket-card-1')).toBeNull();

    // Answers with the second package only. Card 1 must be gone afterwards, which shows that the
    // new list replaces the old one instead of being merged into it. The tours are still open, so
    // refreshing stays true.
    await act(async () => paket.resolve([PAKET[1]]));
    expect(screen.queryByTestId('carousel-paket-placeholder')).toBeNull();
    expect(screen.getByTestId('carousel-paket-card-2')).toBeOnTheScreen();
    expect(screen.queryByTestId('carousel-paket-card-1')).toBeNull();
    expect(screen.getByTestId('carousel-wisata-placeholder')).toBeOnTheScreen();
    expect(refreshControl().props.refreshing).toBe(true);

    // With both carousels answered the refresh ends; one answer alone was not enough above.
    await act(async () => wisata.resolve(WISATA));
    expect(screen.queryByTestId('carousel-wisata-placeholder')).toBeNull();
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
  });

  it('never lets a late answer of the first load replace the answer of a refresh', async () => {
    const first = deferred<PackageRecord[]>();
    const second = deferred<PackageRecord[]>();
    // The first load gets the first promise and the refresh the second, by order of call.
    const allPaket = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { client } = await openHome({ allPaket });
    await waitFor(() => expect(allPaket).toHaveBeenCalledTimes(1));

    // Starts while the first load is still open, so two requests for packages are under way
    // together.
    await pullToRefresh();
    await act(async () => second.resolve([PAKET[1]]));
    expect(await screen.findByTestId('carousel-paket-card-2')).toBeOnTheScreen();
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));

    // Now the older request answers, after the newer one was drawn. Its card 1 must not show up:
    // the latest request decides, not the latest answer.
    await act(async () => first.resolve([PAKET[0]]));
    expect(screen.getByTestId('carousel-paket-card-2')).toBeOnTheScreen();
    expect(screen.queryByTestId('carousel-paket-card-1')).toBeNull();
    // one request per load, the refresh's answer still shown
    expect(client.allWisata).toHaveBeenCalledTimes(2);
  });

  it('opens the departures of a touched package', async () => {
    await openHome();
    fireEvent.press(await screen.findByTestId('carousel-wisata-card-7'));
    expect(await screen.findByTestId('screen-Pemberangkatan2')).toBeOnTheScreen();
    // The record's nmpaket travels under the route parameter namapaket, and the picture and
    // brochure are not passed on.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      idpaket: 7,
      namapaket: 'Wisata Halal Andalusia',
    });
  });
});

describe('HomeScreen notifications', () => {
  // The back handlers registered at the moment, oldest first. The spy below fills the list, and
  // remove takes a handler out by identity, so a closed panel no longer hears the key.
  let backHandlers: (() => boolean | null | undefined)[];
  beforeEach(() => {
    backHandlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      backHandlers.push(handler);
      return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
    });
  });
  afterEach(() => jest.restoreAllMocks());
  // Asks the newest handler first and stops at the first one that returns true, as Android does
  // with its back key. The copy is needed because reverse would turn the list around in place.
  const pressBack = () => act(() => void [...backHandlers].reverse().some((h) => h()));

  // Both failures resolve normally, one as a plain string and one as the data of the fallback
  // envelope. Neither may be drawn as tours or taken for an empty answer.
  it.each<[string, () => Promise<unknown>]>([
    ['the marker "error"', async () => 'error'],
    ["the request layer's fallback list", async () => fallbackEnvelope().data],
  ])('loads a carousel again through its "Coba lagi" after %s', async (_case, failure) => {
    const allWisata = jest
      .fn()
      .mockImplementationOnce(failure)
      .mockImplementation(async () => WISATA);
    await openHome({ allWisata });
    const box = await screen.findByTestId('carousel-wisata-failed');
    expect(within(box).getByText('Data tidak dapat dimuat.')).toBeOnTheScreen();
    // the other carousel is not dragged into it
    expect(screen.getByTestId('carousel-paket-card-2')).toBeOnTheScreen();
    // The button belongs to the tour box, but HomeScreen hands each carousel its common refresh.
    // The mock fails once only, so this second call gets WISATA.
    fireEvent.press(within(box).getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByTestId('carousel-wisata-card-7')).toBeOnTheScreen();
    expect(screen.queryByTestId('carousel-wisata-failed')).toBeNull();
  });

  it('says at the bell that the notifications failed, not that there are none, and loads them again', async () => {
    const getnotificationdata = jest
      .fn()
      .mockImplementationOnce(async () => fallbackEnvelope().data)
      .mockImplementation(async () => NOTIFICATIONS);
    await openHome({ getnotificationdata });
    await waitFor(() => expect(getnotificationdata).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('home-bell'));
    const failed = await screen.findByTestId('notification-failed');
    expect(within(failed).getByText(NOTIFICATIONS_FAILED)).toBeOnTheScreen();
    expect(screen.queryByText(NO_NOTIFICATIONS)).toBeNull();
    fireEvent.press(within(failed).getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByText('Visa rombongan Anda telah terbit')).toBeOnTheScreen();
    expect(screen.queryByTestId('notification-failed')).toBeNull();
    // One request at the start and one from the retry button.
    expect(getnotificationdata).toHaveBeenCalledTimes(2);
  });

  it('has no badge and says so at the bell when there are no notifications', async () => {
    const { client } = await openHome({ getnotificationdata: jest.fn(async () => []) });
    await waitFor(() => expect(client.getnotificationdata).toHaveBeenCalled());
    expect(screen.queryByTestId('home-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('home-bell'));
    expect(await screen.findByText('Tidak ada pemberitahuan baru.')).toBeOnTheScreen();
    // This is the heading of the panel. Its absence shows that the text above came from the notice
    // and that no empty panel was opened.
    expect(screen.queryByText('Notifications')).toBeNull();
  });

  it('counts the entries on the badge and lists them in the panel', async () => {
    await openHome();
    expect(await screen.findByTestId('home-badge')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('home-bell'));
    const panel = screen.getByTestId('notification-panel');
    expect(within(panel).getByText('Notifications')).toBeOnTheScreen();
    // The number in the testID is the entry's idnotifications, not its position in the list.
    const first = within(panel).getByTestId('notification-card-31');
    expect(within(first).getByText('Visa rombongan Anda telah terbit')).toBeOnTheScreen();
    // The time is shown exactly as the record holds it, without reformatting.
    expect(within(first).getByText('2024-05-02 10:15:00')).toBeOnTheScreen();
    expect(within(panel).getByTestId('notification-card-32')).toBeOnTheScreen();
  });

  it('opens the page of a card with its one parameter and keeps the panel underneath', async () => {
    await openHome();
    fireEvent.press(await screen.findByTestId('home-bell'));
    fireEvent.press(screen.getByTestId('notification-card-31'));
    expect(await screen.findByTestId('screen-Visa Detail')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ idvisadoc: 12 });
    // The panel was never closed when the card was pressed, and Home stayed in the stack below, so
    // going back finds it still open.
    await goBack();
    expect(screen.getByTestId('notification-panel')).toBeOnTheScreen();
  });

  it('closes the panel with the back key', async () => {
    await openHome();
    fireEvent.press(await screen.findByTestId('home-bell'));
    expect(screen.getByTestId('notification-panel')).toBeOnTheScreen();
    pressBack();
    expect(screen.queryByTestId('notification-panel')).toBeNull();
    expect(stackNames()).toEqual(['Home']);
  });
});

describe('HomeScreen service menu', () => {
  // Each row is a menu entry and the route it opens. The two do not always share a name:
  // home-menu-hitung-paket leads to Quotation Request.
  it.each([
    ['home-menu-pesawat', 'Pesawat'],
    ['home-menu-visa', 'Visa'],
    ['home-menu-hotel', 'Hotel'],
    ['home-menu-bus', 'Bus'],
    ['home-menu-hitung-paket', 'Quotation Request'],
  ])('%s opens "%s"', async (testID, route) => {
    await openHome();
    fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByTestId(`screen-${route}`)).toBeOnTheScreen();
    expect(stackNames()).toEqual(['Home', route]);
  });
});

describe('HomeScreen testimonials', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the testimonial page, growing with it, and sends other sites to the browser', async () => {
    // Replaced so that no browser is opened; the calls it records show which addresses left the
    // app.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openHome();
    const web = within(screen.getByTestId('home-testimonial')).getByTestId('webview');
    expect(web.props.source).toEqual({ uri: AppAddresses.testimonial });
    // The web view must not scroll by itself: it grows to the height of its page, and Home's own
    // scroll view moves it.
    expect(web.props.scrollEnabled).toBe(false);
    // Calls the web view's load handler directly. True lets the address load in place; false keeps
    // it out of the view, and it is then expected at Linking.openURL.
    const follow = (url: string) => web.props.onShouldStartLoadWithRequest({ url });

    expect(follow(`${AppAddresses.testimonial}?page=2`)).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
    expect(follow('https://www.youtube.com/watch?v=abc')).toBe(false);
    expect(openURL).toHaveBeenCalledWith('https://www.youtube.com/watch?v=abc');
    // an address that only mentions the operator's own is another site
    const lookalike = `https://contoh.example/?r=${AppAddresses.testimonial}`;
    expect(follow(lookalike)).toBe(false);
    expect(openURL).toHaveBeenLastCalledWith(lookalike);
  });
});
