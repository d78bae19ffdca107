import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { cutTitle } from '@/components/format';
import { HeaderIconButton } from '@/components/HeaderIconButton';
import { useAuth } from '@/core/AuthContext';
import { whenIdle } from '@/core/idle';
import { Palette } from '@/core/Palette';
import { LoginScreen } from '@/screens/account/LoginScreen';

import {
  ArticleScreen,
  BusListScreen,
  BusOrderScreen,
  DepartureListScreen,
  EditProfileScreen,
  FlightOrderScreen,
  FlightResultScreen,
  FlightSearchScreen,
  HotelDetailScreen,
  HotelResultScreen,
  HotelSearchScreen,
  OrderDetailScreen,
  PackageDeparturesScreen,
  PackageDetailScreen,
  PackageOrderScreen,
  PasswordResetScreen,
  QuotationChatScreen,
  QuotationDetailScreen,
  QuotationRequestScreen,
  QuotationTabs,
  RegisterScreen,
  VisaDetailScreen,
  VisaDocScreen,
  VisaScreen,
} from './rareRoutes';
import type { LoggedInParamList, LoggedOutParamList } from '@/core/navigation/types';

export type RouteEntry<Name extends string> = {
  name: Name;
  /** Static, so the header is drawn with the page (a title set by the page costs a second draw). */
  options?: NativeStackNavigationOptions;
  /** A title made from the route's params, the same way. */
  titleOf?: (params: any) => string;
} & (
  | { component: ComponentType<any>; getComponent?: undefined }
  // read when the route is first drawn
  | { component?: undefined; getComponent: () => ComponentType<any> }
);

const hidden: NativeStackNavigationOptions = { headerShown: false };

/** The options the stack is given for an entry. */
export function optionsOf<Name extends string>(
  entry: RouteEntry<Name>,
): NativeStackNavigationOptions | ((props: { route: { params?: unknown } }) => NativeStackNavigationOptions) {
  const { options, titleOf } = entry;
  if (!titleOf) return options ?? {};
  return ({ route }) => ({ ...options, title: titleOf(route.params) });
}

// The tabs and their five screens are code a logged-out start need not run before the login
// screen is drawn: they are read when Home is first drawn, or once that start is idle.
function homeTabs() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./HomeTabs') as typeof import('./HomeTabs')).HomeTabs;
}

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

/** The logged-in set in its order; each later screen replaces its placeholder. */
export const loggedInRoutes: RouteEntry<keyof LoggedInParamList>[] = [
  { name: 'Home', getComponent: homeTabs, options: hidden },
  { name: 'Pesawat', component: FlightSearchScreen },
  { name: 'Pesawat Result', component: FlightResultScreen },
  { name: 'Pesawat Order', component: FlightOrderScreen },
  { name: 'Bus', component: BusListScreen },
  { name: 'Bus Detail', component: BusOrderScreen },
  { name: 'Hotel', component: HotelSearchScreen },
  { name: 'Hotel Result', component: HotelResultScreen, options: { title: 'Pencarian' } },
  { name: 'Hotel Detail', component: HotelDetailScreen },
  { name: 'Pemberangkatan', component: DepartureListScreen },
  {
    name: 'Pemberangkatan2',
    component: PackageDeparturesScreen,
    titleOf: (p: LoggedInParamList['Pemberangkatan2']) => cutTitle(p.namapaket),
  },
  { name: 'Edit Profil', component: EditProfileScreen },
  {
    name: 'Detail Berita',
    component: ArticleScreen,
    titleOf: (p: LoggedInParamList['Detail Berita']) => cutTitle(p.judul),
  },
  { name: 'Detail Paket', component: PackageDetailScreen, options: hidden },
  { name: 'Order Paket', component: PackageOrderScreen },
  { name: 'Visa', component: VisaScreen, options: { title: 'VISA' } },
  { name: 'Visa Detail', component: VisaDetailScreen, options: { title: 'Detail Visa' } },
  { name: 'VisaDoc', component: VisaDocScreen, options: { title: 'Lihat Dokumen' } },
  { name: 'Order Detail', component: OrderDetailScreen, options: { title: 'Detail Order' } },
  {
    name: 'Quotation',
    component: QuotationTabs,
    options: { title: 'Daftar Penawaran', headerRight: () => <QuotationSearchButton /> },
  },
  { name: 'Quotation Detail', component: QuotationDetailScreen },
  { name: 'Quotation Chat', component: QuotationChatScreen, options: hidden },
  { name: 'Quotation Request', component: QuotationRequestScreen },
];

export const loggedOutRoutes: RouteEntry<keyof LoggedOutParamList>[] = [
  { name: 'Login', component: LoginScreen, options: hidden },
  { name: 'Register', component: RegisterScreen, options: hidden },
  { name: 'Lupapassword', component: PasswordResetScreen, options: hidden },
];

/**
 * Status bar content over a top-level route. Screens without a stack header draw their own
 * red top; a shown stack header is white on iOS, where light content would be unreadable.
 */
export function statusBarStyleFor(routeName: string | undefined, os: typeof Platform.OS = Platform.OS) {
  if (os !== 'ios' || routeName === undefined) return 'light' as const;
  const entry = [...loggedInRoutes, ...loggedOutRoutes].find((r) => r.name === routeName);
  return entry?.options?.headerShown === false ? ('light' as const) : ('dark' as const);
}

/** Shown headers: brand red with white title and icons (white with blue on iOS). */
export const stackScreenOptions: NativeStackNavigationOptions = {
  headerStyle: Palette.headerstyle,
  headerTintColor: Palette.headerbtn.color,
};

/** A route's screen as the stack navigator takes it: the component, or its getter. */
export function screenOf(
  r: RouteEntry<string>,
): { component: ComponentType<any> } | { getComponent: () => ComponentType<any> } {
  return r.getComponent ? { getComponent: r.getComponent } : { component: r.component };
}
