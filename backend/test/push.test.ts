/*
 * Tests push notifications along their whole path: a device gets a token, may log in with it,
 * joins topics and then reads events from a stream that stays open. Most requests are injected,
 * but streams go over real HTTP, since an injected request gives its reply only once the response
 * has ended. One app serves nearly all tests, so they take tokens of their own instead of relying
 * on an empty database. Where stored state matters, a second PushHub is built over the same
 * database to read it.
 */
import { EventEmitter } from 'node:events';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ServerResponse } from 'node:http';
import { PushHub } from '../src/pushHub';
import { openUrl } from '../src/services/push';
import { startHarness, TOKEN, type Harness } from './helpers';

const BACKOFFICE = { authorization: `Bearer ${TOKEN}` };

/**
 * Shared by the tests below and started once, so rows written by one test are still there for the
 * next.
 */
let h: Harness;
let port: number;

beforeAll(async () => {
  h = await startHarness();
  // Port 0 lets the system choose a free one. The real number is known only after listening, so it
  // is read on the next line; the cast is needed because `address()` may also return text or null.
  await h.app.listen({ port: 0, host: '127.0.0.1' });
  port = (h.app.server.address() as AddressInfo).port;
});

afterAll(() => h.close());

/**
 * JSON.stringify leaves out fields that are undefined. The cases below use this to send a body
 * without a topic or without a text.
 */
const post = (url: string, body: unknown, headers: Record<string, string> = {}) =>
  h.app.inject({
    method: 'POST',
    url,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json', ...headers },
  });

/** A new device token; with a username, one that agent has logged in with. */
async function newToken(username?: string): Promise<string> {
  // Tokens never used for a login count towards the twenty that one address may hold, and these
  // injected requests share an address. Tests that take many more anonymous tokens would get 429
  // here.
  const res = await post('/push/token', {});
  expect(res.statusCode).toBe(200);
  const token: string = res.json().token;
  if (username) {
    // Passing the token as `tokenfcm` ties the device to the agent, and the topics it may join
    // follow from that.
    const login = await post('/mobileapi/authentication', {
      username,
      password: h.settings.demoPassword,
      tokenfcm: token,
    });
    // Checked here so that a failed login shows up as such, not as a puzzling 403 when a topic is
    // joined later.
    expect(login.json()).toMatchObject({ resultcode: 1 });
  }
  return token;
}

/**
 * Throws for an unknown username, since `get` then returns undefined and the cast hides it.
 */
const idOf = (username: string) =>
  (h.db.prepare('SELECT id FROM users WHERE username = ?').get(username) as { id: number }).id;

/**
 * Goes through the back-office route with its token, so validation and the `delivered` count are
 * part of what is tested.
 */
const send = (body: Record<string, unknown>) => post('/backoffice/push/send', body, BACKOFFICE);

/**
 * The client's end of one stream. Status and content type come from the response head, and `next`
 * hands out notifications in the order they arrived.
 */
interface Stream {
  status: number;
  contentType: string | undefined;
  /** The next notification; fails rather than waits forever. */
  next(): Promise<unknown>;
  close(): void;
  ended: Promise<void>;
}

/**
 * Holds the streams opened by the current test, so that they are closed even when an assertion
 * fails before the test's own `close`.
 */
const open: Stream[] = [];

