import type { ServiceClient } from '@/api/ServiceClient';
import { preloadCarousels } from '@/screens/home/earlyLoad';
import { preloadOrders } from '@/screens/orders/earlyOrders';

import { AppSettings } from './AppSettings';
import { parseLoginRecord } from './loginRecord';
import type { Services } from './services';

/**
 * What a logged-in start sends while the app is first drawn: Home's carousels (they need no
 * record) and, for a usable record, the agent's order list.
 */
export function preloadLoggedIn(client: ServiceClient, storedRecord: string): void {
  preloadCarousels(client);
  const record = parseLoginRecord(storedRecord);
  if (record) preloadOrders(client, record.id);
}

/**
 * The browser build's start: the login record is read before the first draw, so a
 * logged-in start sends its requests while React draws the app.
 */
export function preloadAtLoad(services: Pick<Services, 'store' | 'client'>): Promise<void> {
  return services.store.getItem(AppSettings.authkey).then((value) => {
    if (value !== 'none') preloadLoggedIn(services.client, value);
  });
}
