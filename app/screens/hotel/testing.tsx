import { act, screen } from '@testing-library/react-native';

import type { ServiceClient } from '@/api/ServiceClient';
import { navigationRef } from '@/core/navigation/RootNavigator';
import type { RootStackParamList } from '@/core/navigation/types';
import { loginRecordText, renderApp, testServices } from '@/test/render';

export const AGENT = { id: 15, nama: 'Agen Uji', avatar: '', priv8: 'prod' };

const never = () => new Promise<never>(() => {});

/** Starts the app logged in on Home, then opens the route as the app would push it. */
export async function openHotelRoute<R extends keyof RootStackParamList>(
  route: R,
  params: RootStackParamList[R],
  client: Partial<ServiceClient> = {},
) {
  const base = testServices();
  const t = renderApp({
    stored: { Authinfo: loginRecordText(AGENT) },
    // the order page a test ends on keeps loading instead of answering after it
    services: { client: { ...base.services.client, detailOrder: never, ...client } },
  });
  await screen.findByTestId('screen-Home');
  await act(async () => {
    // the param list's union of routes is too wide for the navigate overloads
    (navigationRef.navigate as (name: string, params: unknown) => void)(route, params);
  });
  return t;
}

export const currentRoute = () => navigationRef.getCurrentRoute();

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
