/*
 * Exercises the root navigator through rendered screens and the live stack state: which screen set
 * start-up opens, what becomes of an opening notification, how the login flag swaps the sets, and
 * where a login leads. Some tests start the whole app with `renderApp`; others mount the navigator
 * under `AuthProvider` beside a small probe component that shows or changes the context. The
 * stored login record decides the first set, so tests wait for a first screen before they
 * navigate.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { FlightProduct } from '@/api/records';
import { AuthProvider, useAuth } from '@/core/AuthContext';
import { createRecordingPush } from '@/platform/push/recordingPush';
import { ServicesProvider } from '@/core/services';
import { findHome, loginRecordText, renderApp, testServices } from '@/test/render';

import { navigationRef, RootNavigator, type IntentExtra } from './RootNavigator';

type Instance = ReturnType<typeof screen.UNSAFE_getByType>;

/**
 * Bottom of the stack first. The `!` needs a mounted container, so call this only after a first
 * screen was found.
 */
const stackRouteNames = (): string[] => navigationRef.getRootState()!.routes.map((r) => r.name);

/** Header configs of the native stack, topmost screen last. */
function headerTitles(): string[] {
  // Searches by the native view's type name, since the titles are props of that view and not text
  // in the tree. Screens with a hidden header are dropped.
  return screen
    .UNSAFE_root!.findAll(
      (n: Instance) => (n.type as unknown) === 'RNSScreenStackHeaderConfig' && !n.props.hidden,
    )
    .map((n: Instance) => n.props.title);
}

describe('start-up', () => {
  // The navigator compares the stored value with "none" alone, so the store has to answer "none"
  // for a missing or empty entry too for these rows to reach Login.
  it.each([
    ['nothing stored', {}],
    ['the empty text', { Authinfo: '' }],
    ['the text "none"', { Authinfo: 'none' }],
  ])('opens the logged-out set with %s under Authinfo', async (_label, stored) => {
    const { launchScreen } = renderApp({ stored });
    expect(await screen.findByTestId('screen-Login')).toBeTruthy();
    // Hiding the launch screen belongs to the one-time start-up effect, so a second call would
    // mean that start-up ran twice.
    expect(launchScreen.hide).toHaveBeenCalledTimes(1);
    expect(stackRouteNames()).toEqual(['Login']);
  });

  it('opens the logged-out set when the read fails', async () => {
    renderApp({ stored: { Authinfo: loginRecordText() }, failReads: true });
    expect(await screen.findByTestId('screen-Login')).toBeTruthy();
  });

  it('opens the Home tab with any stored text and switches between the five tabs', async () => {
    // The navigator doesn't parse the record before it chooses the set; a text other than "none"
    // is enough for Home.
    renderApp({ stored: { Authinfo: '{"id":3}' } });
    expect(await screen.findByTestId('screen-Home')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['Home']);
    // Home comes last because it is already shown at the start; here the press really has to
    // switch back to it.
    for (const tab of ['Berita', 'Panduan', 'Order', 'Profile', 'Home']) {
      fireEvent.press(screen.getByTestId(`tab-${tab}`));
      expect(await screen.findByTestId(`screen-${tab}`)).toBeTruthy();
    }
  });

  it('starts the listeners from AppRoot, and the permission check once the app is idle', async () => {
    const { push } = renderApp();
    await screen.findByTestId('screen-Login');
    const ops = () => push.calls.map((c) => c.op);
    expect(ops()).toContain('onForegroundNotification');
    expect(ops()).toContain('getInitialNotification');
    // The listeners start in the mount effect itself, but the permission check is handed to
    // `whenIdle`, so it may come well after Login is shown.
    await waitFor(() => expect(ops()).toContain('hasPermission'), { timeout: 5000 });
  });
});

describe('opening notification', () => {
  // Shows the page and the parameter as one text, "page|param", so a single assertion covers both
  // context values.
  function ContextProbe() {
    const { redirectPage, redirectParam } = useAuth();
    return <Text testID="probe">{`${redirectPage}|${String(redirectParam)}`}</Text>;
  }

  function renderNavigator(intent: IntentExtra, read: Promise<string>) {
    const t = testServices();
    // Replaces the store's read with a promise the test controls, which fixes whether the
    // notification comes before or after the login record.
    t.services.store.getItem = () => read;
    const ui = (extra: IntentExtra) => (
      <ServicesProvider services={t.services}>
        <AuthProvider>
          <RootNavigator intentExtra={extra} />
          <ContextProbe />
        </AuthProvider>
      </ServicesProvider>
    );
    const view = render(ui(intent));
    // Renders the same tree with the same services, so the navigator stays mounted and only its
    // `intentExtra` changes; a fresh mount would run start-up again.
    return { ...t, rerender: (extra: IntentExtra) => view.rerender(ui(extra)) };
  }

  const param = JSON.stringify({ idorder: 57 });

  it('reaches the context when it arrived before the login record was read', async () => {
    // The promise executor runs at once, so `finishRead` is set before it is used; the `!` tells
    // TypeScript so.
    let finishRead!: (v: string) => void;
    const nav = renderNavigator(undefined, new Promise((r) => (finishRead = r)));
    // The notification arrives while the read is still pending. Start-up takes the intent from a
    // ref when the read resolves, so it finds this one and not the `undefined` of the first
    // render.
    nav.rerender({ dirPage: 'Order Detail', dirParam: param });
    await act(async () => finishRead(loginRecordText()));
    expect(screen.getByTestId('probe')).toHaveTextContent(`Order Detail|${param}`);
  });

  it('is dropped when it arrives after start-up', async () => {
    const nav = renderNavigator(undefined, Promise.resolve(loginRecordText()));
    await findHome();
    nav.rerender({ dirPage: 'Order Detail', dirParam: param });
    // Start-up has already read the intent, so the context keeps its starting values: an empty
    // page and a plain object, which `String` turns into "[object Object]".
    expect(screen.getByTestId('probe')).toHaveTextContent('|[object Object]');
  });
});

