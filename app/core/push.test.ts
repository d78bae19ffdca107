/*
 * Runs the push functions against a recording push service whose `calls` array shows which
 * operations ran and in what order. Tests override the operations they need to control. The
 * listener tests keep the callbacks that `startListeners` installs, so they can fire notifications
 * by hand, while the topic tests call plain functions and need no service.
 */
import { createRecordingPush } from '@/platform/push/recordingPush';
import type { IncomingNotification } from '@/platform/push/types';

import {
  checkPermission,
  createBackgroundMessageHandler,
  loginTopics,
  logoutTopics,
  startListeners,
} from './push';

/**
 * `startListeners` returns before its `getInitialNotification` chain settles and gives no promise
 * for it. `setImmediate` runs after the pending promise callbacks, so awaiting this lets the chain
 * finish.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('permission', () => {
  it.each([
    [true, ['hasPermission']],
    [false, ['hasPermission', 'requestPermission']],
  ])('with permission %s asks %j', async (granted, ops) => {
    const push = createRecordingPush({
      hasPermission: async () => {
        // The override logs its own call, which is how the expected list comes to hold
        // `hasPermission` ahead of `requestPermission`.
        push.calls.push({ op: 'hasPermission', args: [] });
        return granted;
      },
    });
    await checkPermission(push);
    expect(push.calls.map((c) => c.op)).toEqual(ops);
  });

  it('ignores a failed request for permission', async () => {
    const push = createRecordingPush({
      requestPermission: async () => {
        throw new Error('denied');
      },
    });
    await expect(checkPermission(push)).resolves.toBeUndefined();
  });
});

describe('listeners', () => {
  function pushWithHandlers(initial: IncomingNotification | null) {
    const handlers: Record<string, (n: IncomingNotification) => void> = {};
    const push = createRecordingPush({
      // The comma expression stores the listener under a name the test can call, then returns a
      // stop function that does nothing.
      onForegroundNotification: (l) => ((handlers.front = l), () => {}),
      onNotificationOpened: (l) => ((handlers.opened = l), () => {}),
      onDataMessage: (l) => ((handlers.data = l), () => {}),
      getInitialNotification: async () => initial,
    });
    return { push, handlers };
  }

  it('shows a notification in front locally with its id, title and body but not its data', async () => {
    const { push, handlers } = pushWithHandlers(null);
    startListeners(push, jest.fn());
    // `data.page` is given so that the exact comparison below would fail if the data were passed
    // on to the local notification.
    handlers.front({ notificationId: 'n1', title: 'Promo', body: 'Diskon', data: { page: 'Visa' } });
    expect(push.calls.filter((c) => c.op === 'displayLocal').map((c) => c.args[0])).toEqual([
      { id: 'n1', title: 'Promo', body: 'Diskon' },
    ]);
  });

  it('hands the opening notification page and param over, and nothing for a later one', async () => {
    const param = JSON.stringify({ idorder: 57 });
    const { push, handlers } = pushWithHandlers({ data: { page: 'Order Detail', param } });
    const onOpening = jest.fn();
    startListeners(push, onOpening);
    // The opening notification must be handed over before the later ones fire, so the single
    // recorded call can be told apart from them.
    await flush();
    handlers.opened({ data: { page: 'Visa', param: '{}' } });
    handlers.data({ data: { page: 'Visa' } });
    expect(onOpening.mock.calls).toEqual([[{ page: 'Order Detail', param }]]);
  });

  it('hands nothing over when no notification opened the app', async () => {
    const { push } = pushWithHandlers(null);
    const onOpening = jest.fn();
    startListeners(push, onOpening);
    await flush();
    expect(onOpening).not.toHaveBeenCalled();
  });
});

it('shows every background data message as the fixed local notification', async () => {
  const push = createRecordingPush();
  // The handler takes no message, so the notification text cannot depend on what arrived.
  await createBackgroundMessageHandler(push)();
  expect(push.calls).toEqual([
    { op: 'displayLocal', args: [{ title: 'Background notification', body: 'Yass!!!' }] },
  ]);
});

describe('topics', () => {
  it.each([
    [{ id: 15, priv8: 'prod' }, ['production', 'topicof15', 'allchannel']],
    [{ id: 15, priv8: 'dev' }, ['topicof15', 'allchannel']],
    [{ id: '7' }, ['topicof7', 'allchannel']],
  ])('login with %j subscribes %j', (record, topics) => {
    // Only the exact text 'prod' adds 'production'; 'dev' and a missing `priv8` both leave it out.
    // The id goes through `String`, so 15 gives 'topicof15' and '7' gives 'topicof7'.
    expect(loginTopics(record)).toEqual(topics);
  });

  it('logout drops production and the personal topic only', () => {
    expect(logoutTopics(15)).toEqual(['production', 'topicof15']);
  });
});
