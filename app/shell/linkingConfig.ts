import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { LoggedInParamList, LoggedOutParamList, RootStackParamList } from '@/core/navigation/types';

type State = ReturnType<typeof stateFromPath>;

/** A record handed through the address as JSON; an unreadable one counts as missing. */
const asJson = {
  parse: (text: string): unknown => {
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  },
  stringify: (value: unknown) => JSON.stringify(value),
};

// Readable paths in Indonesian; ids end up in the path, encoded by the navigation library.
const loggedInScreens: PathConfigMap<LoggedInParamList> = {
  Home: {
    path: '',
    screens: { Home: '', Berita: 'berita', Panduan: 'panduan', Order: 'order', Profile: 'profil' },
  },
  Pesawat: 'pesawat',
  'Pesawat Result': {
    path: 'pesawat/hasil',
    parse: { data: asJson.parse },
    stringify: { data: asJson.stringify },
  },
  'Pesawat Order': {
    path: 'pesawat/pesan',
    parse: { data: asJson.parse },
    stringify: { data: asJson.stringify },
  },
  Bus: 'bus',
  'Bus Detail': 'bus/:idbus',
  Hotel: 'hotel',
  // the found hotels are not put into the address: the page asks for them again
  'Hotel Result': {
    path: 'hotel/hasil',
    parse: { searchparam: asJson.parse, data: () => undefined },
    stringify: { searchparam: asJson.stringify, data: () => '' },
  },
  'Hotel Detail': {
    path: 'hotel/:idhotel',
    parse: { searchparam: asJson.parse },
    stringify: { searchparam: asJson.stringify },
  },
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
  Quotation: {
    path: 'penawaran',
    screens: { PENDING: '', CONFIRM: 'confirm', CANCELED: 'canceled' },
  },
  'Quotation Detail': 'penawaran/detail/:idquotation',
  'Quotation Chat': 'penawaran/chat/:idquotation',
  'Quotation Request': 'penawaran/baru',
};

const loggedOutScreens: PathConfigMap<LoggedOutParamList> = {
  Login: 'login',
  Register: 'daftar',
  Lupapassword: 'lupa-password',
};

const IN = { initialRouteName: 'Home' as const, screens: loggedInScreens };
const OUT = { initialRouteName: 'Login' as const, screens: loggedOutScreens };
const ALL = { screens: { ...loggedInScreens, ...loggedOutScreens } as PathConfigMap<RootStackParamList> };

/**
 * Members a page cannot open without; an address lacking one opens the page the agent
 * would have come from instead (the search form), or Home.
 */
const REQUIRED: Partial<
  Record<keyof RootStackParamList, { params: string[]; instead?: keyof LoggedInParamList }>
> = {
  'Pesawat Result': { params: ['data'], instead: 'Pesawat' },
  'Pesawat Order': { params: ['data'], instead: 'Pesawat' },
  'Hotel Result': { params: ['searchparam'], instead: 'Hotel' },
  'Hotel Detail': { params: ['idhotel', 'searchparam'], instead: 'Hotel' },
  VisaDoc: { params: ['files'], instead: 'Visa' },
  'Detail Paket': { params: ['idpaket'] },
  Pemberangkatan2: { params: ['idpaket'] },
};

function missing(params: unknown, names: string[]): boolean {
  const p = (params ?? {}) as Record<string, unknown>;
  return names.some((n) => p[n] === undefined || p[n] === null || p[n] === '');
}

/**
 * The address, when it opens a page of the logged-in set other than plain Home (where a
 * login lands anyway). Only the app's own pages: a path, never another site.
 */
function insidePage(path: unknown): string | undefined {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return undefined;
  const pathname = path.split(/[?#]/)[0];
  if (pathname === '/' || pathname === '') return undefined;
  return stateForPath(path, true) ? path : undefined;
}

/** The page the login page keeps for after the login, if any. */
export function pageAfterLogin(state: { routes: { name: string; params?: object }[] } | undefined) {
  const login = state?.routes.find((r) => r.name === 'Login');
  return insidePage((login?.params as { next?: unknown } | undefined)?.next);
}

function parse(path: string, config: typeof IN | typeof OUT): State {
  try {
    return stateFromPath<RootStackParamList>(path, config);
  } catch {
    return undefined;
  }
}

/**
 * The navigation state for an address, within the set that is shown: an address of the
 * other set, or one that does not parse, opens the set's first page. Logged out, a page of
 * the logged-in set opens the login page, which keeps it (`next`) for after the login;
 * logged in, that login address opens the page it kept.
 */
export function stateForPath(path: string, isLogin: boolean): State {
  const config = isLogin ? IN : OUT;
  if (isLogin) {
    const kept = pageAfterLogin(parse(path, OUT));
    if (kept) return stateForPath(kept, true);
  } else {
    const wanted = parse(path, OUT) ? undefined : insidePage(path);
    if (wanted) return { routes: [{ name: 'Login', params: { next: wanted } }] };
  }
  const state = parse(path, config);
  const top = state?.routes[state.routes.length - 1];
  if (!state || !top) return undefined;
  if (!(top.name in config.screens)) return undefined;
  const rule = REQUIRED[top.name as keyof RootStackParamList];
  if (rule && missing(top.params, rule.params)) {
    return rule.instead ? { routes: [{ name: 'Home' }, { name: rule.instead }] } : undefined;
  }
  return state;
}

// What a page is told by the press that opened it, never part of its address: a shared or
// reloaded address opens the page plainly.
const PRESS_ONLY: Partial<Record<keyof RootStackParamList, string[]>> = { 'Order Detail': ['fromList'] };

type PathState = Parameters<typeof pathFromState>[0];
type PathRoute = PathState['routes'][number];

function withoutPressOnly(state: PathState): PathState {
  const routes = state.routes.map((route: PathRoute): PathRoute => {
    const drop = PRESS_ONLY[route.name as keyof RootStackParamList];
    const params =
      drop && route.params
        ? Object.fromEntries(Object.entries(route.params).filter(([name]) => !drop.includes(name)))
        : route.params;
    const nested = route.state ? withoutPressOnly(route.state as PathState) : undefined;
    return { ...route, params, ...(nested && { state: nested }) } as PathRoute;
  });
  return { ...state, routes } as PathState;
}

export function pathForState(state: PathState): string {
  return pathFromState<RootStackParamList>(withoutPressOnly(state), ALL);
}

/** The browser build's linking: the address follows the stack, and back and reload work. */
export function createLinking(isLogin: () => boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    config: ALL,
    getStateFromPath: (path) => stateForPath(path, isLogin()),
    getPathFromState: (state) => pathForState(state),
  };
}
