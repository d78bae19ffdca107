import type { Id } from '@/api/records';
import type { ServiceClient } from '@/api/ServiceClient';

import { AppSettings } from './AppSettings';
import { listQuery } from './data';
import { parseLoginRecord } from './loginRecord';
import { queryKeys, type QueryScope } from './queryKeys';
import type { Services } from './services';

/** Home's two carousels. */
export const carouselQuery = (client: ServiceClient, scope: QueryScope, kind: 'paket' | 'wisata') =>
  kind === 'paket'
    ? listQuery(queryKeys.packages(scope), () => client.allPaket(), { sentAtStart: true })
    : listQuery(queryKeys.tours(scope), () => client.allWisata(), { sentAtStart: true });

/** The agent's notifications, counted on Home's bell. */
export const notificationsQuery = (client: ServiceClient, scope: QueryScope, iduser: Id) =>
  listQuery(queryKeys.notifications(scope, iduser), () => client.getnotificationdata(iduser), {
    sentAtStart: true,
  });

/** The agent's order list, as the Order tab loads it. */
export const orderListQuery = (client: ServiceClient, scope: QueryScope, iduser: Id) =>
  listQuery(queryKeys.orders(scope, iduser), (send) => client.myOrder(iduser, send), { sentAtStart: true });

/**
 * A logged-in start: the data layer takes the stored user's data (and what they last saw),
 * and Home's carousels, the notifications its bell counts and the agent's order list are
 * asked for while the app is first drawn. Once per start: a load still fresh is not sent again.
 */
export function startLoggedIn(
  { client, data }: Pick<Services, 'client' | 'data'>,
  storedRecord: string,
): void {
  const record = parseLoginRecord(storedRecord);
  void data.begin(record ? record.id : null);
  const scope = data.scope();
  void data.queryClient.prefetchQuery(carouselQuery(client, scope, 'paket'));
  void data.queryClient.prefetchQuery(carouselQuery(client, scope, 'wisata'));
  if (!record) return;
  void data.queryClient.prefetchQuery(notificationsQuery(client, scope, record.id));
  void data.queryClient.prefetchQuery(orderListQuery(client, scope, record.id));
}

/**
 * The browser build's start: the login record is read before the first draw, so a
 * logged-in start sends its requests while React draws the app.
 */
export function preloadAtLoad(services: Pick<Services, 'store' | 'client' | 'data'>): Promise<void> {
  return services.store.getItem(AppSettings.authkey).then((value) => {
    if (value !== 'none') startLoggedIn(services, value);
  });
}
