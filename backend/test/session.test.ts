/*
 * Checks that a login hands out a session token, that a request carrying it as a bearer header is
 * tied to its user, and that logout, the back office or idleness ends it. The HTTP cases share one
 * app and database, started once, so sessions left by one case are still there in the next. A
 * small whoami route echoes the user id that requireUser finds. The expiry case skips HTTP and
 * drives a SessionStore directly on the same database, with a clock it moves by hand.
 */
import { createHash } from 'node:crypto';
import { requireUser, SESSION_MSG, SessionStore } from '../src/session';
import { mountMobile } from '../src/envelope';
import { authHeaders, BACKOFFICE, demoUserId, mobile, postJson, startHarness, type Harness } from './helpers';

let h: Harness;
const PASSWORD = 'sesi-sandi-12';

beforeAll(async () => {
  h = await startHarness({ STANDIN_DEMO_PASSWORD: PASSWORD });
  // a route written the way every service module writes its own
  mountMobile(h.app, '/mobileapi', async (r) => {
    r.post('/whoami', async (req) => ({ resultcode: 1, resultmsg: String(requireUser(req)), data: [] }));
  });
  // Fastify takes no new routes once it is ready, so whoami has to be mounted before this call.
  await h.app.ready();
});
afterAll(() => h.close());

const login = (username = 'agen.demo', password = PASSWORD) =>
  mobile(h.app, '/mobileapi/authentication', { username, password, tokenfcm: '' });

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe('sessions', () => {
  it('issues a fresh random token with every login and keeps only its hash', async () => {
    const [a, b] = [await login(), await login()];
    expect(a.resultcode).toBe(1);
    const tokens = [a.resultmsg.session_token, b.resultmsg.session_token];
    // 43 characters of URL-safe base64 are what 32 bytes give without padding: 256 bits at 6 a
    // character, rounded up.
    expect(tokens[0]).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(tokens[0]).not.toBe(tokens[1]);

    // Whole rows are searched as text, so a plain token would be found in whichever column it was
    // kept.
    const stored = JSON.stringify(h.db.prepare('SELECT * FROM sessions').all());
    expect(stored).not.toContain(tokens[0]);
    expect(stored).toContain(createHash('sha256').update(tokens[0]).digest('hex'));
  });

  it('gives a refused login no session', async () => {
    const reply = await login('agen.demo', 'salah-sandi');
    expect(reply.resultcode).toBe(0);
    expect(JSON.stringify(reply)).not.toContain('session_token');
  });

  it('takes the user from the session', async () => {
    const token = (await login()).resultmsg.session_token;
    const reply = await mobile(h.app, '/mobileapi/whoami', '', bearer(token));
    expect(reply.resultmsg).toBe(String(demoUserId(h.db)));
  });

  // The run of 43 A's has the form of an issued token, so it has to fail on lookup and not on its
  // shape.
  it.each([
    ['no header', {}],
    ['an unknown token', bearer('A'.repeat(43))],
    ['a malformed token', bearer('not a token')],
    ['another scheme', { authorization: 'Basic YWdlbjpzYW5kaQ==' }],
  ])('answers 401 with the envelope for %s', async (_label, headers) => {
    const res = await postJson(h.app, '/mobileapi/whoami', '', headers);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ resultcode: 0, resultmsg: SESSION_MSG.ended, data: [] });
  });

  it('ends the session at logout, and logout needs no live session', async () => {
    const token = (await login()).resultmsg.session_token;
    const out = await mobile(h.app, '/mobileapi/logout', '', bearer(token));
    expect(out.resultcode).toBe(1);
    expect((await postJson(h.app, '/mobileapi/whoami', '', bearer(token))).statusCode).toBe(401);
    // a second logout with the same, now dead, token is no error
    expect((await mobile(h.app, '/mobileapi/logout', '', bearer(token))).resultcode).toBe(1);
  });

  it("ends every session of an agent from the back office, and only that agent's", async () => {
    const demo = authHeaders(h);
    const other = authHeaders(
      h,
      (h.db.prepare("SELECT id FROM users WHERE username = 'agen.uji'").get() as { id: number }).id,
    );
    const res = await postJson(h.app, `/backoffice/users/${demoUserId(h.db)}/end-sessions`, {}, BACKOFFICE);
    expect(res.statusCode).toBe(200);
    // No exact number is expected, because logins of earlier cases have left the demo agent other
    // live sessions.
    expect(res.json().ended).toBeGreaterThan(0);
    expect((await postJson(h.app, '/mobileapi/whoami', '', demo)).statusCode).toBe(401);
    expect((await postJson(h.app, '/mobileapi/whoami', '', other)).statusCode).toBe(200);
  });
});

describe('SessionStore expiry', () => {
  it('ends a session after the idle time, and use keeps it alive', () => {
    let now = 1_000_000;
    const store = new SessionStore(h.db, 10 * 60_000, () => now);
    const user = demoUserId(h.db);
    const used = store.issue(user);
    const idle = store.issue(user);
    now += 9 * 60_000;
    // The lookup itself counts as a use and restarts the ten idle minutes; without it this token
    // would be as dead at the next check as the idle one.
    expect(store.userOf(used)).toBe(user);
    now += 9 * 60_000; // 18 minutes after issue, 9 after the last use
    expect(store.userOf(used)).toBe(user);
    expect(store.userOf(idle)).toBeUndefined();
  });
});
