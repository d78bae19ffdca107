// The rarely used screens, which the web build loads when the first of them opens, in one
// chunk: the web build loads at start whatever several lazy chunks share.

export { RegisterScreen } from '@/screens/account/RegisterScreen';
export { BusListScreen } from '@/screens/bus/BusListScreen';
export { BusOrderScreen } from '@/screens/bus/BusOrderScreen';
export { FlightOrderScreen } from '@/screens/flight/FlightOrderScreen';
export { FlightResultScreen } from '@/screens/flight/FlightResultScreen';
export { FlightSearchScreen } from '@/screens/flight/FlightSearchScreen';
export { HotelDetailScreen } from '@/screens/hotel/HotelDetailScreen';
export { HotelResultScreen } from '@/screens/hotel/HotelResultScreen';
export { HotelSearchScreen } from '@/screens/hotel/HotelSearchScreen';
export { QuotationDetailScreen } from '@/screens/quotation/QuotationDetailScreen';
export { QuotationRequestScreen } from '@/screens/quotation/QuotationRequestScreen';
export { VisaDetailScreen } from '@/screens/visa/VisaDetailScreen';
export { VisaDocScreen } from '@/screens/visa/VisaDocScreen';
export { VisaScreen } from '@/screens/visa/VisaScreen';
