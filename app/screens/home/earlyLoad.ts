import type { ServiceClient } from '@/api/ServiceClient';

type Carousels = {
  paket: ReturnType<ServiceClient['allPaket']>;
  wisata: ReturnType<ServiceClient['allWisata']>;
};

/** An early answer older than this is not shown as Home's first content. */
export const EARLY_LOAD_KEEP_MS = 15_000;

const early = new WeakMap<ServiceClient, { at: number; load: Carousels }>();

const send = (client: ServiceClient): Carousels => ({
  paket: client.allPaket(),
  wisata: client.allWisata(),
});

/**
 * Sends the carousels' requests once start-up knows the logged-in set opens, so they
 * travel while the navigator and Home are first drawn.
 */
export function preloadCarousels(client: ServiceClient, now = Date.now()): void {
  early.set(client, { at: now, load: send(client) });
}

/** The early requests when still fresh, else new ones; an early load is taken once. */
export function carouselLoad(client: ServiceClient, now = Date.now()): Carousels {
  const taken = early.get(client);
  early.delete(client);
  return taken && now - taken.at <= EARLY_LOAD_KEEP_MS ? taken.load : send(client);
}