/** Reads /push/stream over real HTTP; resolves once the opening comment has arrived. */
function openStream(token: string): Promise<Stream> {
  // Waiting for the opening comment, not just the headers, means the server has begun to write to
  // this stream; a send made right afterwards can then be expected to reach it.
  return new Promise((resolve, reject) => {
    const req = http.get({
      host: '127.0.0.1',
      port,
      path: `/push/stream?token=${encodeURIComponent(token)}`,
    });
    // Matters only until the promise settles. An error after that, for instance from closing the
    // request, calls `reject` without effect and does not go unhandled.
    req.on('error', reject);
    req.on('response', (res) => {
      // Keeps characters of several bytes whole when they are split between two network chunks.
      res.setEncoding('utf8');
      // At most one of these two lists has entries. A notification is queued only when no one is
      // waiting, and a reader waits only when the queue is empty.
      const queued: unknown[] = [];
      const waiting: ((n: unknown) => void)[] = [];
      let buffer = '';
      const stream: Stream = {
        status: res.statusCode ?? 0,
        contentType: res.headers['content-type'],
        next: () =>
          queued.length > 0
            ? Promise.resolve(queued.shift())
            : new Promise((ok, fail) => {
                // Two seconds without a notification fail the test with a clear message.
                const timer = setTimeout(() => fail(new Error('no notification arrived')), 2000);
                waiting.push((n) => {
                  // Stops the timer once a notification has come, so that no timer is left running
                  // after the test.
                  clearTimeout(timer);
                  ok(n);
                });
              }),
        close: () => req.destroy(),
        ended: new Promise((done) => res.on('close', done)),
      };
      open.push(stream);
      // An error reply has no opening comment, so waiting for one would hang; the caller gets the
      // stream at once and can look at its status.
      if (stream.status !== 200) return resolve(stream);
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        // A blank line ends a frame. One chunk may hold several frames or part of one, so complete
        // frames are cut off in a loop and the rest is kept. From ': connected\n\ndata: {"ti' the
        // first frame is handled, and 'data: {"ti' waits for the next chunk.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // Comment frames are the opening line and the heartbeats. They are never queued as
          // notifications, and resolving again for a later one does nothing.
          if (frame.startsWith(':')) {
            resolve(stream);
            continue;
          }
          // An event may spread its data over several lines, which are joined with line breaks
          // again. The prefix 'data: ' is six characters long, and lines with other fields are
          // passed over.
          const data = frame
            .split('\n')
            .filter((l) => l.startsWith('data: '))
            .map((l) => l.slice(6))
            .join('\n');
          const n: unknown = JSON.parse(data);
          // The reader who has waited longest is served first.
          const waiter = waiting.shift();
          if (waiter) waiter(n);
          else queued.push(n);
        }
      });
    });
  });
}

afterEach(() => {
  // Emptying the list keeps a stream from being closed again after the next test. A stream the
  // test closed itself can be closed twice without harm.
  while (open.length) open.pop()!.close();
});

/** Waits until the server has dropped every stream of `token`, asking by sending to it. */
async function streamsGone(token: string): Promise<void> {
  // The server notices a closed connection only after a while, so it is asked up to 200 times with
  // pauses of 5 ms, about a second or more in total. The probes reach streams that are still open,
  // so this belongs after the last notification a test wants to read.
  for (let i = 0; i < 200; i++) {
    const res = await send({ token, title: 'probe', body: '' });
    if (res.json().delivered === 0) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`streams of ${token} stayed open`);
}

describe('device tokens', () => {
  it('issues a new unguessable token each time and keeps it', async () => {
    const [a, b] = [await newToken(), await newToken()];
    expect(a).not.toBe(b);
    // At least 32 characters from letters, digits, '-' and '_', which need no escaping in a query
    // string.
    for (const t of [a, b]) expect(t).toMatch(/^[A-Za-z0-9_-]{32,}$/);
    const stored = h.db.prepare('SELECT token FROM push_devices WHERE token IN (?, ?)').all(a, b);
    expect(stored).toHaveLength(2);
  });
});

