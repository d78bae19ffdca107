import type { DepartureRecord } from '@/api/records';
import type { ServiceClient } from '@/api/ServiceClient';
import type { RootStackParamList } from '@/core/navigation/types';
import { openLoggedInAt, TEST_AGENT } from '@/test/render';

export { currentRoute, deferred, routeNames } from '@/test/render';

export const AGENT = TEST_AGENT;

export function departure(over: Partial<DepartureRecord> = {}): DepartureRecord {
  return {
    idpemberangkatan: 101,
    dari_tanggal: '2025-03-01',
    avail_slot: 12,
    isLocked: 0,
    nmpaket: 'Umrah Reguler 9 Hari',
    idpaketvelmora: 5,
    hargadari: 30000000,
    ...over,
  };
}

type Opening<R extends keyof RootStackParamList> = {
  route: R;
  params: RootStackParamList[R];
  client?: Partial<ServiceClient>;
};

const never = () => new Promise<never>(() => {});
// screens a test only passes through keep loading instead of answering after it
const pending: Partial<ServiceClient> = {
  detailpaket: never,
  detailpemberangkatan: never,
  getOnlyPemberangkatan: never,
  allPemberangkatan: never,
  detailOrder: never,
};

/** Starts the app logged in on Home, then opens the route as the app would push it. */
export function openAt<R extends keyof RootStackParamList>({ route, params, client = {} }: Opening<R>) {
  return openLoggedInAt(route, params, { ...pending, ...client });
}
