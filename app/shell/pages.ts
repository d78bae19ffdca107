/* eslint-disable @typescript-eslint/no-require-imports */
// The screens of every page beyond Login and Home's first tabs, by route (or tab) name: the web
// build's one chunk of pages (it would load at start whatever several chunks share). Each is a
// getter: the chunk defines all their modules, and opening a page runs only that page's own.
// Phones have them in the one bundle. A page listed here takes its path and header from the
// route table (`routes.tsx`) like any other.

import type { ComponentType } from 'react';

import type { HomeTabParamList, RootStackParamList } from '@/core/navigation/types';

type Getter = () => ComponentType<any>;

export const pages = {
  Lupapassword: () => require('@/screens/account/PasswordResetScreen').PasswordResetScreen,
  'Edit Profil': () => require('@/screens/account/EditProfileScreen').EditProfileScreen,
  Register: () => require('@/screens/account/RegisterScreen').RegisterScreen,
  Bus: () => require('@/screens/bus/BusListScreen').BusListScreen,
  'Bus Detail': () => require('@/screens/bus/BusOrderScreen').BusOrderScreen,
  'Pesawat Order': () => require('@/screens/flight/FlightOrderScreen').FlightOrderScreen,
  'Pesawat Result': () => require('@/screens/flight/FlightResultScreen').FlightResultScreen,
  Pesawat: () => require('@/screens/flight/FlightSearchScreen').FlightSearchScreen,
  'Hotel Detail': () => require('@/screens/hotel/HotelDetailScreen').HotelDetailScreen,
  'Hotel Result': () => require('@/screens/hotel/HotelResultScreen').HotelResultScreen,
  Hotel: () => require('@/screens/hotel/HotelSearchScreen').HotelSearchScreen,
  'Detail Berita': () => require('@/screens/news/ArticleScreen').ArticleScreen,
  // three of the tabs, not drawn at start
  Berita: () => require('@/screens/news/ArticleListScreen').BeritaScreen,
  Panduan: () => require('@/screens/news/ArticleListScreen').PanduanScreen,
  Profile: () => require('@/screens/account/ProfileScreen').ProfileScreen,
  'Order Detail': () => require('@/screens/orders/OrderDetailScreen').OrderDetailScreen,
  Pemberangkatan: () => require('@/screens/packages/DepartureListScreen').DepartureListScreen,
  Pemberangkatan2: () => require('@/screens/packages/PackageDeparturesScreen').PackageDeparturesScreen,
  'Detail Paket': () => require('@/screens/packages/PackageDetailScreen').PackageDetailScreen,
  'Order Paket': () => require('@/screens/packages/PackageOrderScreen').PackageOrderScreen,
  'Quotation Chat': () => require('@/screens/quotation/chat/QuotationChatScreen').QuotationChatScreen,
  'Quotation Detail': () => require('@/screens/quotation/QuotationDetailScreen').QuotationDetailScreen,
  'Quotation Request': () => require('@/screens/quotation/QuotationRequestScreen').QuotationRequestScreen,
  'Visa Detail': () => require('@/screens/visa/VisaDetailScreen').VisaDetailScreen,
  VisaDoc: () => require('@/screens/visa/VisaDocScreen').VisaDocScreen,
  Visa: () => require('@/screens/visa/VisaScreen').VisaScreen,
  Quotation: () => require('./QuotationTabs').QuotationTabs,
} satisfies Partial<Record<keyof RootStackParamList | keyof HomeTabParamList, Getter>>;

/** A route or tab whose screen is in the chunk of pages. */
export type PageName = keyof typeof pages;