describe('screen sets', () => {
  // Flips the login flag directly, without the login page or a logout call, so the tests see the
  // effect of the flag alone.
  function AuthSwitch() {
    const { isLogin, setAuth } = useAuth();
    return (
      <Pressable testID="switch" onPress={() => setAuth(!isLogin)}>
        <Text>switch</Text>
      </Pressable>
    );
  }

  function renderWithSwitch(stored: Record<string, string>) {
    const t = testServices({ stored });
    render(
      <ServicesProvider services={t.services}>
        <AuthProvider>
          <RootNavigator intentExtra={undefined} />
          <AuthSwitch />
        </AuthProvider>
      </ServicesProvider>,
    );
    return t;
  }

  it('after logout the stack holds only Login, after login only Home', async () => {
    renderWithSwitch({ Authinfo: loginRecordText() });
    await findHome();
    await act(async () => navigationRef.navigate('Order Detail', { idorder: 5 }));
    await act(async () => navigationRef.navigate('Visa'));
    expect(stackRouteNames()).toEqual(['Home', 'Order Detail', 'Visa']);

    fireEvent.press(screen.getByTestId('switch'));
    expect(await screen.findByTestId('screen-Login')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['Login']);

    // A second logged-out page is pushed first, to show that login discards the whole old stack
    // and not just its top.
    await act(async () => navigationRef.navigate('Register'));
    expect(stackRouteNames()).toEqual(['Login', 'Register']);
    fireEvent.press(screen.getByTestId('switch'));
    expect(await screen.findByTestId('screen-Home')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['Home']);
  });

  it('a route the shown set does not hold changes nothing', async () => {
    // React Navigation reports an action no navigator handles through `console.error` in
    // development; the spy keeps that out of the test output.
    const warn = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderWithSwitch({ Authinfo: loginRecordText() });
    await findHome();
    await act(async () => navigationRef.navigate('Order Detail', { idorder: 5 }));
    await act(async () => navigationRef.dispatch({ type: 'REPLACE', payload: { name: 'Login' } }));
    expect(stackRouteNames()).toEqual(['Home', 'Order Detail']);
    warn.mockRestore();
  });

  it('titles shown headers with the route name, and "Quotation" with "Daftar Penawaran"', async () => {
    renderWithSwitch({ Authinfo: loginRecordText() });
    await findHome();
    await act(async () => navigationRef.navigate('Pesawat Order', { data: {} as FlightProduct }));
    await act(async () => navigationRef.navigate('Edit Profil'));
    await act(async () => navigationRef.navigate('Quotation'));
    // The topmost screen is last, so the final three titles belong to the three pages just pushed,
    // in that order.
    expect(headerTitles().slice(-3)).toEqual(['Pesawat Order', 'Edit Profil', 'Daftar Penawaran']);
  });

  it('the magnifier of "Quotation" turns the quotation search on', async () => {
    function SearchProbe() {
      const { quotationSearch } = useAuth();
      return <Text testID="search-flag">{String(quotationSearch)}</Text>;
    }
    const t = testServices({ stored: { Authinfo: loginRecordText() } });
    render(
      <ServicesProvider services={t.services}>
        <AuthProvider>
          <RootNavigator intentExtra={undefined} />
          <SearchProbe />
        </AuthProvider>
      </ServicesProvider>,
    );
    await findHome();
    await act(async () => navigationRef.navigate('Quotation'));
    // Checked before the press, so that the "true" below can only come from the magnifier.
    expect(screen.getByTestId('search-flag')).toHaveTextContent('false');
    fireEvent.press(screen.getByTestId('quotation-search'));
    expect(screen.getByTestId('search-flag')).toHaveTextContent('true');
  });
});

describe('a page kept by the login page', () => {
  function renderLoggedOut() {
    const push = createRecordingPush({ getToken: async () => 'tok-1' });
    const base = testServices({ push });
    // Authentication answers "ok" at once, so pressing the submit button is enough to log in.
    const client = { ...base.services.client, authentication: jest.fn(async () => 'ok' as const) };
    return renderApp({ push, services: { client } });
  }

  it('opens once the login is in, with Home under it', async () => {
    renderLoggedOut();
    await screen.findByTestId('screen-Login');
    // as the browser's address /login?next=… gives it
    act(() => navigationRef.setParams({ next: '/visa/12' } as never));
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('screen-Visa Detail')).toBeTruthy();
    // The kept path is turned into a full stack state and replaces the root, which puts Home below
    // the page for going back.
    expect(stackRouteNames()).toEqual(['Home', 'Visa Detail']);
    // The id was cut from a path, so it is the text "12" and not a number.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ idvisadoc: '12' });
  });

  // With no `next` there is no page to restore, and the swap of sets alone leads to Home.
  it('a login page that keeps no page lands on Home', async () => {
    renderLoggedOut();
    await screen.findByTestId('screen-Login');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('screen-Home')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['Home']);
  });
});
