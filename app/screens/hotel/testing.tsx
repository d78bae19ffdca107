import type { ServiceClient } from '@/api/ServiceClient';
import type { RootStackParamList } from '@/core/navigation/types';
import { openLoggedInAt, TEST_AGENT } from '@/test/render';

export { currentRoute, deferred } from '@/test/render';

export const AGENT = TEST_AGENT;

const never = () => new Promise<never>(() => {});

/** Starts the app logged in on Home, then opens the route as the app would push it. */
export function openHotelRoute<R extends keyof RootStackParamList>(
  route: R,
  params: RootStackParamList[R],
  client: Partial<ServiceClient> = {},
) {
  // the order page a test ends on keeps loading instead of answering after it
  return openLoggedInAt(route, params, { detailOrder: never, ...client });
}
