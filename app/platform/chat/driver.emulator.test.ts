/**
 * @jest-environment node
 */
// The real SDK against Google's Firestore emulator, with our security rules loaded.
import { setLogLevel } from 'firebase/firestore';

import type { ChatEntry, ChatFailure, ChatSession } from './types';
import { openSession, type DriverSettings } from './driver';

const {
  documentsRequest,
  emulatorToken,
  startFirestoreEmulator,
} = require('../../../scripts/firestoreEmulator');

/**
 * `require` gives an untyped value, so this names the parts of the emulator that the tests use.
 */
type Emulator = { address: string; projectId: string; stop: () => Promise<void> };

// the emulator is a JVM: on a busy machine it takes a while to start
jest.setTimeout(240000);

let emulator: Emulator;
let settings: DriverSettings;
/**
 * Filled by `open`, so that sessions are closed even when their test fails halfway.
 */
const sessions: ChatSession[] = [];

beforeAll(async () => {
  // refusals are what several cases expect; the SDK would warn about each
  setLogLevel('silent');
  emulator = await startFirestoreEmulator();
  // With `firebase` null, `openSession` skips the custom-token sign-in and connects to this
  // address, passing the token as the emulator's mock user.
  settings = { firebase: null, firestoreEmulator: emulator.address, emulatorProject: emulator.projectId };
});

afterAll(async () => {
  // Sessions close before the emulator stops. One that a test already closed is fine here, since
  // `close` returns the same promise again.
  await Promise.all(sessions.map((s) => s.close()));
  // The emulator is undefined when starting it failed; the optional call keeps that first error
  // from being buried under a second.
  await emulator?.stop();
});

/** Writes as the operator's backend, which the rules do not bind. */
async function adminPatch(path: string, fields: Record<string, unknown>) {
  // `fields` uses Firestore's REST form, where each value is wrapped in its type, as in `{
  // stringValue: '15' }`.
  const res = await documentsRequest(emulator, 'PATCH', path, { fields });
  if (res.status !== 200) throw new Error(`${path}: ${res.status} ${JSON.stringify(res.body)}`);
}

async function adminGet(path: string): Promise<any> {
  const res = await documentsRequest(emulator, 'GET', path);
  return res.status === 200 ? res.body : undefined;
}

let quotations = 0;
/** A fresh quotation owned by `uid`, so cases do not see each other's messages. */
async function quotationOf(uid: string): Promise<string> {
  // The counter keeps ids apart when two are made within the same millisecond.
  const id = `${Date.now()}${++quotations}`;
  // Access hangs on this owner record, so it has to exist before the agent's session reads or
  // writes.
  await adminPatch(`chatowners/${id}`, { uid: { stringValue: uid } });
  return id;
}

async function open(idquotation: string, uid: string, claims: object = {}) {
  // The uid becomes the identity the rules see. Extra claims such as `staff: true` are what set a
  // staff session apart from an agent's.
  const session = await openSession(settings, { token: emulatorToken(uid, claims) }, idquotation);
  sessions.push(session);
  return session;
}

/** Collects deliveries until `done` holds for the latest one. */
function deliveries(session: ChatSession) {
  const seen: ChatEntry[][] = [];
  const failures: ChatFailure[] = [];
  const waiters: (() => void)[] = [];
  const stop = session.subscribe(
    (entries) => {
      seen.push(entries);
      // `splice(0)` empties the list while handing it over, so each waiter is woken once and those
      // added later wait for the next delivery.
      waiters.splice(0).forEach((w) => w());
    },
    (failure) => {
      failures.push(failure);
      waiters.splice(0).forEach((w) => w());
    },
  );
  // Returns at once if the condition already holds. Otherwise it checks again after each delivery
  // or failure, and at least every half second, so the 20-second limit is noticed even when
  // nothing arrives.
  const until = async (done: () => boolean) => {
    const deadline = Date.now() + 20000;
    while (!done()) {
      if (Date.now() > deadline) throw new Error(`waited in vain; saw ${JSON.stringify(seen.at(-1))}`);
      await new Promise<void>((r) => {
        waiters.push(r);
        setTimeout(r, 500);
      });
    }
  };
  return { seen, failures, stop, until, latest: () => seen.at(-1) ?? [] };
}

/**
 * These five fields make up a message the rules accept; the refusal cases below each spoil one
 * thing about it.
 */
const message = (text: string, sender: string | number, at: Date) => ({
  datetime: at,
  isReaded: false,
  message: text,
  sender_id: sender,
  namauser: 'Agen Uji',
});

