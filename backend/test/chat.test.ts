/*
 * Runs the chat endpoints against a real Firestore emulator and a listening server, so that access
 * rules, stored messages and push notifications are checked together. The emulator starts first
 * because the harness needs its address. Quotations and agents come from the seed, and both
 * services are shared by the tests. A helper registers a device and reads its notification stream,
 * and a test must open it before it triggers the message it waits for.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { emulatorChatDatabase, STAFF_UID } from '../src/chatDatabase';
import { CHAT_PAGE, STAFF_CHAT_TOPIC } from '../src/services/chat';
import { SESSION_MSG } from '../src/session';
import { authHeaders, BACKOFFICE, demoUserId, mobile, postJson, startHarness, type Harness } from './helpers';

const emulator = require('../../scripts/firestoreEmulator');

// the emulator is a JVM: on a busy machine it takes a while to start
jest.setTimeout(240000);

// seeded quotations: 31 is the demo agent's, 40 the second agent's
const OWN = 31;
const FOREIGN_QUOTATION = 40;

let running: { address: string; projectId: string; stop: () => Promise<void> };
let h: Harness;
let port: number;
let agent: Record<string, string>;
let demoId: number;
let otherId: number;
/**
 * Holds the open stream requests so that they can be ended after each test, even one that failed
 * halfway.
 */
const streams: http.ClientRequest[] = [];

beforeAll(async () => {
  running = await emulator.startFirestoreEmulator();
  h = await startHarness({ STANDIN_FIRESTORE_EMULATOR: running.address });
  // The notification stream needs a real socket. Port 0 lets the system choose a free one, which
  // is why the port is read back afterwards.
  await h.app.listen({ port: 0, host: '127.0.0.1' });
  port = (h.app.server.address() as AddressInfo).port;
  demoId = demoUserId(h.db);
  otherId = (h.db.prepare("SELECT id FROM users WHERE username = 'agen.uji'").get() as { id: number }).id;
  agent = authHeaders(h);
});

afterEach(() => {
  while (streams.length) streams.pop()!.destroy();
});

afterAll(async () => {
  // The question marks cover a failed start, where one or both were never assigned. The server
  // closes before the database it uses.
  await h?.close();
  await running?.stop();
});

/** A relay device subscribed to `topic` with its stream open; `next` resolves with the next notification. */
async function listen(topic: string): Promise<{ next: () => Promise<any> }> {
  const token = (await postJson(h.app, '/push/token', {})).json().token;
  if (topic === STAFF_CHAT_TOPIC) {
    // staff devices join with the back-office token
    await postJson(h.app, '/push/subscribe', { token, topic }, BACKOFFICE);
  } else {
    // an agent's device joins its topic once the agent has logged in with it
    const login = { username: 'agen.demo', password: h.settings.demoPassword, tokenfcm: token };
    // The login carries the device token and must come before the subscription. It is fixed to the
    // demo agent, so a topic other than the staff's has to be that agent's.
    expect((await mobile(h.app, '/mobileapi/authentication', login)).resultcode).toBe(1);
    expect((await postJson(h.app, '/push/subscribe', { token, topic })).statusCode).toBe(200);
  }
  // One list keeps notifications nobody has asked for yet, the other keeps callers still waiting.
  // A notification goes to the oldest caller if there is one, so it makes no difference whether
  // next is called before or after it arrives.
  const queued: unknown[] = [];
  const waiting: ((n: unknown) => void)[] = [];
  // Resolves on the first comment frame and not on the response headers. An error after that, such
  // as the one from destroying the request, no longer has an effect on the promise.
  await new Promise<void>((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port, path: `/push/stream?token=${token}` });
    streams.push(req);
    req.on('error', reject);
    req.on('response', (res) => {
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        // Network chunks need not match frames, so only text up to a blank line is taken and the
        // rest waits. After the chunk ': ok', blank line, 'data: {', the first frame is handled
        // and 'data: {' stays in the buffer.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          if (frame.startsWith(':')) resolve();
          else {
            // Assumes one data line per frame, holding the whole notification as JSON.
            const n = JSON.parse(frame.slice('data: '.length));
            const w = waiting.shift();
            if (w) w(n);
            else queued.push(n);
          }
        }
      });
    });
  });
  return {
    next: () =>
      queued.length
        ? Promise.resolve(queued.shift())
        : new Promise((ok, fail) => {
            const timer = setTimeout(() => fail(new Error('no notification arrived')), 5000);
            waiting.push((n) => {
              // Stops the timer so that it does not outlive the test.
              clearTimeout(timer);
              ok(n);
            });
          }),
  };
}

