/*
 * Checks that wrong passwords are counted per account and per client address, and that reaching
 * either limit turns away even a right password until the window has passed. Most tests send
 * logins through the HTTP route of a fresh harness, with the sender's address chosen per call, so
 * one counter can be filled while the other stays low. One group drives LoginThrottle directly
 * with a clock of its own, and the last sends many guesses at once, where a count taken only after
 * the password check would let too many through.
 */
import { MSG } from '../src/services/accounts';
import { LoginThrottle, throttleMessage } from '../src/throttle';
import { demoUserId, startHarness, type Harness } from './helpers';

const PASSWORD = 'batas-sandi-9';

/** A stand-in with the throttle's limits, fresh for each test, and a login from an address. */
function throttledStandIn(clientAttempts: number) {
  // The returned functions are created while the describe block is collected, before beforeEach
  // has run. They therefore look the harness up in this holder at call time; passing it directly
  // would hand out undefined.
  const held: { h?: Harness } = {};
  beforeEach(async () => {
    held.h = await startHarness({
      STANDIN_DEMO_PASSWORD: PASSWORD,
      STANDIN_LOGIN_ATTEMPTS: '5',
      STANDIN_LOGIN_CLIENT_ATTEMPTS: String(clientAttempts),
      STANDIN_LOGIN_WINDOW_MINUTES: '15',
    });
    await held.h.app.ready();
  });
  afterEach(() => held.h!.close());
  const login = (username: string, password: string, ip = '203.0.113.7') =>
    held
      .h!.app.inject({
        method: 'POST',
        url: '/mobileapi/authentication',
        payload: JSON.stringify({ username, password, tokenfcm: '' }),
        headers: { 'content-type': 'application/json' },
        remoteAddress: ip,
      })
      .then((r) => r.json() as Promise<{ resultcode: number; resultmsg: unknown }>);
  return { harness: () => held.h!, login };
}

describe('login throttling', () => {
  const { login } = throttledStandIn(12);

  it('refuses even the right password after five wrong ones, with the wait in minutes', async () => {
    for (let i = 0; i < 5; i++) expect((await login('agen.demo', `salah-${i}`)).resultcode).toBe(0);
    expect(await login('agen.demo', PASSWORD)).toEqual({
      resultcode: 0,
      resultmsg: throttleMessage(15),
      data: [],
    });
    // from another address too: the account itself is held
    expect((await login('agen.demo', PASSWORD, '198.51.100.2')).resultmsg).toBe(throttleMessage(15));
    // another account from the same address is not held
    expect((await login('agen.uji', PASSWORD)).resultcode).toBe(1);
  });

  it('counts the username and the e-mail address of one account together', async () => {
    // Three failures by username and two by e-mail make five, the account limit. Counted apart,
    // neither name would reach it.
    for (let i = 0; i < 3; i++) await login('agen.demo', `salah-${i}`);
    for (let i = 0; i < 2; i++) await login('AGEN.DEMO@velmora.test', `salah-${i}`);
    expect((await login('agen.demo', PASSWORD)).resultmsg).toBe(throttleMessage(15));
  });

  it('forgets the failures of an account after a good login', async () => {
    for (let i = 0; i < 4; i++) await login('agen.demo', `salah-${i}`);
    expect((await login('agen.demo', PASSWORD)).resultcode).toBe(1);
    // Without the reset, the first of these failures would be the fifth and the closing login
    // would be held.
    for (let i = 0; i < 4; i++) await login('agen.demo', `salah-${i}`);
    expect((await login('agen.demo', PASSWORD)).resultcode).toBe(1);
  });

  it('holds a client address that tries many accounts', async () => {
    const names = ['siti.rahma', 'ahmad.fauzi', 'dewi.lestari', 'tidak.ada'];
    // Twelve tries over four names are three each, below the account limit of five, so only the
    // address count of twelve can cause the hold.
    for (let i = 0; i < 12; i++) await login(names[i % names.length], `salah-${i}`);
    expect((await login('agen.uji', PASSWORD)).resultmsg).toBe(throttleMessage(15));
    expect((await login('agen.uji', PASSWORD, '198.51.100.2')).resultcode).toBe(1);
  });
});

describe('LoginThrottle', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.close());

  it('counts down the wait and opens again once the oldest failure leaves the window', () => {
    let now = 10_000_000;
    // The clock is injected, so the test moves time by changing now and never waits.
    const t = new LoginThrottle(h.db, { perAccount: 3, perClient: 100, windowMs: 15 * 60_000 }, () => now);
    t.fail('a', 'c');
    now += 5 * 60_000;
    t.fail('a', 'c');
    t.fail('a', 'c');
    // the first failure leaves the window 10 minutes from here
    expect(t.waitMinutes('a', 'c')).toBe(10);
    // That is 14.5 minutes after the first failure. The remaining 30 seconds are rounded up to 1,
    // since 0 means the login is open.
    now += 9 * 60_000 + 30_000;
    expect(t.waitMinutes('a', 'c')).toBe(1);
    now += 30_000;
    expect(t.waitMinutes('a', 'c')).toBe(0);
    expect(t.waitMinutes('b', 'c')).toBe(0);
  });
});

describe('login throttling under parallel guesses', () => {
  const { harness, login } = throttledStandIn(30);

  // Only a password that was checked can be answered as wrong; a held login is never checked.
  const checked = (replies: { resultmsg: unknown }[]) =>
    replies.filter((r) => r.resultmsg === MSG.wrongCredentials).length;

  it('checks at most the limit of 60 wrong guesses sent at once, and holds the rest', async () => {
    // Each guess comes from its own address, so only the account's limit of 5 applies: 5 are
    // checked and 55 held.
    const replies = await Promise.all(
      Array.from({ length: 60 }, (_, i) => login('agen.demo', `salah-${i}`, `198.51.100.${i + 1}`)),
    );
    expect(checked(replies)).toBe(5);
    expect(replies.filter((r) => r.resultmsg === throttleMessage(15))).toHaveLength(55);
  });

  it('refuses the right password as the last of 40 guesses sent at once', async () => {
    const guesses = Array.from({ length: 39 }, (_, i) => `salah-${i}`);
    const replies = await Promise.all([...guesses, PASSWORD].map((p) => login('agen.demo', p)));
    expect(replies.at(-1)).toEqual({ resultcode: 0, resultmsg: throttleMessage(15), data: [] });
    expect(replies.some((r) => r.resultcode === 1)).toBe(false);
    // The reply alone could hide a session opened before the refusal, so the session count is
    // checked too.
    expect(harness().app.sessions.count(demoUserId(harness().db))).toBe(0);
  });

  it('tries at most 30 of 100 unknown names sent at once from one address', async () => {
    // Each name is tried once, so no account gets near its limit and the address limit of 30 alone
    // decides.
    const replies = await Promise.all(
      Array.from({ length: 100 }, (_, i) => login(`tidak.ada.${i}`, 'salah')),
    );
    expect(checked(replies)).toBe(30);
    // the address is held for a known account too
    expect((await login('agen.uji', PASSWORD)).resultmsg).toBe(throttleMessage(15));
  });

  it('never holds an office whose agents all log in rightly from one address', async () => {
    // Forty logins over five agents are eight each, which also passes the account limit of 5.
    const agents = ['agen.demo', 'agen.uji', 'siti.rahma', 'ahmad.fauzi', 'dewi.lestari'];
    // more logins than the address's limit: a good login gives back its count
    for (let i = 0; i < 40; i++) {
      expect((await login(agents[i % agents.length], PASSWORD)).resultcode).toBe(1);
    }
  });
});
