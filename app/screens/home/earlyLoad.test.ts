/*
 * Checks when an early carousel load is handed over and when new requests go out instead. Times
 * are passed in as plain numbers, so the keep window is tested to the millisecond without fake
 * timers.
 */
import type { ServiceClient } from '@/api/ServiceClient';

import { EARLY_ANSWER_KEEP_MS } from '@/core/earlyWindow';

import { carouselLoad, preloadCarousels } from './earlyLoad';

function fakeClient() {
  // Both mocks share one counter, so an answer's number tells which request made it: the early
  // pair takes 1 and 2, and the next `paket` gets 3.
  let n = 0;
  const client = {
    allPaket: jest.fn(async () => [{ idpaket: ++n }]),
    allWisata: jest.fn(async () => [{ idpaket: ++n }]),
  };
  return client as typeof client & ServiceClient;
}

describe('carouselLoad', () => {
  it('hands Home the early requests once, and sends new ones for every later load', async () => {
    const client = fakeClient();
    preloadCarousels(client, 1000);
    // An age of exactly EARLY_ANSWER_KEEP_MS still counts as fresh; the next test is one
    // millisecond over.
    const first = carouselLoad(client, 1000 + EARLY_ANSWER_KEEP_MS);
    expect(client.allPaket).toHaveBeenCalledTimes(1);
    expect(await first.paket).toEqual([{ idpaket: 1 }]);

    const refresh = carouselLoad(client, 1000 + EARLY_ANSWER_KEEP_MS);
    expect(client.allPaket).toHaveBeenCalledTimes(2);
    expect(client.allWisata).toHaveBeenCalledTimes(2);
    expect(await refresh.paket).toEqual([{ idpaket: 3 }]);
  });

  it('does not show an early answer that has grown old, nor one made for another client', async () => {
    const client = fakeClient();
    preloadCarousels(client, 1000);
    const late = carouselLoad(client, 1001 + EARLY_ANSWER_KEEP_MS);
    expect(client.allPaket).toHaveBeenCalledTimes(2);
    expect(await late.paket).toEqual([{ idpaket: 3 }]);

    const other = fakeClient();
    preloadCarousels(client, 5000);
    carouselLoad(other, 5000);
    expect(other.allPaket).toHaveBeenCalledTimes(1);
    expect(carouselLoad(client, 5000)).toBeDefined();
    // Three calls are the two from above plus the second preload, so this last load reused it.
    expect(client.allPaket).toHaveBeenCalledTimes(3);
  });
});