describe('device tokens per address', () => {
  it('caps the unused tokens one address may hold', async () => {
    // `remoteAddress` sets the client address of the injected request. Addresses used nowhere else
    // keep these counts apart from the tokens of other tests.
    const from = (ip: string) =>
      h.app.inject({ method: 'POST', url: '/push/token', payload: {}, remoteAddress: ip });
    // Twenty are granted, the twenty-first gets 429, and a second address is not affected.
    for (let i = 0; i < 20; i++) expect((await from('192.0.2.44')).statusCode).toBe(200);
    expect((await from('192.0.2.44')).statusCode).toBe(429);
    expect((await from('192.0.2.45')).statusCode).toBe(200);
  });

  it('unbinds the oldest of eleven devices with all its topics, and counts it no more', async () => {
    const client = '192.0.2.46';
    // Calling the hub directly lets the test pass its own times, so the age of tokens is exact
    // without waiting.
    const hub = new PushHub(h.db);
    const user = idOf('dewi.lestari');
    const t0 = Date.now();
    // Eleven devices for one user, each a millisecond younger than the one before. A user may keep
    // ten, so binding the last pushes out the first. No other test here logs in as this user, so
    // their devices do not disturb the count.
    const tokens = Array.from({ length: 11 }, (_, i) => {
      const token = hub.issueToken(client, t0 + i)!;
      hub.bind(token, user, `session-${i}`, t0 + i);
      hub.subscribe(token, 'allchannel');
      hub.subscribe(token, `topicof${user}`);
      return token;
    });
    // The first device loses even 'allchannel', which is open to any device, and not just the
    // user's own topic.
    expect(hub.topicsOf(tokens[0])).toEqual([]);
    expect(hub.topicsOf(tokens[10])).toEqual(['allchannel', `topicof${user}`]);
    // none of the eleven was never used, so the address may still get its twenty
    for (let i = 0; i < 20; i++) expect(hub.issueToken(client, t0 + 20)).toBeDefined();
    expect(hub.issueToken(client, t0 + 20)).toBeUndefined();
  });

  it('drops a token never used for a login a day after it was last seen, topics or not; a staff device stays', () => {
    const hub = new PushHub(h.db);
    const t0 = Date.now();
    const [idle, staff] = [hub.issueToken('192.0.2.47', t0)!, hub.issueToken('192.0.2.47', t0)!];
    // Joining a topic does not count as use: this token goes despite its subscription.
    hub.subscribe(idle, 'allchannel');
    hub.markStaff(staff);
    hub.subscribe(staff, 'staffchat');
    // Old tokens are removed while a new one is issued, so this call for another address triggers
    // the cleanup. The time is a day and one minute after `t0`, just past the limit.
    hub.issueToken('192.0.2.48', t0 + 24 * 60 * 60 * 1000 + 60_000);
    expect(hub.knows(idle)).toBe(false);
    expect(hub.knows(staff)).toBe(true);
  });
});

