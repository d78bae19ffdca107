/*
 * Runs `runUpdateCheck` against a real service client with a fake `fetch`, and judges it by the
 * requests sent, the dialogs left in `dialogStore` and the calls to `links`. Each test builds its
 * services with `setup`, awaits the check, and then may press a button of the alert. A press
 * starts work that nobody awaits, so `flush` has to come between it and the assertions on its
 * outcome.
 */
import { SERVER_ERROR_TEXT } from '@/api/envelope';
import { createServiceClient } from '@/api/ServiceClient';
import { buildAppSettings } from '@/core/AppSettings';
import { createDataLayer } from '@/core/dataLayer';
import { clientParts, type Services } from '@/core/services';
import { createSessionSignal } from '@/core/sessionSignal';
import { dialogStore } from '@/platform/dialogs/dialogStore';
import { notice } from '@/platform/dialogs/notice';
import { createRecordingPush } from '@/platform/push/recordingPush';

import { runUpdateCheck, UPDATE_MESSAGE, UPDATE_TITLE } from './updateCheck';

/**
 * The two versions and the two store pages differ, so a mix-up of the platforms would fail a test.
 * The endpoint stays as `buildAppSettings` made it.
 */
const settings = {
  ...buildAppSettings({ origin: 'http://127.0.0.1:9' }),
  androidversion: 20200915,
  iosversion: 20210101,
  androidStoreUrl: 'market://details?id=com.velmora.umrah',
  iosStoreUrl: 'itms-apps://apps.apple.com/app/id1533012345',
};

/**
 * `setImmediate` fires after the promise callbacks already queued, which lets the chain from
 * `canOpen` to `open` or to an error notice finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Services whose backend answers the update check with `replyText`, or fails. */
function setup(replyText: string | Error, canOpen: () => Promise<boolean> = async () => true) {
  const requests: { url: string; body: unknown }[] = [];
  const fetch = jest.fn(async (url: string, init?: RequestInit) => {
    // Recorded before the throw, so a request that fails is counted too.
    requests.push({ url, body: init?.body });
    if (replyText instanceof Error) throw replyText;
    // The fake reply has nothing but `text()`, so replies are given as raw text and the client
    // does its own parsing.
    return { text: async () => replyText };
  }) as unknown as typeof globalThis.fetch;
  const push = createRecordingPush();
  const store = { setItem: jest.fn(), getItem: async () => 'none', removeItem: jest.fn() };
  const links = { canOpen: jest.fn(canOpen), open: jest.fn(async () => {}) };
  const services: Services = {
    client: createServiceClient({ ...clientParts(store, push), settings, notice, fetch }),
    store,
    push,
    launchScreen: { hide: jest.fn() },
    links,
    sessionEnded: createSessionSignal(),
    chat: { open: jest.fn() },
    connectivity: { online: () => true, subscribe: () => () => {} },
    data: createDataLayer({ store }),
  };
  return { services, links, requests };
}

/**
 * Keeps only what can be compared: the `onPress` functions are dropped and each button is reduced
 * to its text.
 */
const dialogs = () =>
  dialogStore
    .current()
    .map((d) => ({ title: d.title, message: d.message, buttons: d.buttons.map((b) => b.text) }));
const updateAlert = (buttons: string[]) => ({ title: UPDATE_TITLE, message: UPDATE_MESSAGE, buttons });

function press(text: string) {
  const button = dialogStore
    .current()
    .flatMap((d) => d.buttons)
    .find((b) => b.text === text);
  // Without this a missing button would pass unnoticed in tests that expect nothing to happen
  // after the press.
  if (!button) throw new Error(`no button ${text}`);
  // Calls the handler directly, so the dialog itself stays in the store. Some buttons, such as
  // "Nanti", have no handler.
  button.onPress?.();
}