const asAgent = (uid: string, method: string, path: string, body?: unknown) =>
  emulator.documentsRequest(running, method, path, body, emulator.emulatorToken(uid));

describe('chat/open', () => {
  it('grants the owner access and hands out the identity the database rules check', async () => {
    const reply = await mobile(h.app, '/mobileapinew/chat/open', { idquotation: String(OWN) }, agent);
    expect(reply).toMatchObject({ resultcode: 1, data: { emulator: running.address } });
    // The middle of the token's dot-separated parts is the payload, in base64url; its sub must be
    // the agent's id as text.
    const [, payload] = reply.data.token.split('.');
    expect(JSON.parse(Buffer.from(payload, 'base64url').toString())).toMatchObject({ sub: String(demoId) });
    // with that identity the agent reads its chat and nobody else's
    const read = await emulator.documentsRequest(
      running,
      'GET',
      `chatquot/${OWN}/chats`,
      undefined,
      reply.data.token,
    );
    expect(read.status).toBe(200);
    expect((await asAgent(String(otherId), 'GET', `chatquot/${OWN}/chats`)).status).toBe(403);
  });

  // The malformed id begins with the agent's own 31, so a parser that stops at the first non-digit
  // would wrongly let it through.
  it.each([
    ["another agent's quotation", { idquotation: FOREIGN_QUOTATION }],
    ['an unknown quotation', { idquotation: 99999 }],
    ['a malformed id', { idquotation: '31/../40' }],
    ['no id', {}],
  ])('refuses %s and grants nothing', async (_, body) => {
    const reply = await mobile(h.app, '/mobileapinew/chat/open', body, agent);
    expect(reply).toMatchObject({ resultcode: 0, resultmsg: SESSION_MSG.foreign });
    // The ownership record may not exist at all, hence the optional steps; what counts is that it
    // does not name the demo agent.
    expect(
      (await emulator.documentsRequest(running, 'GET', `chatowners/${FOREIGN_QUOTATION}`)).body?.fields?.uid,
    ).not.toEqual({ stringValue: String(demoId) });
  });

  it('needs a session', async () => {
    const res = await postJson(h.app, '/mobileapinew/chat/open', { idquotation: OWN });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ resultcode: 0, resultmsg: SESSION_MSG.ended });
  });

  it('says the chat is not available when the stand-in has no database', async () => {
    // A second harness started without an emulator address. It has its own database, so the
    // session must be made there, and finally closes it even when the check fails.
    const bare = await startHarness();
    try {
      const reply = await mobile(
        bare.app,
        '/mobileapinew/chat/open',
        { idquotation: OWN },
        authHeaders(bare),
      );
      expect(reply).toMatchObject({
        resultcode: 0,
        resultmsg: expect.stringContaining('chat belum tersedia'),
      });
    } finally {
      await bare.close();
    }
  });
});

describe('pushnotif/quotation', () => {
  it("tells the operator's staff and lists the chat in the back office", async () => {
    // The device listens before the message is announced, so the notification has a stream to
    // arrive on.
    const staff = await listen(STAFF_CHAT_TOPIC);
    const reply = await mobile(
      h.app,
      '/mobileapinew/pushnotif/quotation',
      { iduser: String(demoId), idquotation: OWN },
      agent,
    );
    expect(reply).toMatchObject({ resultcode: 1 });
    expect(await staff.next()).toMatchObject({ title: `Chat penawaran #${OWN}` });
    const chats = (await h.app.inject({ url: '/backoffice/chats', headers: BACKOFFICE })).json();
    expect(chats[0]).toMatchObject({ idquotation: OWN, iduser: demoId, last_side: 'agent' });
  });

  // The bodies are functions because both agent ids are still unset when this table is built.
  it.each([
    ['another user as sender', () => ({ iduser: otherId, idquotation: OWN })],
    ["another agent's quotation", () => ({ iduser: demoId, idquotation: FOREIGN_QUOTATION })],
  ])('refuses %s', async (_, body) => {
    const before = h.db.prepare('SELECT count(*) AS n FROM chat_activity').get() as { n: number };
    const reply = await mobile(h.app, '/mobileapinew/pushnotif/quotation', body(), agent);
    expect(reply).toMatchObject({ resultcode: 0, resultmsg: SESSION_MSG.foreign });
    expect(h.db.prepare('SELECT count(*) AS n FROM chat_activity').get()).toEqual(before);
  });
});