describe('topics', () => {
  it('subscribes and unsubscribes, kept in the database', async () => {
    const token = await newToken('agen.demo');
    const mine = `topicof${idOf('agen.demo')}`;
    // A new hub has no memory of earlier requests, so what it lists must come from the database.
    const fresh = () => new PushHub(h.db).topicsOf(token);
    // 'allchannel' is joined twice and must be listed once; repeating a subscription is no error.
    for (const topic of ['allchannel', mine, 'allchannel']) {
      const res = await post('/push/subscribe', { token, topic });
      expect([res.statusCode, res.json()]).toEqual([200, { ok: true }]);
    }
    expect(fresh()).toEqual(['allchannel', mine]);
    expect((await post('/push/unsubscribe', { token, topic: mine })).json()).toEqual({ ok: true });
    // Leaving a topic the device never had succeeds as well, so a client may repeat the call
    // without checking first.
    expect((await post('/push/unsubscribe', { token, topic: 'never-had' })).json()).toEqual({ ok: true });
    expect(fresh()).toEqual(['allchannel']);
  });

  it.each(['subscribe', 'unsubscribe'])('%s answers 404 for an unknown token', async (action) => {
    const res = await post(`/push/${action}`, { token: 'no-such-token', topic: 'allchannel' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ statusCode: 404 });
  });

  it('reads a topic of exactly 100 characters, then refuses it as no topic of this device', async () => {
    const token = await newToken('agen.demo');
    // 403 instead of 400 shows that the length was accepted and only the right to the topic is
    // lacking. With 101 characters the answer is 400, as a table further down checks.
    expect((await post('/push/subscribe', { token, topic: 'q'.repeat(100) })).statusCode).toBe(403);
  });

  // The ids of the agent and the quotation are written as placeholders because this table is built
  // when the file loads, before the app and its database exist. The test fills them in.
  it.each([
    ['an anonymous device', undefined, 'topicof{demo}'],
    ["another agent's device", 'agen.uji', 'topicof{demo}'],
    ['a device of an agent not on production', 'agen.uji', 'production'],
    ['an anonymous device', undefined, 'production'],
    ['any device', 'agen.demo', 'promo-ramadhan'],
    ['a device not owning the quotation', 'agen.uji', '{demoQuotation}'],
  ])('refuses %s (%s) joining %s, and holds nothing', async (_label, username, pattern) => {
    const quotation = h.db
      .prepare('SELECT idquotation FROM quotations WHERE user_id = ? LIMIT 1')
      .get(idOf('agen.demo')) as { idquotation: number } | undefined;
    // The braces are part of the searched text, so '{demo}' does not match inside
    // '{demoQuotation}'. If the demo agent has no quotation, the id 1 is used.
    const topic = pattern
      .replace('{demo}', String(idOf('agen.demo')))
      .replace('{demoQuotation}', String(quotation?.idquotation ?? 1));
    const token = await newToken(username);
    const res = await post('/push/subscribe', { token, topic });
    expect(res.statusCode).toBe(403);
    expect(new PushHub(h.db).topicsOf(token)).toEqual([]);
  });

  it("lets a device join its agent's own topics, and a quotation's where that agent owns it", async () => {
    const token = await newToken('agen.demo');
    const quotation = h.db
      .prepare('SELECT idquotation FROM quotations WHERE user_id = ? LIMIT 1')
      .get(idOf('agen.demo')) as { idquotation: number } | undefined;
    const topics = ['production', `topicof${idOf('agen.demo')}`, 'allchannel'];
    // The quotation is optional: if the demo agent has none, the other topics are still checked.
    if (quotation) topics.push(String(quotation.idquotation));
    for (const topic of topics)
      expect((await post('/push/subscribe', { token, topic })).statusCode).toBe(200);
  });

  it("lets a staff device join the staff's topic with the back-office token, and no one else", async () => {
    const token = await newToken();
    // Token and topic are the same in both calls; only the back-office header turns the 403 into a
    // 200.
    expect((await post('/push/subscribe', { token, topic: 'staffchat' })).statusCode).toBe(403);
    expect((await post('/push/subscribe', { token, topic: 'staffchat' }, BACKOFFICE)).statusCode).toBe(200);
    const s = await openStream(token);
    expect((await send({ topic: 'staffchat', title: 'Chat', body: 'baru' })).json().delivered).toBe(1);
    await s.next();
    s.close();
  });

  it('drops the named topics of a device that logs in as someone else', async () => {
    const token = await newToken('agen.demo');
    await post('/push/subscribe', { token, topic: `topicof${idOf('agen.demo')}` });
    await post('/push/subscribe', { token, topic: 'allchannel' });
    // A second login with the same token hands the device to another agent. Topics that depended
    // on the first agent must go, or that agent's notifications would still reach the device; the
    // open topic stays.
    await post('/mobileapi/authentication', {
      username: 'agen.uji',
      password: h.settings.demoPassword,
      tokenfcm: token,
    });
    expect(new PushHub(h.db).topicsOf(token)).toEqual(['allchannel']);
  });

  it('caps the topics of one device', async () => {
    const hub = new PushHub(h.db);
    const token = await newToken('agen.demo');
    // The fifty rows are written straight to the table because the route would refuse such topic
    // names. They fill the device's allowance, so even a permitted topic is answered with 429.
    for (let i = 0; i < 50; i++) {
      h.db
        .prepare('INSERT INTO push_subscriptions (token, topic, created_at) VALUES (?, ?, ?)')
        .run(token, `filler-${i}`, new Date().toISOString());
    }
    const res = await post('/push/subscribe', { token, topic: 'allchannel' });
    expect(res.statusCode).toBe(429);
    expect(hub.topicsOf(token)).not.toContain('allchannel');
  });

  it.each([
    ['an empty topic', ''],
    ['a topic of 101 characters', 'q'.repeat(101)],
    ['a line break', 'all\nchannel'],
    ['a NUL character', 'all\u0000channel'],
    ['a C1 control character', 'all\u0085channel'],
    ['a number', 15],
    ['no topic', undefined],
  ])('refuses %s', async (_label, topic) => {
    // A valid token, so the 400 can only come from the topic.
    const token = await newToken();
    // Leaving checks the topic text just as joining does.
    for (const action of ['subscribe', 'unsubscribe']) {
      const res = await post(`/push/${action}`, { token, topic });
      expect(res.statusCode).toBe(400);
    }
    expect(new PushHub(h.db).topicsOf(token)).toEqual([]);
  });

  // The outer brackets of a row are the argument list. The last body is therefore a JSON list
  // holding the words 'token' and 'topic', not an object with these fields.
  it.each([[{ topic: 'allchannel' }], [{ token: 42, topic: 'allchannel' }], [['token', 'topic']]])(
    'refuses a body without a token text: %j',
    async (body) => {
      expect((await post('/push/subscribe', body)).statusCode).toBe(400);
    },
  );
});

