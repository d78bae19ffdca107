/* eslint-disable @typescript-eslint/no-require-imports */
// Every page beyond Login and the five tabs, for the web build's one lazy chunk (it would load
// at start whatever several lazy chunks share). Each page is a getter: the chunk defines all
// their modules, and opening a page runs only that page's own.

export const rareScreens = {
  // An entry's key is the name that `fromRare` takes on the web. The `typeof import` return type
  // is erased when compiled, so it loads nothing, yet it gives the screen exported there its real
  // props. `require` sits inside the arrow function so that the module runs on the call; outside
  // it, the module would run as the chunk loads. What `require` gives is untyped, so a wrong
  // export name on that line passes the type check and yields undefined.
  PasswordResetScreen: (): typeof import('@/screens/account/PasswordResetScreen').PasswordResetScreen =>
    require('@/screens/account/PasswordResetScreen').PasswordResetScreen,
  // `OPENED_FIRST` lists this page, so its getter may be called before the page is opened. Calling
  // it again is cheap: a module runs once, and later `require` calls return the same exports and
  // so the same component.
  EditProfileScreen: (): typeof import('@/screens/account/EditProfileScreen').EditProfileScreen =>
    require('@/screens/account/EditProfileScreen').EditProfileScreen,
  RegisterScreen: (): typeof import('@/screens/account/RegisterScreen').RegisterScreen =>
    require('@/screens/account/RegisterScreen').RegisterScreen,
  BusListScreen: (): typeof import('@/screens/bus/BusListScreen').BusListScreen =>
    require('@/screens/bus/BusListScreen').BusListScreen,
  BusOrderScreen: (): typeof import('@/screens/bus/BusOrderScreen').BusOrderScreen =>
    require('@/screens/bus/BusOrderScreen').BusOrderScreen,
  FlightOrderScreen: (): typeof import('@/screens/flight/FlightOrderScreen').FlightOrderScreen =>
    require('@/screens/flight/FlightOrderScreen').FlightOrderScreen,
  FlightResultScreen: (): typeof import('@/screens/flight/FlightResultScreen').FlightResultScreen =>
    require('@/screens/flight/FlightResultScreen').FlightResultScreen,
  // The flight search form is run ahead in idle time, while the flight result and order pages are
  // left to their own load. Hotels are split the same way.
  FlightSearchScreen: (): typeof import('@/screens/flight/FlightSearchScreen').FlightSearchScreen =>
    require('@/screens/flight/FlightSearchScreen').FlightSearchScreen,
  HotelDetailScreen: (): typeof import('@/screens/hotel/HotelDetailScreen').HotelDetailScreen =>
    require('@/screens/hotel/HotelDetailScreen').HotelDetailScreen,
  HotelResultScreen: (): typeof import('@/screens/hotel/HotelResultScreen').HotelResultScreen =>
    require('@/screens/hotel/HotelResultScreen').HotelResultScreen,
  HotelSearchScreen: (): typeof import('@/screens/hotel/HotelSearchScreen').HotelSearchScreen =>
    require('@/screens/hotel/HotelSearchScreen').HotelSearchScreen,
  ArticleScreen: (): typeof import('@/screens/news/ArticleScreen').ArticleScreen =>
    require('@/screens/news/ArticleScreen').ArticleScreen,
  // three of the tabs, not drawn at start
  BeritaScreen: (): typeof import('@/screens/news/ArticleListScreen').BeritaScreen =>
    require('@/screens/news/ArticleListScreen').BeritaScreen,
  // Shares its module with `BeritaScreen`: whichever of the two getters is called first runs it,
  // and the other then only reads a second export.
  PanduanScreen: (): typeof import('@/screens/news/ArticleListScreen').PanduanScreen =>
    require('@/screens/news/ArticleListScreen').PanduanScreen,
  ProfileScreen: (): typeof import('@/screens/account/ProfileScreen').ProfileScreen =>
    require('@/screens/account/ProfileScreen').ProfileScreen,
  // Stands at index 0 of `OPENED_FIRST`, so the idle warming runs this module before the others.
  // The order of the entries in this object plays no part in that.
  OrderDetailScreen: (): typeof import('@/screens/orders/OrderDetailScreen').OrderDetailScreen =>
    require('@/screens/orders/OrderDetailScreen').OrderDetailScreen,
  DepartureListScreen: (): typeof import('@/screens/packages/DepartureListScreen').DepartureListScreen =>
    require('@/screens/packages/DepartureListScreen').DepartureListScreen,
  PackageDeparturesScreen:
    (): typeof import('@/screens/packages/PackageDeparturesScreen').PackageDeparturesScreen =>
      require('@/screens/packages/PackageDeparturesScreen').PackageDeparturesScreen,
  PackageDetailScreen: (): typeof import('@/screens/packages/PackageDetailScreen').PackageDetailScreen =>
    require('@/screens/packages/PackageDetailScreen').PackageDetailScreen,
  PackageOrderScreen: (): typeof import('@/screens/packages/PackageOrderScreen').PackageOrderScreen =>
    require('@/screens/packages/PackageOrderScreen').PackageOrderScreen,
  QuotationChatScreen:
    (): typeof import('@/screens/quotation/chat/QuotationChatScreen').QuotationChatScreen =>
      require('@/screens/quotation/chat/QuotationChatScreen').QuotationChatScreen,
  QuotationDetailScreen:
    (): typeof import('@/screens/quotation/QuotationDetailScreen').QuotationDetailScreen =>
      require('@/screens/quotation/QuotationDetailScreen').QuotationDetailScreen,
  QuotationRequestScreen:
    (): typeof import('@/screens/quotation/QuotationRequestScreen').QuotationRequestScreen =>
      require('@/screens/quotation/QuotationRequestScreen').QuotationRequestScreen,
  VisaDetailScreen: (): typeof import('@/screens/visa/VisaDetailScreen').VisaDetailScreen =>
    require('@/screens/visa/VisaDetailScreen').VisaDetailScreen,
  VisaDocScreen: (): typeof import('@/screens/visa/VisaDocScreen').VisaDocScreen =>
    require('@/screens/visa/VisaDocScreen').VisaDocScreen,
  // Run ahead as the way into the visa pages; the detail and document pages above are not in that
  // list.
  VisaScreen: (): typeof import('@/screens/visa/VisaScreen').VisaScreen =>
    require('@/screens/visa/VisaScreen').VisaScreen,
  // The one page that lives beside this file. It is also the last of the ten names run ahead:
  // after index 9 the warming is called with 10, meets the length and stops.
  QuotationTabs: (): typeof import('./QuotationTabs').QuotationTabs =>
    require('./QuotationTabs').QuotationTabs,
};
