/*
 * Tests how an order list requested ahead is handed to the load that takes it later. A fake client
 * holds its answers back until the test releases them and records the send options of each
 * request. The time is passed in as a number, so age is tested without timers. Early lists are
 * kept per client and each test makes its own, so no state leaks between tests.
 */
import type { SendOptions } from '@/api/conn';
import type { ServiceClient } from '@/api/ServiceClient';

import { EARLY_ANSWER_KEEP_MS } from '@/core/earlyWindow';

import { preloadOrders, takeEarlyOrders } from './earlyOrders';

/** A client whose order list answers when the test says, with the send options it was given. */
function fakeClient() {
  const sends: (SendOptions | undefined)[] = [];
  const answers: ((a: unknown) => void)[] = [];
  const client = {
    myOrder: jest.fn((_id: unknown, send?: SendOptions) => {
      sends.push(send);
      // The executor runs at once, so the resolver is stored before `myOrder` returns, and
      // `answers[i]` belongs to the same request as `sends[i]`.
      return new Promise((resolve) => answers.push(resolve));
    }),
  };
  return {
    client: client as typeof client & ServiceClient,
    sends,
    answer: (i: number, a: unknown) => answers[i](a),
  };
}

const LIST = [{ idorder: 7 }];

describe('the order list sent at start', () => {
  it('is taken once, by its own user, while fresh; a second preload of the same start sends nothing', async () => {
    const { client, answer } = fakeClient();
    preloadOrders(client, 15, 1000);
    preloadOrders(client, '15', 2000);
    expect(client.myOrder).toHaveBeenCalledTimes(1);

    // Taken before the answer arrives, so a pending promise is handed over. An age of exactly
    // `EARLY_ANSWER_KEEP_MS` still counts as fresh; the 'grown old' case goes one millisecond past
    // it.
    const taken = takeEarlyOrders(client, '15', {}, 1000 + EARLY_ANSWER_KEEP_MS);
    answer(0, LIST);
    expect(await taken).toBe(LIST);
    expect(takeEarlyOrders(client, 15, {}, 1000)).toBeUndefined();
  });

  it.each([
    ['for another user', 16, 1000],
    ['grown old', 15, 1001 + EARLY_ANSWER_KEEP_MS],
  ])('is not taken when %s', (_, user, now) => {
    const { client } = fakeClient();
    preloadOrders(client, 15, 1000);
    expect(takeEarlyOrders(client, user, {}, now)).toBeUndefined();
    // and is gone: the next load asks anew
    expect(takeEarlyOrders(client, 15, {}, 1000)).toBeUndefined();
  });

  it('is not taken once it has failed unseen, so the tab asks again with its own notice', async () => {
    const { client, answer } = fakeClient();
    preloadOrders(client, 15, 1000);
    answer(0, undefined);
    // The failure is noted in a `then` callback, which runs as a microtask after the answer
    // resolves, so the take has to wait for it.
    await Promise.resolve();
    await Promise.resolve();
    expect(takeEarlyOrders(client, 15, {}, 1000)).toBeUndefined();
  });

  it('fails quietly until taken, then as quietly as the screen that took it', () => {
    const { client, sends } = fakeClient();
    preloadOrders(client, 15, 1000);
    // Asks the callback anew each time, since its result changes once the list is taken.
    const quiet = () => sends[0]?.quiet?.();
    expect(quiet()).toBe(true);

    let outOfView = true;
    takeEarlyOrders(client, 15, { quiet: () => outOfView }, 1000);
    expect(quiet()).toBe(true);
    outOfView = false;
    expect(quiet()).toBe(false);

    // a screen with no say over it shows the failure
    preloadOrders(client, 15, 5000);
    takeEarlyOrders(client, 15, {}, 5000);
    expect(sends[1]?.quiet?.()).toBe(false);
  });
});
