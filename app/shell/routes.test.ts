/*
 * Checks that the route table, the linking built on it and the chunk of pages agree. Most cases
 * are generated from the tables, so a new route is covered without a new test: sample params are
 * made for it, turned into an address by `pathForState` and read back by `stateForPath`. The
 * written-out list of addresses is the exception and has to be extended by hand. Notifications
 * take another way in, through `redirectTarget`, and are checked with the same samples.
 */
import type { RootStackParamList } from '@/core/navigation/types';
import { redirectTarget } from '@/screens/home/homeData';

import { ALL, pathForState, stateForPath } from './linkingConfig';
import { pages } from './pages';
import { loggedInTable, loggedOutTable, pagesAhead, routeTable, tabPathsOf } from './routes';

type Name = keyof RootStackParamList;
/**
 * A loose shape for navigation state. It refers to itself because a route with tabs carries their
 * state inside its own.
 */
type Route = { name: string; params?: Record<string, unknown>; state?: { routes: Route[] } };
/**
 * The index points at the last route, the one on top: two routes give index 1.
 */
const stack = (...routes: Route[]) => ({ index: routes.length - 1, routes });
const top = (state: ReturnType<typeof stateForPath>) => state?.routes.at(-1);

/** Params a route's address carries: each path member and each member it needs. */
function sampleParams(name: Name): { written: Record<string, unknown>; read: Record<string, unknown> } {
  // `written` is what the page is opened with and `read` what its address can give back. For
  // "Hotel Result" both hold `searchparam`, but `data` is only in `written`, since its parser
  // returns undefined.
  const route = routeTable[name];
  const written: Record<string, unknown> = {};
  const read: Record<string, unknown> = {};
  // A set, because one member can come from several places: `idhotel` of "Hotel Detail" is in the
  // path and in `needs`.
  const names = new Set([
    ...[...route.path.matchAll(/:(\w+)/g)].map((m) => m[1]),
    ...(route.needs?.params ?? []),
    ...Object.keys(route.members ?? {}),
  ]);
  for (const member of names) {
    const how = route.members?.[member];
    // The space and the slash are deliberate: a slash left unencoded would split a path member in
    // two, and the address would no longer match its route.
    const value = how ? { kota: 'MAK', malam: 3 } : `nilai ${member}/1`;
    written[member] = value;
    // a member the address leaves out (the found hotels) is asked for again by the page
    if (!how || how.parse(how.stringify(value)) !== undefined) read[member] = value;
  }
  return { written, read };
}

describe('the route table', () => {
  // the addresses every shared link, bookmark and push-opened page relies on
  it('gives every route its address, as it always was', () => {
    // A screen's linking entry is either the bare path or an object holding it.
    const paths = Object.fromEntries(
      Object.entries(ALL.screens!).map(([name, c]) => [name, typeof c === 'string' ? c : c!.path]),
    );
    // The whole object is compared, so an added or dropped route fails here as well as a changed
    // address.
    expect(paths).toEqual({
      Home: '',
      Pesawat: 'pesawat',
      'Pesawat Result': 'pesawat/hasil',
      'Pesawat Order': 'pesawat/pesan',
      Bus: 'bus',
      'Bus Detail': 'bus/:idbus',
      Hotel: 'hotel',
      'Hotel Result': 'hotel/hasil',
      'Hotel Detail': 'hotel/:idhotel',
      Pemberangkatan: 'pemberangkatan/:jenispmb',
      Pemberangkatan2: 'paket/:idpaket/pemberangkatan',
      'Edit Profil': 'profil/edit',
      'Detail Berita': 'berita/:idberita',
      'Detail Paket': 'paket/:idpaket',
      'Order Paket': 'pesan-paket/:idpemberangkatan',
      Visa: 'visa',
      'Visa Detail': 'visa/:idvisadoc',
      VisaDoc: 'visa-dokumen',
      'Order Detail': 'order/:idorder',
      Quotation: 'penawaran',
      'Quotation Detail': 'penawaran/detail/:idquotation',
      'Quotation Chat': 'penawaran/chat/:idquotation',
      'Quotation Request': 'penawaran/baru',
      Login: 'login',
      Register: 'daftar',
      Lupapassword: 'lupa-password',
    });
    expect(tabPathsOf).toEqual({
      Home: { Home: '', Berita: 'berita', Panduan: 'panduan', Order: 'order', Profile: 'profil' },
      Quotation: { PENDING: '', CONFIRM: 'confirm', CANCELED: 'canceled' },
    });
  });

  // Home is left out because the case puts the route over Home and expects to find Home beneath
  // it.
  it.each(Object.keys(loggedInTable).filter((n) => n !== 'Home') as Name[])(
    'logged in, %s: its address opens it with its params, over Home',
    (name) => {
      const { written, read } = sampleParams(name);
      const path = pathForState(stack({ name: 'Home' }, { name, params: written }) as never);
      const state = stateForPath(path, true);
      expect(state?.routes[0].name).toBe('Home');
      expect(top(state)).toMatchObject({ name });
      expect(top(state)?.params ?? {}).toEqual(
        // the router reads path members back as text
        Object.fromEntries(
          Object.entries(read).map(([k, v]) => [k, routeTable[name].members?.[k] ? v : String(v)]),
        ),
      );
    },
  );

  it.each(Object.keys(loggedOutTable) as Name[])('logged out, %s: its address opens it', (name) => {
    const path = pathForState(stack({ name }) as never);
    expect(top(stateForPath(path, false))?.name).toBe(name);
  });

  // Gives one case per tab, eight in all: five of Home and three of Quotation.
  it.each(
    Object.entries(tabPathsOf).flatMap(([route, tabs]) =>
      Object.keys(tabs!).map((tab) => [route, tab] as [Name, string]),
    ),
  )('%s, tab %s: its address opens the tab', (route, tab) => {
    const path = pathForState(
      stack({ name: 'Home' }, { name: route, state: { routes: [{ name: tab }] } }) as never,
    );
    const opened = top(stateForPath(path, true)) as Route | undefined;
    expect(opened?.name).toBe(route);
    expect(opened?.state?.routes.at(-1)?.name).toBe(tab);
  });

  // phones open no addresses: a notification names its page and params, as on every build
  it.each(Object.keys(loggedInTable) as Name[])('a notification opens %s with its params', (name) => {
    const { written } = sampleParams(name);
    // The params go in as JSON text and must all come back, even the hotel `data` that an address
    // drops.
    expect(redirectTarget(name, JSON.stringify(written), Object.keys(loggedInTable))).toEqual({
      name,
      params: written,
    });
  });

  it('has a screen for every route: its own, or one in the chunk of pages', () => {
    for (const [name, route] of Object.entries(routeTable)) {
      // `in` binds tighter than `!==`, so this holds when exactly one of the two is true: a screen
      // of its own, or a place in `pages`. The name is in the pair so that a failure shows which
      // route it was.
      expect([name, Boolean(route.screen) !== name in pages]).toEqual([name, true]);
    }
  });

  it('runs ahead only pages of the chunk, the order page first', () => {
    expect(pagesAhead[0]).toBe('Order Detail');
    // The filter behind `pagesAhead` looks only at whether `ahead` is set, so a route outside the
    // chunk given a turn would show up here.
    for (const name of pagesAhead) expect(name in pages).toBe(true);
  });
});