describe('back-office replies', () => {
  it('writes as staff, lists the chat in time order and pushes the agent a page that opens it', async () => {
    const chats = emulatorChatDatabase(running.address);
    // A different quotation from the one used above, so the list at the end holds just the two
    // messages written here.
    const id = 32;
    // Access has to be granted before the agent writes, since the next request is subject to the
    // database rules.
    await chats.grant(String(id), String(demoId));
    // Dated a minute back so that it sorts ahead of the staff reply. In Firestore's REST format an
    // integer value is sent as text.
    await asAgent(String(demoId), 'POST', `chatquot/${id}/chats`, {
      fields: {
        datetime: { timestampValue: new Date(Date.now() - 60000).toISOString() },
        isReaded: { booleanValue: false },
        message: { stringValue: 'Harga untuk 40 orang?' },
        sender_id: { integerValue: String(demoId) },
        namauser: { stringValue: 'Agen Demo' },
      },
    });
    const phone = await listen(`topicof${demoId}`);
    const res = await postJson(
      h.app,
      `/backoffice/quotations/${id}/chat`,
      { message: 'Sudah kami kirim.' },
      BACKOFFICE,
    );
    expect(res.statusCode).toBe(200);
    // The parameter is JSON text in both places: sent as it is in the push data and
    // percent-encoded in the link, where {"idquotation":"32"} becomes
    // %7B%22idquotation%22%3A%2232%22%7D.
    const param = JSON.stringify({ idquotation: String(id) });
    expect(res.json()).toMatchObject({
      delivered: 1,
      openUrl: `/?page=${encodeURIComponent(CHAT_PAGE)}&param=${encodeURIComponent(param)}`,
    });
    expect(await phone.next()).toMatchObject({ data: { page: CHAT_PAGE, param } });

    const list = (
      await h.app.inject({ url: `/backoffice/quotations/${id}/chat`, headers: BACKOFFICE })
    ).json();
    // The side that wrote a message is told by its sender: the agent's numeric id or the fixed
    // staff id.
    expect(list.map((m: any) => [m.message, m.sender_id])).toEqual([
      ['Harga untuk 40 orang?', demoId],
      ['Sudah kami kirim.', STAFF_UID],
    ]);
    // The reply must also leave an entry in the agent's notification list; the highest id is the
    // latest one.
    const notice = h.db
      .prepare(
        'SELECT redirectpage, redirectparam, redirectvalue FROM notifications WHERE user_id = ? ORDER BY idnotifications DESC LIMIT 1',
      )
      .get(demoId);
    expect(notice).toEqual({
      redirectpage: CHAT_PAGE,
      redirectparam: 'idquotation',
      redirectvalue: String(id),
    });
  });

  // Spaces alone count as empty, and 4001 characters are already too many. Bad text gives 400, an
  // unknown quotation 404.
  it.each([
    ['an empty message', OWN, { message: '   ' }, 400],
    ['a message too long', OWN, { message: 'x'.repeat(4001) }, 400],
    ['an unknown quotation', 99999, { message: 'halo' }, 404],
  ])('refuses %s', async (_, id, body, status) => {
    const res = await postJson(h.app, `/backoffice/quotations/${id}/chat`, body, BACKOFFICE);
    expect(res.statusCode).toBe(status);
  });

  it('needs the back-office token', async () => {
    const res = await postJson(h.app, `/backoffice/quotations/${OWN}/chat`, { message: 'halo' });
    expect(res.statusCode).toBe(401);
  });
});
