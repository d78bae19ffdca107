import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { FlightProduct, FlightSearchParams, HotelRecord, HotelSearchParams, Id } from '@/api/records';

export type HomeTabParamList = {
  Home: undefined;
  Berita: undefined;
  Panduan: undefined;
  Order: undefined;
  Profile: undefined;
};

/**
 * In the linking config PENDING has an empty path, so `penawaran` opens it and `penawaran/confirm`
 * opens CONFIRM.
 */
export type QuotationTabParamList = {
  PENDING: undefined;
  CONFIRM: undefined;
  CANCELED: undefined;
};

/** The logged-in set, in its order; the set starts at "Home". */
export type LoggedInParamList = {
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
  Pesawat: undefined;
  'Pesawat Result': { data: FlightSearchParams };
  'Pesawat Order': { data: FlightProduct };
  Bus: undefined;
  'Bus Detail': { idbus: Id };
  Hotel: undefined;
  'Hotel Result': { data: HotelRecord[]; searchparam: HotelSearchParams };
  'Hotel Detail': { idhotel: Id; searchparam: HotelSearchParams };
  Pemberangkatan: { jenispmb: string };
  Pemberangkatan2: { idpaket: Id; namapaket: string };
  'Edit Profil': undefined;
  'Detail Berita': { judul: string; idberita: Id };
  'Detail Paket': { idpaket: Id; namapaket: string };
  'Order Paket': { idpemberangkatan: Id };
  Visa: undefined;
  'Visa Detail': { idvisadoc: Id };
  VisaDoc: { files: string };
  /**
   * `fromList`: opened from its card, so the list's record draws the page until its own answer.
   * `askedAt`: when that answer was asked for, at the start of the press (an answer since is its own).
   * `ahead`: drawn ahead, hidden, never shown: the list's record is drawn whole.
   */
  'Order Detail': { idorder: Id; fromList?: boolean; askedAt?: number; ahead?: boolean };
  Quotation: NavigatorScreenParams<QuotationTabParamList> | undefined;
  'Quotation Detail': { idquotation: Id };
  'Quotation Chat': { idquotation: Id };
  'Quotation Request': undefined;
};

/** The logged-out set, in its order. */
export type LoggedOutParamList = {
  /** `next`: the logged-in page a shared address asked for, opened once logged in. */
  Login: { next?: string } | undefined;
  Register: undefined;
  Lupapassword: undefined;
};

/** One stack holds either set; its routes are the union of both. */
export type RootStackParamList = LoggedInParamList & LoggedOutParamList;

export type RootScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

/**
 * Merges into React Navigation's own global interface, so hooks such as `useNavigation` know these
 * routes without a type argument.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
