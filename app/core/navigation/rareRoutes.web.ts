/*
 * Gives the web build its rarely used screens as wrappers that fetch their code on first render.
 * All of them go through one dynamic import, so the first screen opened brings in the module and
 * the others reuse it. Each wrapper then picks its own named export from that module.
 */
import { lazyScreen } from './lazyScreen';

// The web build fetches these when the first of them opens, not at start.
const rare = () => import('./rareScreens');

/**
 * The import sits inside a callback: called directly here, it would start the fetch as soon as
 * this module loads.
 */
export const RegisterScreen = lazyScreen(() => rare().then((m) => m.RegisterScreen));
export const BusListScreen = lazyScreen(() => rare().then((m) => m.BusListScreen));
export const BusOrderScreen = lazyScreen(() => rare().then((m) => m.BusOrderScreen));
export const FlightOrderScreen = lazyScreen(() => rare().then((m) => m.FlightOrderScreen));
export const FlightResultScreen = lazyScreen(() => rare().then((m) => m.FlightResultScreen));
export const FlightSearchScreen = lazyScreen(() => rare().then((m) => m.FlightSearchScreen));
export const HotelDetailScreen = lazyScreen(() => rare().then((m) => m.HotelDetailScreen));
export const HotelResultScreen = lazyScreen(() => rare().then((m) => m.HotelResultScreen));
export const HotelSearchScreen = lazyScreen(() => rare().then((m) => m.HotelSearchScreen));
export const QuotationDetailScreen = lazyScreen(() => rare().then((m) => m.QuotationDetailScreen));
export const QuotationRequestScreen = lazyScreen(() => rare().then((m) => m.QuotationRequestScreen));
export const VisaDetailScreen = lazyScreen(() => rare().then((m) => m.VisaDetailScreen));
export const VisaDocScreen = lazyScreen(() => rare().then((m) => m.VisaDocScreen));
export const VisaScreen = lazyScreen(() => rare().then((m) => m.VisaScreen));
