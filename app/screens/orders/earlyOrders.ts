import type { SendOptions } from '@/api/conn';
import { isLoadFailure } from '@/api/envelope';
import type { Id } from '@/api/records';
import type { ServiceClient } from '@/api/ServiceClient';
import { stillFresh } from '@/core/earlyWindow';

type Answer = Awaited<ReturnType<ServiceClient['myOrder']>>;
type Early = {
  at: number;
  iduser: Id;
  answer: Promise<Answer>;
  failed: boolean;
  /** The load that took the list; its screen decides from then on whether a failure is quiet. */
  taker?: SendOptions;
};
const early = new WeakMap<ServiceClient, Early>();

const sameUser = (a: Id, b: Id) => String(a) === String(b);

/**
 * Sends the agent's order list while a logged-in start draws Home, so the Order tab has it
 * when first opened, however long the list. Nobody sees it until the tab takes it, so a
 * failure until then is quiet. Once per start: a fresh early list is not sent again.
 */
export function preloadOrders(client: ServiceClient, iduser: Id, now = Date.now()): void {
  const current = early.get(client);
  if (current && sameUser(current.iduser, iduser) && stillFresh(current.at, now)) return;
  const entry: Early = {
    at: now,
    iduser,
    failed: false,
    answer: client.myOrder(iduser, { quiet: () => entry.taker?.quiet?.() ?? !entry.taker }),
  };
  void entry.answer.then((a) => (entry.failed = isLoadFailure(a)));
  early.set(client, entry);
}

/**
 * The early list for the Order tab's first load, once. Not when it has grown old, was sent
 * for another user, or is already known to have failed (unseen): the tab then asks anew,
 * with its own notice.
 */
export function takeEarlyOrders(
  client: ServiceClient,
  iduser: Id,
  send: SendOptions,
  now = Date.now(),
): Promise<Answer> | undefined {
  const entry = early.get(client);
  early.delete(client);
  if (!entry || !sameUser(entry.iduser, iduser)) return undefined;
  if (entry.failed || !stillFresh(entry.at, now)) return undefined;
  entry.taker = send;
  return entry.answer;
}
