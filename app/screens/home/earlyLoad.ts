import type { ServiceClient } from '@/api/ServiceClient';
import { stillFresh } from '@/core/earlyWindow';

type Answers = {
  paket: Awaited<ReturnType<ServiceClient['allPaket']>>;
  wisata: Awaited<ReturnType<ServiceClient['allWisata']>>;
};
type Carousels = { [K in keyof Answers]: Promise<Answers[K]> };

type Early = { at: number; load: Carousels; settled: Partial<Answers> };
const early = new WeakMap<ServiceClient, Early>();

const send = (client: ServiceClient): Carousels => ({
  paket: client.allPaket(),
  wisata: client.allWisata(),
});

const fresh = (entry: Early | undefined, now: number) =>
  entry && stillFresh(entry.at, now) ? entry : undefined;

/**
 * Sends the carousels' requests once start-up knows the logged-in set opens, so they
 * travel while the navigator and Home are first drawn. Once per start: a fresh early
 * load is not sent again.
 */
export function preloadCarousels(client: ServiceClient, now = Date.now()): void {
  if (fresh(early.get(client), now)) return;
  const entry: Early = { at: now, load: send(client), settled: {} };
  void entry.load.paket.then((a) => (entry.settled.paket = a));
  void entry.load.wisata.then((a) => (entry.settled.wisata = a));
  early.set(client, entry);
}

/** The early answers already in, so Home's first draw can show them; nothing is taken. */
export function settledCarousels(client: ServiceClient, now = Date.now()): Partial<Answers> {
  return fresh(early.get(client), now)?.settled ?? {};
}

/** The early requests when still fresh, else new ones; an early load is taken once. */
export function carouselLoad(client: ServiceClient, now = Date.now()): Carousels {
  const taken = fresh(early.get(client), now);
  early.delete(client);
  return taken ? taken.load : send(client);
}