describe('chat over the Firestore emulator', () => {
  it("delivers the agent's and the staff's messages live, ordered by datetime", async () => {
    const id = await quotationOf('15');
    const agent = await open(id, '15');
    const staff = await open(id, 'cs-1', { staff: true });
    const live = deliveries(agent);
    // The first delivery is the empty conversation. Waiting for it proves the listener is live
    // before anything is written.
    await live.until(() => live.seen.length > 0);
    expect(live.latest()).toEqual([]);

    // The later message, 10:00, is written first and the 9:07 one second, so the expected order
    // can only come from `datetime` and not from the order of arrival.
    expect(await agent.addMessage(message('kedua', 15, new Date(2021, 2, 5, 10, 0)))).toBe('ok');
    expect(
      await staff.addMessage({ ...message('pertama', 'cs-1', new Date(2021, 2, 5, 9, 7)), namauser: 'CS' }),
    ).toBe('ok');
    // The two messages may arrive in separate deliveries, so the test waits for the list that
    // holds both.
    await live.until(() => live.latest().length === 2);
    // `sender_id` keeps the type it was written with: text for the staff, a number for the agent.
    // The months count from 0, so 2 is March.
    expect(live.latest().map((m) => [m.message, m.sender_id, m.datetime?.getTime()])).toEqual([
      ['pertama', 'cs-1', new Date(2021, 2, 5, 9, 7).getTime()],
      ['kedua', 15, new Date(2021, 2, 5, 10, 0).getTime()],
    ]);
    live.stop();
  });

  it("last_open replaces the conversation's fields and the agent keeps access", async () => {
    const id = await quotationOf('15');
    // Gives the document a field of its own, so that the test can see it disappear.
    await adminPatch(`chatquot/${id}`, { topic: { stringValue: 'harga' } });
    const agent = await open(id, '15');
    expect(await agent.setLastOpen(new Date())).toBe('ok');
    const doc = await adminGet(`chatquot/${id}`);
    // `setDoc` without a merge option overwrites the whole document, which is why `topic` is gone.
    expect(Object.keys(doc.fields)).toEqual(['last_open']);
    expect(doc.fields.last_open.timestampValue).toEqual(expect.any(String));
    // Ownership is stored under `chatowners`, outside the replaced document, so the agent can
    // still write. The sender is the text '15' here, and the rules accept it as they do the number
    // 15.
    expect(await agent.addMessage(message('masih bisa', '15', new Date()))).toBe('ok');
  });

  it('refuses another agent both reading and writing', async () => {
    const id = await quotationOf('15');
    const other = await open(id, '16');
    const live = deliveries(other);
    await live.until(() => live.failures.length > 0);
    // A refused listen reaches the error callback as 'permission-denied', which the driver turns
    // into 'refused'. Writes report the same word as their result.
    expect(live.failures).toEqual(['refused']);
    expect(await other.setLastOpen(new Date())).toBe('refused');
    expect(await other.addMessage(message('nyasar', 16, new Date()))).toBe('refused');
  });

  it.each([
    [
      'a message in another sender’s name',
      (s: ChatSession) => s.addMessage(message('palsu', 16, new Date())),
    ],
    [
      'a message already marked read',
      (s: ChatSession) => s.addMessage({ ...message('x', 15, new Date()), isReaded: true }),
    ],
    [
      'a message with fields of its own',
      (s: ChatSession) => s.addMessage({ ...message('x', 15, new Date()), extra: 1 } as never),
    ],
    [
      'a text that is not a text',
      (s: ChatSession) => s.addMessage({ ...message('x', 15, new Date()), message: 5 } as never),
    ],
  ])('refuses the agent %s', async (_, write) => {
    const id = await quotationOf('15');
    const agent = await open(id, '15');
    // Uid '15' owns the quotation, so the refusal comes from the message itself and not from a
    // lack of access.
    expect(await write(agent)).toBe('refused');
  });

  it('refuses a quotation without an owner to everyone but staff', async () => {
    // No `chatowners` record is written for this id, unlike those from `quotationOf`.
    const id = `unowned${Date.now()}`;
    const agent = await open(id, '15');
    expect(await agent.setLastOpen(new Date())).toBe('refused');
    const staff = await open(id, 'cs-1', { staff: true });
    expect(await staff.setLastOpen(new Date())).toBe('ok');
  });

  it('after close, writes complete as failures and a new subscription reports one', async () => {
    const id = await quotationOf('15');
    const agent = await open(id, '15');
    await agent.close();
    // The SDK's error for a closed client is not a permission error, so it maps to 'failed' and
    // not to 'refused'. The write still resolves, so a screen awaiting it needs no catch.
    expect(await agent.setLastOpen(new Date())).toBe('failed');
    expect(await agent.addMessage(message('telat', 15, new Date()))).toBe('failed');
    const live = deliveries(agent);
    // Here `subscribe` reports the failure in a later microtask, after it has returned its stop
    // function, so the test has to wait for it.
    await live.until(() => live.failures.length > 0);
    expect(live.failures).toEqual(['failed']);
  });

  it('does not accept an address without a port', async () => {
    // The address must end in a colon and digits. 'localhost' has neither, so the driver throws
    // its own `ChatError`, which passes through unchanged once the app is deleted.
    await expect(
      openSession({ ...settings, firestoreEmulator: 'localhost' }, { token: emulatorToken('15') }, '1'),
    ).rejects.toMatchObject({ failure: 'failed' });
  });
});