describe('event stream', () => {
  it('answers 404 for an unknown token and 400 without one', async () => {
    // These replies end at once, so injection is enough here and no real connection is needed.
    expect((await h.app.inject({ url: '/push/stream?token=nope' })).statusCode).toBe(404);
    expect((await h.app.inject({ url: '/push/stream' })).statusCode).toBe(400);
  });

  it('delivers a topic notification to subscribed streams only', async () => {
    const [inTopic, leftTopic, otherTopic] = [
      await newToken('agen.demo'),
      await newToken('agen.demo'),
      await newToken(),
    ];
    await post('/push/subscribe', { token: inTopic, topic: 'production' });
    await post('/push/subscribe', { token: leftTopic, topic: 'production' });
    await post('/push/unsubscribe', { token: leftTopic, topic: 'production' });
    await post('/push/subscribe', { token: otherTopic, topic: 'allchannel' });

    const a = await openStream(inTopic);
    // A second stream on the same token: `delivered` counts streams, not devices, which is why 2
    // is expected below although one device is subscribed.
    const a2 = await openStream(inTopic);
    const b = await openStream(leftTopic);
    const c = await openStream(otherTopic);
    expect([a.status, a.contentType]).toEqual([200, 'text/event-stream; charset=utf-8']);

    const res = await send({
      topic: 'production',
      title: 'Pesanan dikonfirmasi',
      body: 'Pesanan #57 siap dibayar',
      page: 'Order Detail',
      param: '{"idorder":57}',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      delivered: 2,
      openUrl: '/?page=Order%20Detail&param=%7B%22idorder%22%3A57%7D',
    });

    const expected = {
      notificationId: expect.any(String),
      title: 'Pesanan dikonfirmasi',
      body: 'Pesanan #57 siap dibayar',
      data: { page: 'Order Detail', param: '{"idorder":57}' },
    };
    // `expected` accepts any id text, so comparing the two streams is what proves that they got
    // the same notification under the same id.
    const [first, second] = [await a.next(), await a2.next()];
    expect(first).toEqual(expected);
    expect(second).toEqual(first);

    // Writes on one stream arrive in order, so if the topic message had
    // reached b or c it would come before this marker.
    for (const [stream, token] of [
      [b, leftTopic],
      [c, otherTopic],
    ] as const) {
      expect((await send({ token, title: 'marker', body: token })).json().delivered).toBe(1);
      // `data` is an empty object when the message names no page.
      expect(await stream.next()).toMatchObject({ title: 'marker', body: token, data: {} });
    }
  });

  it("stops an agent's topic reaching a device whose session has ended", async () => {
    const token = await newToken('agen.demo');
    const topic = `topicof${idOf('agen.demo')}`;
    await post('/push/subscribe', { token, topic });
    await post('/push/subscribe', { token, topic: 'allchannel' });
    const s = await openStream(token);
    expect((await send({ topic, title: 'a', body: 'b' })).json().delivered).toBe(1);
    await s.next();
    // The stream stays open and the subscription was made earlier, so the right to a personal
    // topic must be judged anew when sending, or be withdrawn when the session ends.
    h.app.sessions.endAllOf(idOf('agen.demo'));
    expect((await send({ topic, title: 'a', body: 'b' })).json().delivered).toBe(0);
    // The device still receives what is meant for everyone. Only a lower bound is checked because
    // other devices may listen to this topic too.
    expect((await send({ topic: 'allchannel', title: 'semua', body: 'b' })).json().delivered).toBeGreaterThan(
      0,
    );
    s.close();
  });

  it('stops delivering to a stream the client closed', async () => {
    const token = await newToken();
    const s = await openStream(token);
    s.close();
    // `close` acts on the client's side only; without this wait the send below might still count
    // the stream.
    await streamsGone(token);
    // A known device without a stream is no error: it gives a count of 0, whereas an unknown token
    // gives 404.
    expect((await send({ token, title: 'late', body: '' })).json()).toEqual({ delivered: 0, openUrl: '/' });
  });

  it('keeps line breaks inside one event', async () => {
    const token = await newToken();
    const s = await openStream(token);
    // Written out raw, the blank line would end the event early and 'data: palsu' would pass for a
    // field of its own. Inside JSON the line breaks are escaped, so the text comes back unchanged.
    await send({ token, title: 'Dua baris', body: 'baris satu\n\ndata: palsu\r\nbaris dua' });
    expect(await s.next()).toMatchObject({ body: 'baris satu\n\ndata: palsu\r\nbaris dua' });
  });
});

