/**
 * What the agent reads after a failed send, through the real request layer
 * and operations: one notice per failure, never "undefined" or an empty text.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SERVER_ERROR_TEXT } from '@/api/envelope';
import { dialogStore } from '@/platform/dialogs/dialogStore';
import { LOST_REPLY_MESSAGE } from '@/components/lostReply';
import { navigationRef } from '@/shell/RootNavigator';
import { createRecordingPush } from '@/platform/push/recordingPush';
import { findHome, loginRecordText, renderApp } from '@/test/render';

type Answer = { status: number; body: string; type?: string };

/**
 * The "Edit Profil" walk waits for this `nmuser` to appear in its field, so the two must change
 * together.
 */
const ACCOUNT = {
  iduser: 15,
  username: 'agen.demo',
  nmuser: 'Agen Demo',
  nmtravel: 'Barokah Tour',
  alamattravel: 'Jl. Merdeka 1',
  mailuser: 'agen@contoh.id',
  hpuser: '0812',
};
/**
 * The "Order Paket" walk waits until the seat count shows 9, the `avail_slot` given here.
 */
const DEPARTURE = {
  detailpaket: [
    {
      idpemberangkatan: 77,
      nmpaket: 'Umrah Reguler',
      dari_tanggal: '2030-03-01',
      avail_slot: 9,
      isLocked: 0,
      hrgquad: 30000000,
      hrgtriple: 28000000,
      hrgdouble: 26000000,
      hrgperlengkapan: 1500000,
    },
  ],
  hrginfant: 5000000,
  disccnb: 2000000,
};

/** A fetch that answers the send under test with `answer` and everything else with a plain success. */
function routedFetch(sendPath: string, answer: Answer) {
  return jest.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    // `endsWith` is stricter than the `includes` tests below, so the path must close the URL; a
    // query after it would fall through to the plain success.
    if (url.endsWith(sendPath)) {
      return new Response(answer.body, {
        status: answer.status,
        headers: { 'Content-Type': answer.type ?? 'application/json' },
      });
    }
    // The default reply, replaced below for the requests whose pages need real content before the
    // send can be reached.
    let reply: unknown = { resultcode: 1, resultmsg: [], data: [] };
    // no newer version, so no update notice
    if (url.includes('getupdate')) reply = { resultcode: 0 };
    if (url.includes('getuserdata')) reply = { resultcode: 1, resultmsg: [ACCOUNT], refferal: [] };
    if (url.includes('detailpemberangkatan')) reply = { resultcode: 1, resultmsg: '', data: DEPARTURE };
    return new Response(JSON.stringify(reply), { headers: { 'Content-Type': 'application/json' } });
  }) as unknown as typeof fetch;
}

const LOGGED_IN = { Authinfo: loginRecordText({ id: 15, nama: 'Agen Demo', avatar: '', priv8: 'prod' }) };

/**
 * One way to a send. `walk` ends with the press that sends and does not wait for the reply;
 * `stored` is left out where the app should start at the login.
 */
type Road = {
  name: string;
  sendPath: string;
  stored?: Record<string, string>;
  walk: () => Promise<void>;
  /** What a failure the request layer tells of reads as here: a lost order's own text. */
  told?: string;
};

const roads: Road[] = [
  {
    name: 'Login',
    sendPath: '/mobileapi/authentication',
    walk: async () => {
      fireEvent.press(await screen.findByTestId('login-submit'));
    },
  },
  {
    name: 'Edit Profil',
    sendPath: '/mobileapi/saveuserdata',
    stored: LOGGED_IN,
    walk: async () => {
      await findHome();
      await act(async () => navigationRef.navigate('Edit Profil'));
      // Saving waits until the account has filled the form, so that the press does not come before
      // the loaded values.
      await waitFor(() => expect(screen.getByTestId('edit-nmuser').props.value).toBe('Agen Demo'), {
        timeout: 4000,
      });
      fireEvent.press(screen.getByTestId('edit-save'));
    },
  },
  {
    name: 'Order Paket',
    sendPath: '/mobileapinew/paket/pushorder',
    stored: LOGGED_IN,
    told: LOST_REPLY_MESSAGE,
    walk: async () => {
      await findHome();
      await act(async () => navigationRef.navigate('Order Paket', { idpemberangkatan: 77 }));
      // The seat count shows that the departure has loaded; a pilgrim is then added before the
      // order is sent.
      await waitFor(() => expect(screen.getByTestId('order-seats')).toHaveTextContent('9'), {
        timeout: 4000,
      });
      fireEvent.press(screen.getByTestId('pilgrim-add'));
      fireEvent.changeText(screen.getByTestId('pilgrim-name'), 'Ahmad');
      fireEvent.press(screen.getByTestId('pilgrim-submit'));
      fireEvent.press(screen.getByTestId('order-send'));
    },
  },
];

/**
 * 'told' expects a fixed text, the road's own or the general server error. 'plain' expects some
 * other readable message, since the envelope arrived but gave no reason.
 */
const answers: [string, Answer, 'told' | 'plain'][] = [
  [
    'an HTML error page',
    { status: 500, body: '<html>Internal Server Error</html>', type: 'text/html' },
    'told',
  ],
  ['an envelope without resultmsg', { status: 200, body: '{"resultcode":0,"data":[]}' }, 'plain'],
  ['an empty resultmsg', { status: 200, body: '{"resultcode":0,"resultmsg":""}' }, 'plain'],
  // the server failing, not refusing: never "wrong password" or "refused"
  ['a JSON 404 without an envelope', { status: 404, body: '{"statusCode":404,"error":"Not Found"}' }, 'told'],
];

/**
 * Pairs each road with each answer: 3 roads and 4 answers make 12 tests. `as const` keeps the rows
 * as tuples, so the test's parameters stay typed by position.
 */
const cases = roads.flatMap((road) =>
  answers.map(([label, answer, kind]) => [road.name, label, road, answer, kind] as const),
);

it.each(cases)('%s after %s: one notice, in plain words', async (_name, _label, road, answer, kind) => {
  const push = createRecordingPush({ getToken: async () => 'tok-1' });
  renderApp({ stored: road.stored, push, fetch: routedFetch(road.sendPath, answer) });
  await road.walk();
  // Waits for the first dialog, since the walk returns before the reply has been handled.
  const dialog = await screen.findByTestId('dialog', {}, { timeout: 4000 });
  // let any second notice arrive before counting
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  // Counts the notices held in the store, not just the one found on screen, so an extra one fails
  // the test too.
  const messages = dialogStore.current().map((d) => d.message);
  expect(messages).toHaveLength(1);
  const [message] = messages;
  expect(message.trim()).not.toBe('');
  // Catches a missing value that was pasted into a sentence, such as "Error: undefined", which the
  // check for blank text would let through.
  expect(message).not.toMatch(/undefined|null|\[object/);
  // A lost order has its own text: after the HTML error page "Order Paket" must show
  // `LOST_REPLY_MESSAGE`, while "Login" has no `told` and falls back to `SERVER_ERROR_TEXT`.
  if (kind === 'told') expect(message).toBe(road.told ?? SERVER_ERROR_TEXT);
  else expect([SERVER_ERROR_TEXT, LOST_REPLY_MESSAGE]).not.toContain(message);
  // Ties the stored message to the screen: the dialog that was found must show that very text.
  expect(within(dialog).getByText(message)).toBeTruthy();
});