// Code 1 offers a choice, 2 leaves only the update button and 0 shows nothing, whether sent as
// number or text. A reply with no code at all counts as 2, while an empty one counts as 0.
it.each([
  ['1', '{"resultcode":1}', [updateAlert(['Nanti', 'PERBARUI'])]],
  ['"1"', '{"resultcode":"1"}', [updateAlert(['Nanti', 'PERBARUI'])]],
  ['2', '{"resultcode":2}', [updateAlert(['PERBARUI'])]],
  ['0', '{"resultcode":0}', []],
  ['"0"', '{"resultcode":"0"}', []],
  ['""', '{"resultcode":""}', []],
  ['missing', '{"resultmsg":"versi baru"}', [updateAlert(['PERBARUI'])]],
])('a reply with resultcode %s', async (_code, reply, expected) => {
  const { services } = setup(reply);
  await runUpdateCheck(services, 'android', settings);
  expect(dialogs()).toEqual(expected);
});

it('"Nanti" is the cancel button and does nothing else', async () => {
  const { services, links } = setup('{"resultcode":1}');
  await runUpdateCheck(services, 'android', settings);
  const nanti = dialogStore.current()[0].buttons[0];
  // The exact match also proves that the button carries no handler.
  expect(nanti).toEqual({ text: 'Nanti', style: 'cancel' });
  expect(links.canOpen).not.toHaveBeenCalled();
});

it('a failed request shows only the request notice', async () => {
  const { services } = setup(new Error('offline'));
  await runUpdateCheck(services, 'android', settings);
  // A failed request has no code either, yet it must not end in the alert that a reply without one
  // gets.
  expect(dialogs()).toEqual([{ title: '', message: SERVER_ERROR_TEXT, buttons: ['OK'] }]);
});

it.each([
  ['android', '{"platform":"android","version":20200915}', settings.androidStoreUrl],
  ['ios', '{"platform":"ios","version":20210101}', settings.iosStoreUrl],
] as const)('on %s asks with its version and opens its store page', async (platform, body, storeUrl) => {
  const { services, links, requests } = setup('{"resultcode":2}');
  await runUpdateCheck(services, platform, settings);
  // The body is compared as text, so the order of its members and the version being a number both
  // matter.
  expect(requests).toEqual([{ url: `${settings.endpoint}getupdate`, body }]);

  press('PERBARUI');
  await flush();
  expect(links.canOpen).toHaveBeenCalledWith(storeUrl);
  // Comparing the full list of calls proves that the page was opened once, not just that it was
  // opened.
  expect(links.open.mock.calls).toEqual([[storeUrl]]);
});

it('leaves things as they were when the store page cannot be opened', async () => {
  const { services, links } = setup('{"resultcode":2}', async () => false);
  await runUpdateCheck(services, 'android', settings);
  press('PERBARUI');
  await flush();
  expect(links.canOpen).toHaveBeenCalledWith(settings.androidStoreUrl);
  expect(links.open).not.toHaveBeenCalled();
  // The alert is still the only dialog: a plain "no" from `canOpen` adds no error notice, unlike
  // the rejection in the next test.
  expect(dialogs()).toEqual([updateAlert(['PERBARUI'])]);
});

it('shows the error text when asking whether the store page opens fails', async () => {
  const { services, links } = setup('{"resultcode":1}', () =>
    Promise.reject(new Error('Unable to open URL')),
  );
  await runUpdateCheck(services, 'android', settings);
  press('PERBARUI');
  await flush();
  expect(links.open).not.toHaveBeenCalled();
  // The update alert is still in the store, so the error is looked for as the last dialog.
  expect(dialogs().at(-1)).toEqual({ title: '', message: 'Unable to open URL', buttons: ['OK'] });
});

it('does not ask on the web build, which has no store page', async () => {
  // Code 1 would bring up an alert if the web build asked, so the empty dialog list means
  // something here.
  const { services, requests } = setup('{"resultcode":1}');
  await runUpdateCheck(services, 'web', settings);
  expect(requests).toEqual([]);
  expect(dialogs()).toEqual([]);
});
