import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { cutTitle } from '@/components/format';
import { HeaderIconButton } from '@/components/HeaderIconButton';
import { useAuth } from '@/core/AuthContext';
import { whenIdle } from '@/platform/idle';
import type {
  HomeTabParamList,
  LoggedInParamList,
  LoggedOutParamList,
  QuotationTabParamList,
  RootStackParamList,
} from '@/core/navigation/types';
import { Palette } from '@/core/Palette';

import { pageScreen } from './pageChunk';
import type { PageName } from './pages';

type RouteName = keyof RootStackParamList;
type ParamsOf<R extends RouteName> = [RootStackParamList[R]] extends [undefined]
  ? Record<never, never>
  : NonNullable<RootStackParamList[R]>;

/** How a member travels in the address when it is not plain text. */
type Member = { parse: (text: string) => unknown; stringify: (value: unknown) => string };

/** A record handed through the address as JSON; an unreadable one counts as missing. */
const asJson: Member = {
  parse: (text) => {
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  },
  stringify: (value) => JSON.stringify(value),
};

/** One route: its address, its header, what it cannot open without, and its screen. */
export type Route<R extends RouteName> = {
  /** The browser's readable path, in Indonesian; ids end up in it, encoded by the navigation library. */
  path: string;
  /** Members that travel other than as plain text. */
  members?: { [K in keyof ParamsOf<R>]?: Member };
  /** Static, so the header is drawn with the page (a title set by the page costs a second draw). */
  options?: NativeStackNavigationOptions;
  /** A title made from the route's params, the same way. */
  titleOf?: (params: ParamsOf<R>) => string;
  /**
   * Members the page cannot open without; an address lacking one opens the page the agent
   * would have come from instead (the search form), or Home.
   */
  needs?: { params: (keyof ParamsOf<R> & string)[]; instead?: keyof LoggedInParamList };
  /** What the press that opened it tells the page, never part of its address. */
  pressOnly?: (keyof ParamsOf<R> & string)[];
  /**
   * One press from the tabs: in the browser its code runs ahead once Home has content, in this
   * turn (the most opened first).
   */
  ahead?: number;
} & (R extends PageName
  ? // its screen is in the chunk of pages (`pages.ts`)
    { screen?: undefined }
  : // read when the route is first drawn
    { screen: () => ComponentType<any> });

export type Table<P> = { [R in keyof P & RouteName]: Route<R> };

/** A route as the navigators and the linking read it. */
export type RouteFacts = {
  path: string;
  members?: Partial<Record<string, Member>>;
  options?: NativeStackNavigationOptions;
  titleOf?: (params: any) => string;
  needs?: { params: string[]; instead?: keyof LoggedInParamList };
  pressOnly?: string[];
  ahead?: number;
  screen?: () => ComponentType<any>;
};

const hidden: NativeStackNavigationOptions = { headerShown: false };

/* eslint-disable @typescript-eslint/no-require-imports */
// The tabs and their five screens are code a logged-out start need not run before the login
// screen is drawn: they are read when Home is first drawn, or once that start is idle.
const homeTabs = () => (require('./HomeTabs') as typeof import('./HomeTabs')).HomeTabs;
const loginScreen = () =>
  (require('@/screens/account/LoginScreen') as typeof import('@/screens/account/LoginScreen')).LoginScreen;
/* eslint-enable @typescript-eslint/no-require-imports */

/** Reads the tabs' code once the app is idle, so a login does not wait for it. */
export function preloadHomeTabs(): () => void {
  return whenIdle(homeTabs);
}

function QuotationSearchButton() {
  const { setQuotationSearch } = useAuth();
  return (
    <HeaderIconButton
      icon="search"
      label="Cari penawaran"
      onPress={() => setQuotationSearch(true)}
      testID="quotation-search"
    />
  );
}

/** The addresses of Home's tabs, under Home's own. */
export const homeTabPaths: Record<keyof HomeTabParamList, string> = {
  Home: '',
  Berita: 'berita',
  Panduan: 'panduan',
  Order: 'order',
  Profile: 'profil',
};

/** The addresses of the quotation lists, under the route "Quotation". */
export const quotationTabPaths: Record<keyof QuotationTabParamList, string> = {
  PENDING: '',
  CONFIRM: 'confirm',
  CANCELED: 'canceled',
};

