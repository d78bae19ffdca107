import { act, screen } from '@testing-library/react-native';

import type { DepartureRecord } from '@/api/records';
import type { ServiceClient } from '@/api/ServiceClient';
import { navigationRef } from '@/core/navigation/RootNavigator';
import type { RootStackParamList } from '@/core/navigation/types';
import { loginRecordText, renderApp, testServices } from '@/test/render';

export const AGENT = { id: 15, nama: 'Agen Uji', avatar: '', priv8: 'prod' };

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
export async function openAt<R extends keyof RootStackParamList>({ route, params, client = {} }: Opening<R>) {
  const base = testServices();
  const t = renderApp({
    stored: { Authinfo: loginRecordText(AGENT) },
    services: { client: { ...base.services.client, ...pending, ...client } },
  });
  await screen.findByTestId('screen-Home');
  await act(async () => {
    // the param list's union of routes is too wide for the navigate overloads
    (navigationRef.navigate as (name: string, params: unknown) => void)(route, params);
  });
  return t;
}

export const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
export const currentRoute = () => navigationRef.getCurrentRoute();

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
