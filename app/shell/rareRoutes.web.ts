import type { ComponentType } from 'react';

import { whenIdle } from '@/core/idle';

import { lazyScreen } from './lazyScreen';

type Screens = typeof import('./rareScreens').rareScreens;

// The web build fetches these when the first of them opens, or once the start is idle.
let chunk: typeof import('./rareScreens') | undefined;
const rare = () => import('./rareScreens').then((m) => (chunk = m));

function fromRare<K extends keyof Screens>(name: K): ReturnType<Screens[K]> {
  return lazyScreen(
    () => rare().then((m) => m.rareScreens[name]() as ComponentType<any>),
    () => chunk?.rareScreens[name]() as ComponentType<any> | undefined,
  ) as ReturnType<Screens[K]>;
}

// The pages one press away from the tabs: their modules (and their styles, which the web
// build compiles as a module loads) are run ahead as well, so the first press draws at once.
const OPENED_FIRST: (keyof Screens)[] = [
  'OrderDetailScreen',
  'PackageDetailScreen',
  'PackageDeparturesScreen',
  'ArticleScreen',
  'EditProfileScreen',
  'FlightSearchScreen',
  'HotelSearchScreen',
  'BusListScreen',
  'VisaScreen',
  'QuotationTabs',
];

/** Settles once the pages' code is in: a page drawn then opens at once, not on a spinner. */
export function rareScreensLoaded(): Promise<unknown> {
  return rare();
}

/**
 * Fetches the pages' chunk when the browser has nothing else to do after the start, so the
 * first page opened does not wait for it. A failed fetch is left to the page's own load.
 */
export function preloadRareScreens(): () => void {
  return whenIdle(() => void rare().catch(() => {}));
}

/**
 * Runs the likely first pages' modules, one per idle moment, once the first screen has its
 * content (before, they would hold up its answers). Gives the canceller.
 */
export function warmRareScreens(): () => void {
  let cancel = () => {};
  let live = true;
  const next = (m: NonNullable<typeof chunk>, i: number) => {
    if (!live || i >= OPENED_FIRST.length) return;
    cancel = whenIdle(() => {
      m.rareScreens[OPENED_FIRST[i]]();
      next(m, i + 1);
    });
  };
  rare().then(
    (m) => next(m, 0),
    () => {},
  );
  return () => {
    live = false;
    cancel();
  };
}

export const PasswordResetScreen = fromRare('PasswordResetScreen');
export const EditProfileScreen = fromRare('EditProfileScreen');
export const RegisterScreen = fromRare('RegisterScreen');
export const BusListScreen = fromRare('BusListScreen');
export const BusOrderScreen = fromRare('BusOrderScreen');
export const FlightOrderScreen = fromRare('FlightOrderScreen');
export const FlightResultScreen = fromRare('FlightResultScreen');
export const FlightSearchScreen = fromRare('FlightSearchScreen');
export const HotelDetailScreen = fromRare('HotelDetailScreen');
export const HotelResultScreen = fromRare('HotelResultScreen');
export const HotelSearchScreen = fromRare('HotelSearchScreen');
export const ArticleScreen = fromRare('ArticleScreen');
export const BeritaScreen = fromRare('BeritaScreen');
export const PanduanScreen = fromRare('PanduanScreen');
export const ProfileScreen = fromRare('ProfileScreen');
export const OrderDetailScreen = fromRare('OrderDetailScreen');
export const DepartureListScreen = fromRare('DepartureListScreen');
export const PackageDeparturesScreen = fromRare('PackageDeparturesScreen');
export const PackageDetailScreen = fromRare('PackageDetailScreen');
export const PackageOrderScreen = fromRare('PackageOrderScreen');
export const QuotationChatScreen = fromRare('QuotationChatScreen');
export const QuotationDetailScreen = fromRare('QuotationDetailScreen');
export const QuotationRequestScreen = fromRare('QuotationRequestScreen');
export const VisaDetailScreen = fromRare('VisaDetailScreen');
export const VisaDocScreen = fromRare('VisaDocScreen');
export const VisaScreen = fromRare('VisaScreen');
export const QuotationTabs = fromRare('QuotationTabs');