describe('back-office send', () => {
  it('needs the back-office token', async () => {
    const token = await newToken();
    const s = await openStream(token);
    const res = await post(
      '/backoffice/push/send',
      { token, title: 'x', body: 'y' },
      { authorization: 'Bearer nope' },
    );
    expect(res.statusCode).toBe(401);
    // A second, permitted notification serves as a marker. As it is the first to arrive, the
    // refused one was never delivered, and no timeout has to be waited out.
    await send({ token, title: 'allowed', body: '' });
    expect(await s.next()).toMatchObject({ title: 'allowed' });
  });

  it('answers 404 for an unknown device token', async () => {
    // A single device must exist, whereas a topic without listeners is a normal case, as the next
    // test shows.
    expect((await send({ token: 'no-such-token', title: 't', body: 'b' })).statusCode).toBe(404);
  });

  it('counts no streams for a topic nobody listens to', async () => {
    expect((await send({ topic: 'topicof999', title: 't', body: 'b' })).json()).toEqual({
      delivered: 0,
      openUrl: '/',
    });
  });

  // Each row is laid over a valid title and text, so it shows only what is wrong. `body:
  // undefined` replaces the valid text and then drops out of the JSON. JSON.stringify writes a
  // lone surrogate as an escape, so it reaches the server as it is instead of being replaced on
  // the way.
  it.each([
    ['both topic and token', { topic: 'allchannel', token: 'abc' }],
    ['neither topic nor token', {}],
    ['an empty topic', { topic: '' }],
    ['a topic with a control character', { topic: 'all\tchannel' }],
    ['an empty title', { topic: 'allchannel', title: ' ' }],
    ['a title that is not text', { topic: 'allchannel', title: 5 }],
    ['no body', { topic: 'allchannel', body: undefined }],
    ['a param without page', { topic: 'allchannel', param: '{}' }],
    ['a param that is not JSON', { topic: 'allchannel', page: 'Order Detail', param: '{idorder:57}' }],
    ['a param that is a JSON list', { topic: 'allchannel', page: 'Order Detail', param: '[57]' }],
    ['an empty page', { topic: 'allchannel', page: '' }],
    ['a lone surrogate in the title', { topic: 'allchannel', title: 'Promo \ud83d' }],
    ['a lone surrogate in the body', { topic: 'allchannel', body: 'Umrah \udc4d hemat' }],
    ['a lone surrogate in the page', { topic: 'allchannel', page: 'Order \ud800Detail' }],
    ['a lone surrogate in the param', { topic: 'allchannel', page: 'Order Detail', param: '{"a":"\ud800"}' }],
    ['a lone surrogate in the topic', { topic: 'all\udfffchannel' }],
  ])('refuses %s before anything is sent', async (_label, over) => {
    // Set after the app has started, which works because the method is looked up on the prototype
    // at each call. The spy proves that refusal comes before sending, not after part of the work.
    const sent = jest.spyOn(PushHub.prototype, 'send');
    try {
      const res = await send({ title: 'Judul', body: 'Isi', ...over });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toMatchObject({ statusCode: 400, message: expect.any(String) });
      expect(sent).not.toHaveBeenCalled();
    } finally {
      // Restored even when an assertion fails; otherwise the spy would stay in place for the tests
      // that follow.
      sent.mockRestore();
    }
  });

  it('sends a title with a whole emoji', async () => {
    const res = await send({ topic: 'allchannel', title: 'Promo \ud83d\udd4c', body: 'Isi' });
    expect(res.statusCode).toBe(200);
  });
});

