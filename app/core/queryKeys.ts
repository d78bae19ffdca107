import type { Id } from '@/api/records';
import type { ServiceClient } from '@/api/ServiceClient';

/**
 * Whose data a key names: the logged-in user, or nobody. It leads every key, so the data of
 * one agent can never answer a screen of another, and one prefix names all of it.
 */
export type QueryScope = `user:${string}` | 'nobody';

export function scopeOf(user: Id | null | undefined): QueryScope {
  return user === null || user === undefined || user === '' ? 'nobody' : `user:${String(user)}`;
}

/** A load of the data layer: the scope, the operation, then its arguments. */
export type AppQueryKey = readonly [QueryScope, keyof ServiceClient, ...unknown[]];

// identifiers arrive as numbers from one reply and as texts from an address: one key for both
const id = (value: Id) => String(value);

/** The one table of query keys. */
export const queryKeys = {
  packages: (s: QueryScope) => [s, 'allPaket'] as const,
  tours: (s: QueryScope) => [s, 'allWisata'] as const,
  notifications: (s: QueryScope, iduser: Id) => [s, 'getnotificationdata', id(iduser)] as const,
  profile: (s: QueryScope, iduser: Id) => [s, 'getuserdata', id(iduser)] as const,
  orders: (s: QueryScope, iduser: Id) => [s, 'myOrder', id(iduser)] as const,
  order: (s: QueryScope, idorder: Id) => [s, 'detailOrder', id(idorder)] as const,
  departures: (s: QueryScope, jenispmb: Id) => [s, 'allPemberangkatan', id(jenispmb)] as const,
  packageDepartures: (s: QueryScope, idpaket: Id) => [s, 'getOnlyPemberangkatan', id(idpaket)] as const,
  packageDetail: (s: QueryScope, idpaket: Id) => [s, 'detailpaket', id(idpaket)] as const,
  departure: (s: QueryScope, idpemberangkatan: Id) =>
    [s, 'detailpemberangkatan', id(idpemberangkatan)] as const,
  quotations: (s: QueryScope, filter: object) => [s, 'myQuotation', filter] as const,
  visas: (s: QueryScope, iduser: Id) => [s, 'myVisa', id(iduser)] as const,
  buses: (s: QueryScope) => [s, 'getAllbusresult'] as const,
  bus: (s: QueryScope, idbus: Id) => [s, 'getBusdetail', id(idbus)] as const,
  hotels: (s: QueryScope, search: object) => [s, 'getAllhotelresult', search] as const,
  hotel: (s: QueryScope, request: object) => [s, 'getHoteldetail', request] as const,
  flights: (s: QueryScope, search: object) => [s, 'getAllproductresult', search] as const,
  news: (s: QueryScope) => [s, 'allBerita'] as const,
  guides: (s: QueryScope) => [s, 'allPanduan'] as const,
} satisfies Record<string, (s: QueryScope, ...args: never[]) => AppQueryKey>;

/** The operation a key loads with. */
export const operationOf = (key: readonly unknown[]): unknown => key[1];

/**
 * The loads whose last answer is kept on the device for a weak or absent connection: what an
 * agent on the road opens to answer a customer.
 */
export const LAST_SEEN_OPERATIONS: ReadonlySet<keyof ServiceClient> = new Set<keyof ServiceClient>([
  'allPaket',
  'allWisata',
  'getnotificationdata',
  'allPemberangkatan',
  'getOnlyPemberangkatan',
  'detailpaket',
  'myOrder',
  'detailOrder',
  'myQuotation',
  'myVisa',
]);

/** The sends whose success changes what other screens show, and the loads they make old. */
export const CHANGED_BY: Partial<
  Record<keyof ServiceClient | 'pushquotation', (s: QueryScope) => unknown[][]>
> = {
  saveuserdata: (s) => [[s, 'getuserdata']],
  // the departure lists show the seats left; an order form keeps the prices it opened with
  sendPaketOrder: (s) => [
    [s, 'myOrder'],
    [s, 'allPemberangkatan'],
    [s, 'getOnlyPemberangkatan'],
  ],
  createFlightinvoice: (s) => [[s, 'myOrder']],
  createHotelinvoice: (s) => [[s, 'myOrder']],
  createBusinvoice: (s) => [[s, 'myOrder']],
  sendQuotationOrder: (s) => [
    [s, 'myOrder'],
    [s, 'myQuotation'],
  ],
  pushquotation: (s) => [[s, 'myQuotation']],
  cancelQuotation: (s) => [[s, 'myQuotation']],
  sendVisa: (s) => [
    [s, 'myOrder'],
    [s, 'myVisa'],
  ],
};

export type ChangingSend = keyof typeof CHANGED_BY;
