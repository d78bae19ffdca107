/*
 * Checks the browser's addresses in both directions: pathForState writes one from a navigation
 * state, and stateForPath reads one back for the logged-in or the logged-out set. Most cases write
 * and read in turn, so a change to a path or a parameter that only one side knows fails here. The
 * later cases follow an address opened while logged out: it waits as `next` on the login page,
 * survives in that page's own address, and opens its page after the login. pageAfterLogin is the
 * gate for `next`, so values it must refuse are tried as well.
 */
import { pageAfterLogin, pathForState, stateForPath } from './linkingConfig';

type Route = { name: string; params?: object; state?: { routes: Route[] } };
/**
 * The index points at the last route, which is the one the path is written for.
 */
const stack = (...routes: Route[]) => ({ index: routes.length - 1, routes });
/**
 * Looks at the outer stack only: for `/order` it gives Home, whose nested state holds the tab.
 */
const top = (state: ReturnType<typeof stateForPath>) => state?.routes.at(-1);

describe('browser addresses of the logged-in set', () => {
  it.each<[string, Route, string]>([
    ['Home tab', { name: 'Home', state: { routes: [{ name: 'Home' }] } }, '/'],
    ['Order tab', { name: 'Home', state: { routes: [{ name: 'Order' }] } }, '/order'],
    ['order page', { name: 'Order Detail', params: { idorder: '1002' } }, '/order/1002'],
    [
      'package page',
      { name: 'Detail Paket', params: { idpaket: 7, namapaket: 'Umrah Reguler' } },
      '/paket/7?namapaket=Umrah%20Reguler',
    ],
    [
      'article',
      { name: 'Detail Berita', params: { idberita: 3, judul: 'Paspor' } },
      '/berita/3?judul=Paspor',
    ],
    [
      'departures of a kind',
      { name: 'Pemberangkatan', params: { jenispmb: 'Ramadhan' } },
      '/pemberangkatan/Ramadhan',
    ],
    ['package order', { name: 'Order Paket', params: { idpemberangkatan: 104 } }, '/pesan-paket/104'],
    ['edit profile', { name: 'Edit Profil' }, '/profil/edit'],
    [
      'quotation page',
      { name: 'Quotation Detail', params: { idquotation: 'Q/1' } },
      '/penawaran/detail/Q%2F1',
    ],
  ])('%s: path, and back to the same page', (_name, route, path) => {
    const written = pathForState(stack({ name: 'Home' }, route) as never);
    expect(written).toBe(path);
    const read = top(stateForPath(written, true));
    expect(read?.name).toBe(route.name);
    if (route.params) {
      // An address carries text, so a number comes back as a string: `idpaket: 7` is written as
      // `/paket/7` and read as `'7'`.
      const expected = Object.fromEntries(Object.entries(route.params).map(([k, v]) => [k, String(v)]));
      expect(read?.params).toEqual(expected);
    }
  });

  it('leaves out of the address what the press told the order page: the address opens it plainly', () => {
    const params = { idorder: '1002', fromList: true, askedAt: 1, ahead: true };
    // The three extra values are dropped before the path is written; otherwise they would land in
    // the query, as parameters without a place in the path do.
    const path = pathForState(stack({ name: 'Home' }, { name: 'Order Detail', params }) as never);
    expect(path).toBe('/order/1002');
    expect(top(stateForPath(path, true))?.params).toEqual({ idorder: '1002' });
    // nor does an address that names them tell the page what only a press may
    expect(top(stateForPath('/order/1002?fromList=true&askedAt=1&ahead=true', true))?.params).toEqual({
      idorder: '1002',
    });
  });

  it('puts Home under a deep page, so back from a shared address stays in the app', () => {
    // Home comes from the `initialRouteName` of the logged-in config; without it the order page
    // would be alone in the stack, with nothing to go back to.
    expect(stateForPath('/order/1002', true)?.routes.map((r) => r.name)).toEqual(['Home', 'Order Detail']);
  });

  it('carries a search as JSON and opens the search form when it cannot be read', () => {
    const data = { origin: 'CGK', destination: 'JED', flightDate: '2027-01-10' };
    const path = pathForState(stack({ name: 'Home' }, { name: 'Pesawat Result', params: { data } }) as never);
    expect(top(stateForPath(path, true))).toMatchObject({ name: 'Pesawat Result', params: { data } });
    // `%7Bbroken` decodes to `{broken`, which is not JSON. The result page then lacks the search
    // it needs, and its rule's `instead` page is opened over Home.
    expect(stateForPath('/pesawat/hasil?data=%7Bbroken', true)?.routes.map((r) => r.name)).toEqual([
      'Home',
      'Pesawat',
    ]);
  });

  it('leaves the found hotels out of the address but keeps the search', () => {
    const searchparam = { city: 'MAK', checkin: '2027-01-10', night: 3 };
    const path = pathForState(
      stack(
        { name: 'Home' },
        { name: 'Hotel Result', params: { data: [{ idhotel: 1 }], searchparam } },
      ) as never,
    );
    expect(path).not.toContain('idhotel');
    // The number 3 in `night` must come back as a number, unlike a plain path parameter. toEqual
    // ignores keys that hold undefined, so this also passes if `data` is present but empty.
    expect(top(stateForPath(path, true))?.params).toEqual({ searchparam });
  });

  it.each([
    ['a logged-out page', '/login'],
    ['an unknown page', '/tidak-ada/apa-apa'],
    ['a package page without its id', '/paket/'],
  ])('opens Home for %s', (_name, path) => {
    const state = stateForPath(path, true);
    // Both outcomes mean Home: an address that gives no state leaves the navigator to start at its
    // first page.
    expect(state === undefined || top(state)?.name === 'Home').toBe(true);
  });
});