describe('openUrl', () => {
  // A page without a parameter still gets an empty JSON object, and no page at all opens the start
  // page. The '&' and '=' in 'Q-1&x=2' must be escaped, or the query would break into further
  // fields.
  it.each<[{ page?: string; param?: string }, string]>([
    [
      { page: 'Order Detail', param: '{"idorder":57}' },
      '/?page=Order%20Detail&param=%7B%22idorder%22%3A57%7D',
    ],
    [
      { page: 'Quotation Chat', param: '{"idquotation":"Q-1&x=2"}' },
      '/?page=Quotation%20Chat&param=%7B%22idquotation%22%3A%22Q-1%26x%3D2%22%7D',
    ],
    [{ page: 'Pemberangkatan' }, '/?page=Pemberangkatan&param=%7B%7D'],
    [{}, '/'],
  ])('%j opens %s', (message, url) => {
    expect(openUrl(message)).toBe(url);
    if (message.page) {
      // Reading the query back shows that the encoding can be undone exactly. `slice(2)` drops
      // '/?'; the plain '/' has no query and is skipped by the condition.
      const query = new URLSearchParams(url.slice(2));
      expect([query.get('page'), query.get('param')]).toEqual([message.page, message.param ?? '{}']);
    }
  });
});

describe('heartbeat and shutdown', () => {
  // Stands in for the server's response and keeps what was written, so heartbeats can be counted
  // without a network or real time.
  class FakeResponse extends EventEmitter {
    written: string[] = [];
    writeHead() {
      return this;
    }
    write(chunk: string) {
      this.written.push(chunk);
      // True tells the writer that the buffer is not full and it may go on.
      return true;
    }
    end() {
      // A real response also emits 'close' after it has ended, and code that cleans up on this
      // event depends on it.
      this.emit('close');
    }
  }

  it('sends a comment every interval until the client goes away', () => {
    // Must come before `attach`, or the heartbeat would run on a real timer that the test cannot
    // advance.
    jest.useFakeTimers();
    try {
      // The token comes from a different hub, so the one under test has to find it in the
      // database.
      const token = new PushHub(h.db).issueToken()!;
      const hub = new PushHub(h.db, 20_000);
      const res = new FakeResponse();
      hub.attach(token, res as unknown as ServerResponse);
      // Two intervals of 20,000 ms: the opening comment and two heartbeats.
      jest.advanceTimersByTime(40_000);
      expect(res.written).toEqual([': connected\n\n', ': heartbeat\n\n', ': heartbeat\n\n']);
      res.emit('close');
      // Long enough for three more heartbeats. The count staying at three shows that the timer was
      // stopped along with the stream.
      jest.advanceTimersByTime(60_000);
      expect(res.written).toHaveLength(3);
      expect(hub.openStreams(token)).toBe(0);
    } finally {
      // Tests after this one wait on real timers and would hang with fake ones.
      jest.useRealTimers();
    }
  });

  it('ends open streams when the server closes', async () => {
    // A server of its own, because closing the shared one would break the other tests.
    const other = await startHarness();
    await other.app.listen({ port: 0, host: '127.0.0.1' });
    const token = (await other.app.inject({ method: 'POST', url: '/push/token', payload: {} })).json().token;
    const stream = await new Promise<http.IncomingMessage>((resolve, reject) => {
      const { port: p } = other.app.server.address() as AddressInfo;
      http
        .get({ host: '127.0.0.1', port: p, path: `/push/stream?token=${token}` }, resolve)
        .on('error', reject);
    });
    // The data must be consumed, though no one looks at it: an unread response does not reach its
    // end.
    stream.resume();
    // Set up before the server closes, so the event cannot be missed.
    const ended = new Promise((done) => stream.on('close', done));
    await other.close();
    await ended;
    // `complete` is true only when the whole response was received, so the server ended the stream
    // properly instead of cutting the connection.
    expect(stream.complete).toBe(true);
  });
});
