/*
 * Checks that `preloadAtLoad` sends the requests a stored login text calls for, and that the later
 * start-up calls reuse them. Each case makes a new fake client, starts the preload, counts its
 * requests, then asks again as the screens would.
 */
import type { ServiceClient } from '@/api/ServiceClient';
import { preloadCarousels } from '@/screens/home/earlyLoad';
import { takeEarlyOrders } from '@/screens/orders/earlyOrders';

import type { LocalStore } from './LocalStore';
import { preloadAtLoad } from './startLoads';

function fakeClient() {
  const client = {
    allPaket: jest.fn(async () => []),
    allWisata: jest.fn(async () => []),
    myOrder: jest.fn(async (_id: unknown) => [{ idorder: 1 }]),
  };
  return client as typeof client & ServiceClient;
}

describe('preloadAtLoad', () => {
  it.each([
    ['a logged-in start', '{"id":15,"nama":"Agen"}', 1, [15]],
    ['a logged-out start', 'none', 0, []],
    // the carousels need no record; the orders need its user
    ['a stored text that is no record', '{"nama":"Agen"}', 1, []],
  ])('sends what %s needs, and start-up does not send it again', async (_, stored, carousels, users) => {
    const client = fakeClient();
    const store = { getItem: jest.fn(async () => stored) } as unknown as LocalStore;
    await preloadAtLoad({ store, client });
    expect(client.allPaket).toHaveBeenCalledTimes(carousels);
    expect(client.myOrder.mock.calls.map(([id]) => id)).toEqual(users);

    preloadCarousels(client);
    // The total is one in each case: after a logged-in start the second call adds nothing, and
    // after a logged-out start it sends the first, 0 + 1.
    expect(client.allPaket).toHaveBeenCalledTimes(1);
    if (users.length) expect(await takeEarlyOrders(client, 15, {})).toEqual([{ idorder: 1 }]);
  });
});