describe('browser addresses while logged out', () => {
  it.each([
    ['/daftar', 'Register'],
    ['/lupa-password', 'Lupapassword'],
  ])('%s opens %s', (path, name) => {
    expect(top(stateForPath(path, false))?.name).toBe(name);
  });

  it.each(['/order/1002', '/', '/profil/edit'])('%s opens Login (the set has no such page)', (path) => {
    const state = stateForPath(path, false);
    // The two deep pages build a Login route that keeps them, while `/` keeps nothing, as plain
    // Home is where a login lands anyway, and may give no state at all.
    expect(state === undefined || top(state)?.name === 'Login').toBe(true);
  });
});

describe('a shared address opened while logged out', () => {
  it.each([
    ['/order/102', 'Order Detail', { idorder: '102' }],
    ['/penawaran/chat/37', 'Quotation Chat', { idquotation: '37' }],
    ['/berita/3', 'Detail Berita', { idberita: '3' }],
  ])('%s waits on the login page and opens %s once logged in', (path, name, params) => {
    const out = stateForPath(path, false);
    // The logged-out set cannot parse the path, so it is tried against the logged-in set, and only
    // a path that opens a page there is kept.
    expect(top(out)).toMatchObject({ name: 'Login', params: { next: path } });
    expect(pageAfterLogin(out as never)).toBe(path);
    // the login page's own address keeps it, so a reload of the login page keeps it too
    const address = pathForState(out as never);
    // The slashes are escaped, so `/order/102` becomes `/login?next=%2Forder%2F102` and stays a
    // single query value.
    expect(address).toBe(`/login?next=${encodeURIComponent(path)}`);
    expect(pageAfterLogin(stateForPath(address, false) as never)).toBe(path);
    // logged in, the address it kept opens the page, with Home under it
    const inside = stateForPath(address, true);
    // Although logged in, the address is first parsed with the logged-out set to find `next`,
    // which is then opened as if it were the address itself.
    expect(top(inside)).toMatchObject({ name, params });
    expect(inside?.routes[0].name).toBe('Home');
  });

  it.each([
    ['the plain Home', '/'],
    ['Home with an opening notification (opened by Home itself)', '/?page=order&param=1'],
    ['a page of the logged-out set', '/daftar'],
    ['another site', '//example.com/order/1'],
    ['another site, whole', 'https://example.com/order/1'],
    ['no page of the app', '/tidak-ada'],
  ])('keeps nothing for %s', (_label, next) => {
    // Refused at different steps: the two other sites by how the text starts, both Home addresses
    // because the path before `?` is just `/`, and the last two, `/daftar` and `/tidak-ada`,
    // because the logged-in set opens no page for them.
    expect(pageAfterLogin(stateForPath(`/login?next=${encodeURIComponent(next)}`, false) as never)).toBe(
      undefined,
    );
    // The same values again, set directly as the route's parameter, so pageAfterLogin has to
    // refuse them without an address having been parsed first.
    expect(pageAfterLogin({ routes: [{ name: 'Login', params: { next } }] })).toBe(undefined);
  });

  it('an address of the logged-out set opens its page, keeping nothing', () => {
    const state = stateForPath('/lupa-password', false);
    expect(top(state)?.name).toBe('Lupapassword');
    expect(pageAfterLogin(state as never)).toBe(undefined);
  });
});