/** The logged-in set, in its order; the set starts at "Home". */
const loggedIn: Table<LoggedInParamList> = {
  Home: { path: '', screen: homeTabs, options: hidden },
  Pesawat: { path: 'pesawat', ahead: 6 },
  'Pesawat Result': {
    path: 'pesawat/hasil',
    members: { data: asJson },
    needs: { params: ['data'], instead: 'Pesawat' },
  },
  'Pesawat Order': {
    path: 'pesawat/pesan',
    members: { data: asJson },
    needs: { params: ['data'], instead: 'Pesawat' },
  },
  Bus: { path: 'bus', ahead: 8 },
  'Bus Detail': { path: 'bus/:idbus' },
  Hotel: { path: 'hotel', ahead: 7 },
  'Hotel Result': {
    path: 'hotel/hasil',
    // the found hotels are not put into the address: the page asks for them again
    members: { searchparam: asJson, data: { parse: () => undefined, stringify: () => '' } },
    needs: { params: ['searchparam'], instead: 'Hotel' },
    options: { title: 'Pencarian' },
  },
  'Hotel Detail': {
    path: 'hotel/:idhotel',
    members: { searchparam: asJson },
    needs: { params: ['idhotel', 'searchparam'], instead: 'Hotel' },
  },
  Pemberangkatan: { path: 'pemberangkatan/:jenispmb' },
  Pemberangkatan2: {
    path: 'paket/:idpaket/pemberangkatan',
    needs: { params: ['idpaket'] },
    titleOf: (p) => cutTitle(p.namapaket),
    ahead: 3,
  },
  'Edit Profil': { path: 'profil/edit', ahead: 5 },
  'Detail Berita': { path: 'berita/:idberita', titleOf: (p) => cutTitle(p.judul), ahead: 4 },
  'Detail Paket': { path: 'paket/:idpaket', needs: { params: ['idpaket'] }, options: hidden, ahead: 2 },
  'Order Paket': { path: 'pesan-paket/:idpemberangkatan' },
  Visa: { path: 'visa', options: { title: 'VISA' }, ahead: 9 },
  'Visa Detail': { path: 'visa/:idvisadoc', options: { title: 'Detail Visa' } },
  VisaDoc: {
    path: 'visa-dokumen',
    needs: { params: ['files'], instead: 'Visa' },
    options: { title: 'Lihat Dokumen' },
  },
  'Order Detail': {
    path: 'order/:idorder',
    pressOnly: ['fromList', 'askedAt', 'ahead'],
    options: { title: 'Detail Order' },
    ahead: 1,
  },
  Quotation: {
    path: 'penawaran',
    options: { title: 'Daftar Penawaran', headerRight: () => <QuotationSearchButton /> },
    ahead: 10,
  },
  'Quotation Detail': { path: 'penawaran/detail/:idquotation' },
  'Quotation Chat': { path: 'penawaran/chat/:idquotation', options: hidden },
  'Quotation Request': { path: 'penawaran/baru' },
};

/** The logged-out set, in its order. */
const loggedOut: Table<LoggedOutParamList> = {
  Login: { path: 'login', screen: loginScreen, options: hidden },
  Register: { path: 'daftar', options: hidden },
  Lupapassword: { path: 'lupa-password', options: hidden },
};

export const loggedInTable: Record<keyof LoggedInParamList, RouteFacts> = loggedIn;
export const loggedOutTable: Record<keyof LoggedOutParamList, RouteFacts> = loggedOut;

/** Every route of either set. */
export const routeTable: Record<RouteName, RouteFacts> = { ...loggedIn, ...loggedOut };

/** Routes that have tabs of their own, with the tabs' addresses. */
export const tabPathsOf: Partial<Record<RouteName, Record<string, string>>> = {
  Home: homeTabPaths,
  Quotation: quotationTabPaths,
};

/** The pages whose code the browser runs ahead, in their turn. */
export const pagesAhead = (Object.keys(routeTable) as RouteName[])
  .filter((name): name is PageName & RouteName => routeTable[name].ahead !== undefined)
  .sort((a, b) => routeTable[a].ahead! - routeTable[b].ahead!);

/** A route's screen as the stack navigator takes it: the getter, or the page's from the chunk. */
export function screenOf(
  name: RouteName,
): { component: ComponentType<any> } | { getComponent: () => ComponentType<any> } {
  const { screen } = routeTable[name];
  return screen ? { getComponent: screen } : pageScreen(name as PageName);
}

/** The options the stack is given for a route. */
export function optionsOf(
  name: RouteName,
): NativeStackNavigationOptions | ((props: { route: { params?: unknown } }) => NativeStackNavigationOptions) {
  const { options, titleOf } = routeTable[name];
  if (!titleOf) return options ?? {};
  return ({ route }) => ({ ...options, title: titleOf(route.params) });
}

/**
 * Status bar content over a top-level route. Screens without a stack header draw their own
 * red top; a shown stack header is white on iOS, where light content would be unreadable.
 */
export function statusBarStyleFor(routeName: string | undefined, os: typeof Platform.OS = Platform.OS) {
  if (os !== 'ios' || routeName === undefined) return 'light' as const;
  const route = routeTable[routeName as RouteName] as RouteFacts | undefined;
  return route?.options?.headerShown === false ? ('light' as const) : ('dark' as const);
}

/** Shown headers: brand red with white title and icons (white with blue on iOS). */
export const stackScreenOptions: NativeStackNavigationOptions = {
  headerStyle: Palette.headerstyle,
  headerTintColor: Palette.headerbtn.color,
};
