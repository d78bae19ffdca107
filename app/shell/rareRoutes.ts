// Phones load the whole bundle from the device at once: nothing to gain from splitting.

export { PasswordResetScreen } from '@/screens/account/PasswordResetScreen';
export { EditProfileScreen } from '@/screens/account/EditProfileScreen';
export { RegisterScreen } from '@/screens/account/RegisterScreen';
export { BusListScreen } from '@/screens/bus/BusListScreen';
export { BusOrderScreen } from '@/screens/bus/BusOrderScreen';
export { FlightOrderScreen } from '@/screens/flight/FlightOrderScreen';
export { FlightResultScreen } from '@/screens/flight/FlightResultScreen';
export { FlightSearchScreen } from '@/screens/flight/FlightSearchScreen';
export { HotelDetailScreen } from '@/screens/hotel/HotelDetailScreen';
export { HotelResultScreen } from '@/screens/hotel/HotelResultScreen';
export { HotelSearchScreen } from '@/screens/hotel/HotelSearchScreen';
export { ArticleScreen } from '@/screens/news/ArticleScreen';
export { BeritaScreen, PanduanScreen } from '@/screens/news/ArticleListScreen';
export { ProfileScreen } from '@/screens/account/ProfileScreen';
export { OrderDetailScreen } from '@/screens/orders/OrderDetailScreen';
export { DepartureListScreen } from '@/screens/packages/DepartureListScreen';
export { PackageDeparturesScreen } from '@/screens/packages/PackageDeparturesScreen';
export { PackageDetailScreen } from '@/screens/packages/PackageDetailScreen';
export { PackageOrderScreen } from '@/screens/packages/PackageOrderScreen';
export { QuotationChatScreen } from '@/screens/quotation/chat/QuotationChatScreen';
export { QuotationDetailScreen } from '@/screens/quotation/QuotationDetailScreen';
export { QuotationRequestScreen } from '@/screens/quotation/QuotationRequestScreen';
export { VisaDetailScreen } from '@/screens/visa/VisaDetailScreen';
export { VisaDocScreen } from '@/screens/visa/VisaDocScreen';
export { VisaScreen } from '@/screens/visa/VisaScreen';
export { QuotationTabs } from './QuotationTabs';

/**
 * The web variant exports this same name, where it waits for the chunk, so a caller can await it
 * without asking which platform it runs on. A screen exported above needs its counterpart there
 * too, or an import of it resolves on one platform only.
 */
export function rareScreensLoaded(): Promise<unknown> {
  // Nothing has to be fetched, so the promise is already settled. A `then` on it still runs after
  // the current code, as on the web.
  return Promise.resolve();
}

/**
 * The result is a function that does nothing, not undefined, because the web variant gives a
 * canceller and a caller may call what it gets.
 */
export function preloadRareScreens(): () => void {
  return () => {};
}

/**
 * No page is run ahead here. The signature stays equal to the web one, canceller included, so
 * calling it and then cancelling has no effect.
 */
export function warmRareScreens(): () => void {
  return () => {};
}
