/*
 * Drives the account routes through HTTP calls injected into a running app: login, registration,
 * password reset, reading and saving a profile, and the back office's side of them. One harness
 * and one database serve the whole file, so rows written by a test are still there for the later
 * ones. Order therefore matters: the test that changes the password of `agen.uji` comes after
 * those that log in with the seeded one. Replies are checked as envelopes, and the users table is
 * then read directly to see what was really stored.
 */
import { MSG } from '../src/services/accounts';
import { SESSION_MSG } from '../src/session';
import { authHeaders, startHarness, TOKEN, type Harness } from './helpers';

/**
 * Filled in `beforeAll`, which runs after the `it.each` tables have been built. Tables therefore
 * cannot read from it; a row that needs a real id uses a marker, as 'self' does under
 * saveuserdata.
 */
let h: Harness;

beforeAll(async () => {
  // The seeded accounts get this password, and `PASSWORD` below must repeat it. The public origin
  // is a host that no request here uses, so an address in a reply shows whether it came from the
  // settings.
  h = await startHarness({
    STANDIN_DEMO_PASSWORD: 'demo-sandi-77',
    STANDIN_PUBLIC_ORIGIN: 'http://phone.lan:8790',
  });
  // Waits for Fastify to load its plugins, so a plugin that fails to load shows up here and not in
  // the first test.
  await h.app.ready();
});

afterAll(() => h.close());

const PASSWORD = 'demo-sandi-77';
const BACKOFFICE = { authorization: `Bearer ${TOKEN}` };

/**
 * Posts a JSON body and insists on HTTP 200, because these routes report a refusal through
 * `resultcode` 0 and not through the status. A test that expects 401 has to call `inject` itself.
 * Fields set to undefined vanish in `JSON.stringify`, which is how the tables send a missing
 * field, while a body of '' goes out as a quoted empty string.
 */
async function mobile(url: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await h.app.inject({
    method: 'POST',
    url: `/mobileapi/${url}`,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json', ...headers },
  });
  expect(res.statusCode).toBe(200);
  return res.json();
}

const login = (
  username: string,
  password: string,
  tokenfcm = 'fcm-token-1',
  headers?: Record<string, string>,
) => mobile('authentication', { username, password, tokenfcm }, headers);

/**
 * Reads the table afresh on each call, past the API, so a row taken before a request can be
 * compared with one taken after it.
 */
const userRow = (username: string) =>
  h.db.prepare('SELECT * FROM users WHERE username = ?').get(username) as Record<string, unknown>;

/** A session of the named agent. */
const as = (username: string) => authHeaders(h, userRow(username).id as number);

const userCount = () => (h.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;

/**
 * One reply for an unknown name and for a wrong password, so a caller cannot learn from it which
 * accounts exist. Tests compare it with `toEqual`, so an extra field would fail too.
 */
const WRONG = { resultcode: 0, resultmsg: MSG.wrongCredentials, data: [] };

describe('authentication', () => {
  // The e-mail address matches in any letter case and blanks around the name are dropped. The
  // username itself must match exactly, as the refusals further down show.
  it.each([
    ['the username', 'agen.demo'],
    ['the e-mail address', 'agen.demo@velmora.test'],
    ['the e-mail address in other letter case', 'AGEN.Demo@Velmora.TEST'],
    ['the username with stray blanks', ' agen.demo '],
  ])('logs in with %s', async (_label, username) => {
    // The forged Host header goes along with each of these logins; the avatar below must still
    // start with the configured origin.
    const reply = await login(username, PASSWORD, 'fcm-token-1', { host: 'forged.example:666' });
    expect(reply.resultcode).toBe(1);
    // On success the user object travels in `resultmsg`, the field that holds the text of a
    // refusal, and `data` stays empty.
    expect(reply.data).toEqual([]);
    expect(reply.resultmsg).toMatchObject({
      id: userRow('agen.demo').id,
      nama: 'Agen Demo Velmora',
      avatar: 'http://phone.lan:8790/assets/images/avatars/avatar-1.png',
      priv8: 'prod',
      username: 'agen.demo',
      email: 'agen.demo@velmora.test',
    });
    // The comparison above takes its id from the row, so it would also pass if both were text.
    // This pins the type.
    expect(typeof reply.resultmsg.id).toBe('number');
    // Searching the serialised reply finds a leaked password column at any depth.
    expect(JSON.stringify(reply)).not.toMatch(/scrypt|password/);
  });

  it('gives the second seeded agent the release marker "dev"', async () => {
    const reply = await login('agen.uji', PASSWORD);
    expect(reply.resultmsg).toMatchObject({ priv8: 'dev', username: 'agen.uji' });
  });

  it('serves the picture at the address it hands out', async () => {
    const reply = await login('agen.demo', PASSWORD);
    // Just the path is requested: the configured host does not exist for the test, and `inject`
    // needs no network.
    const res = await h.app.inject({ url: new URL(reply.resultmsg.avatar).pathname });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
  });

  // Three shapes of Host value: one with markup that would break out of an HTML attribute, a plain
  // foreign name, and an address with a port.
  it.each(['evil.test/"><script>', 'evil.test', '127.0.0.1:9'])(
    'ignores the Host header %s in the addresses it hands out',
    async (host) => {
      const reply = await login('agen.demo', PASSWORD, 'fcm', { host });
      expect(reply.resultmsg.avatar).toBe('http://phone.lan:8790/assets/images/avatars/avatar-1.png');
    },
  );

  it('remembers the push token of the last successful login only', async () => {
    await login('ahmad.fauzi', PASSWORD, 'device-A');
    expect(userRow('ahmad.fauzi')).toMatchObject({ fcm_token: 'device-A' });
    // If the push token were saved before the password is checked, the row would now hold
    // device-B.
    await login('ahmad.fauzi', 'wrong-password', 'device-B');
    expect(userRow('ahmad.fauzi')).toMatchObject({ fcm_token: 'device-A' });
  });

  // Each row differs from a good login in one respect. The last one shows that the password,
  // unlike the username, is not trimmed.
  it.each([
    ['a wrong password', 'agen.demo', 'salah-sandi'],
    ['an unknown user', 'tidak.ada', PASSWORD],
    ['an unknown e-mail address', 'tidak.ada@velmora.test', PASSWORD],
    ['the username in other letter case', 'Agen.Demo', PASSWORD],
    ['an empty username', '', PASSWORD],
    ['an empty password', 'agen.demo', ''],
    ['a password differing in letter case', 'agen.demo', PASSWORD.toUpperCase()],
    ['a password with a trailing blank', 'agen.demo', `${PASSWORD} `],
  ])('refuses %s with the same text', async (_label, username, password) => {
    expect(await login(username, password)).toEqual(WRONG);
  });

  // A number must end in the ordinary refusal, neither turned into text nor failing inside the
  // hashing.
  it('refuses a password that is not text', async () => {
    expect(await mobile('authentication', { username: 'agen.demo', password: 123, tokenfcm: 't' })).toEqual(
      WRONG,
    );
  });

  it('tells an unverified applicant to wait, but only once the password matched', async () => {
    expect(await login('calon.agen', PASSWORD)).toEqual({
      resultcode: 0,
      resultmsg: MSG.notVerified,
      data: [],
    });
    // Without the right password the applicant gets the general refusal, so the state of an
    // application is not given away to someone who merely knows the name.
    expect(await login('calon.agen', 'salah-sandi')).toEqual(WRONG);
  });

  it('stores only salted scrypt hashes', () => {
    const hashes = (h.db.prepare('SELECT password FROM users').all() as { password: string }[]).map(
      (r) => r.password,
    );
    // Keeps the loop below from passing on an empty list. The six seeded usernames this file uses
    // already make up six rows.
    expect(hashes.length).toBeGreaterThanOrEqual(6);
    for (const hash of hashes) {
      // The three numbers after the scheme name are pinned, so a change of the scrypt parameters
      // has to be made in this pattern as well.
      expect(hash).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
      expect(hash).not.toContain(PASSWORD);
    }
    // Every seeded account has the same password, so equal hashes would mean a shared salt.
    expect(new Set(hashes).size).toBe(hashes.length);
  });

  // An array is valid JSON but not the object the route expects; `mobile` still demands HTTP 200
  // for it.
  it('answers an unreadable body with the invalid-request envelope', async () => {
    expect(await mobile('authentication', ['agen.demo'])).toMatchObject({ resultcode: 0 });
  });
});

/**
 * A complete form that would be accepted. `over` is spread last, so a test states just the fields
 * it changes. The first registration test uses up the default username and e-mail address, so
 * later ones bring their own.
 */
const application = (over: Record<string, unknown> = {}) => ({
  keagenan: 'agent',
  namatravel: 'Amanah Safar',
  alamattravel: 'Jl. Merdeka No. 1, Bogor',
  username: 'amanah.safar',
  namalengkap: 'Yusuf Hamdani',
  notelp: '081200001111',
  email: 'yusuf@amanah.test',
  password: 'rahasia-1',
  repassword: 'rahasia-1',
  ...over,
});

const pending = async () => {
  const res = await h.app.inject({ url: '/backoffice/registrations', headers: BACKOFFICE });
  expect(res.statusCode).toBe(200);
  return res.json() as Record<string, unknown>[];
};

describe('registration', () => {
  it('stores an application that may log in only after the back office verifies it', async () => {
    expect(await mobile('registeruser', application())).toEqual({
      resultcode: 1,
      resultmsg: MSG.registered,
      data: [],
    });
    // The password is right here, so the refusal comes from the missing verification alone.
    expect(await login('amanah.safar', 'rahasia-1')).toMatchObject({
      resultcode: 0,
      resultmsg: MSG.notVerified,
    });

    const listed = (await pending()).find((r) => r.username === 'amanah.safar')!;
    expect(listed).toMatchObject({
      email: 'yusuf@amanah.test',
      nmuser: 'Yusuf Hamdani',
      nmtravel: 'Amanah Safar',
      keagenan: 'agent',
    });
    // The back office lists applicants, but neither the password column nor its hash may come
    // along.
    expect(JSON.stringify(listed)).not.toMatch(/password|scrypt/);

    const verify = await h.app.inject({
      method: 'POST',
      url: `/backoffice/registrations/${listed.id}/verify`,
      headers: BACKOFFICE,
    });
    expect(verify.json()).toEqual({ id: listed.id, username: 'amanah.safar', verified: true });
    expect((await pending()).map((r) => r.username)).not.toContain('amanah.safar');

    // The applicant signed up with a username and can log in by e-mail address too, as seeded
    // agents can.
    const reply = await login('yusuf@amanah.test', 'rahasia-1');
    expect(reply.resultcode).toBe(1);
    expect(reply.resultmsg).toMatchObject({ nama: 'Yusuf Hamdani', priv8: 'prod' });
    expect(reply.resultmsg.avatar).toMatch(/\/assets\/images\/avatars\/default\.png$/);
  });

  it('accepts marketing staff without an agency name', async () => {
    // The agency name is a single blank: stored as an empty text for marketing, but refused for an
    // agent in the table below.
    const reply = await mobile(
      'registeruser',
      application({
        keagenan: 'marketing',
        namatravel: ' ',
        username: 'rina.mkt',
        email: 'rina@velmora.test',
      }),
    );
    expect(reply).toMatchObject({ resultcode: 1 });
    expect(userRow('rina.mkt')).toMatchObject({ keagenan: 'marketing', nmtravel: '', verified: 0 });
  });

  it('lists the seeded application as pending', async () => {
    // This relies on `calon.agen` staying unverified: the one verify call for that account in this
    // file carries no token.
    expect((await pending()).map((r) => r.username)).toContain('calon.agen');
  });

  // Each row spoils the valid form in one way. The short password is given in both fields, since a
  // difference between them would bring the mismatch message instead.
  it.each([
    ['an unknown partnership type', { keagenan: 'boss' }, MSG.badKeagenan],
    ['no partnership type', { keagenan: undefined }, MSG.badKeagenan],
    ['an agent without agency name', { namatravel: '' }, MSG.incomplete],
    ['a blank agency name for an agent', { namatravel: ' ' }, MSG.incomplete],
    ['a missing full name', { namalengkap: undefined }, MSG.incomplete],
    ['a blank address', { alamattravel: '   ' }, MSG.incomplete],
    ['a missing phone number', { notelp: '' }, MSG.incomplete],
    ['a missing repeated password', { repassword: '' }, MSG.incomplete],
    ['an e-mail address without @', { email: 'yusuf.amanah.test' }, MSG.badEmail],
    ['an e-mail address with a blank', { email: 'yusuf @amanah.test' }, MSG.badEmail],
    ['differing passwords', { repassword: 'rahasia-2' }, MSG.passwordMismatch],
    ['a short password', { password: 'abc12', repassword: 'abc12' }, MSG.passwordShort],
    ['a username with a blank', { username: 'amanah safar' }, MSG.badUsername],
    ['a username with @', { username: 'amanah@safar' }, MSG.badUsername],
    ['a very long name', { namalengkap: 'x'.repeat(201) }, MSG.tooLong],
  ])('refuses %s', async (_label, over, message) => {
    const before = userCount();
    // The fresh username and e-mail address rule out a refusal for a taken name. `over` comes
    // after them, so a row about the username or the address still sends its own.
    expect(
      await mobile('registeruser', application({ username: 'ditolak', email: 'ditolak@x.test', ...over })),
    ).toEqual({
      resultcode: 0,
      resultmsg: message,
      data: [],
    });
    expect(userCount()).toBe(before);
  });

  // In each row the other unique field is new, so the message can come from the taken one alone.
  // Usernames clash in any letter case here, although login wants the exact spelling.
  it.each([
    ['username', { username: 'AGEN.DEMO', email: 'baru@velmora.test' }, MSG.usernameTaken],
    ['e-mail address', { username: 'agen.baru', email: 'Agen.Demo@Velmora.test' }, MSG.emailTaken],
  ])('refuses a taken %s, whatever its letter case', async (_label, over, message) => {
    const before = userCount();
    expect(await mobile('registeruser', application(over))).toEqual({
      resultcode: 0,
      resultmsg: message,
      data: [],
    });
    expect(userCount()).toBe(before);
  });

  it('lets only one of two simultaneous applications for one username through', async () => {
    // The addresses differ, so the username is the one thing the two can clash over.
    const replies = await Promise.all([
      mobile('registeruser', application({ username: 'kembar', email: 'kembar1@x.test' })),
      mobile('registeruser', application({ username: 'kembar', email: 'kembar2@x.test' })),
    ]);
    // Either request may win, hence the sorting on both sides. The loser must get the ordinary
    // message for a taken name, not a database error.
    expect(replies.map((r) => r.resultmsg).sort()).toEqual([MSG.registered, MSG.usernameTaken].sort());
    expect(h.db.prepare("SELECT COUNT(*) AS n FROM users WHERE username = 'kembar'").get()).toEqual({ n: 1 });
  });
});

describe('password reset', () => {
  const resets = async () => {
    const res = await h.app.inject({ url: '/backoffice/password-resets', headers: BACKOFFICE });
    expect(res.statusCode).toBe(200);
    return res.json() as Record<string, unknown>[];
  };

  it.each([
    ['a username', 'agen.demo', 'agen.demo'],
    ['an e-mail address', 'AGEN.DEMO@velmora.test', 'agen.demo'],
    ['an unknown name', 'siapa.saja', null],
  ])('gives the same answer for %s and records the request', async (_label, unamemail, username) => {
    // The reply is the same whether or not the account exists; the difference shows up in the
    // back-office list alone.
    expect(await mobile('resetpassword', { unamemail })).toEqual({
      resultcode: 1,
      resultmsg: MSG.resetSent,
      data: [],
    });
    // The newest request comes first. It keeps the name as it was typed, beside the username it
    // was matched to, or null when there was no match.
    expect((await resets())[0]).toMatchObject({ unamemail, username });
  });

  // The undefined row sends an object without the field, and three blanks count as empty.
  it.each([[''], ['   '], [undefined]])('asks for a name when given %p', async (unamemail) => {
    expect(await mobile('resetpassword', { unamemail })).toEqual({
      resultcode: 0,
      resultmsg: MSG.resetEmpty,
      data: [],
    });
  });
});

describe('getuserdata', () => {
  it('gives the account and its referrals, numbered from 1', async () => {
    const id = userRow('agen.demo').id;
    // `toEqual` fails on extra fields, so this also holds that a referral shows nothing but its
    // number and name. The user comes as a list of one.
    expect(await mobile(`getuserdata/${id}`, '', as('agen.demo'))).toEqual({
      resultcode: 1,
      resultmsg: [
        {
          username: 'agen.demo',
          nmuser: 'Agen Demo Velmora',
          nmtravel: 'Barokah Tour & Travel',
          alamattravel: 'Jl. Raya Condet No. 12, Jakarta Timur',
          mailuser: 'agen.demo@velmora.test',
          hpuser: '081234567890',
        },
      ],
      refferal: [
        { no: 1, user: { nmuser: 'Siti Rahmawati' } },
        { no: 2, user: { nmuser: 'Ahmad Fauzi' } },
        { no: 3, user: { nmuser: 'Dewi Lestari' } },
      ],
    });
  });

  it('gives an empty referral list to a user who referred nobody', async () => {
    const reply = await mobile(`getuserdata/${userRow('siti.rahma').id}`, '', as('siti.rahma'));
    expect(reply.resultmsg[0].username).toBe('siti.rahma');
    expect(reply.refferal).toEqual([]);
  });

  // A well-formed id that is not the session's own is called foreign, without saying whether such
  // a user exists. The other rows are not valid ids: 1e3 would be 1000 as a JavaScript number, so
  // plain conversion is not enough to reject it.
  it.each([
    ['999999', SESSION_MSG.foreign],
    ['abc', MSG.userNotFound],
    ['', MSG.userNotFound],
    ['1.5', MSG.userNotFound],
    ['-1', MSG.userNotFound],
    ['0', MSG.userNotFound],
    ['1e3', MSG.userNotFound],
  ])('refuses user %p', async (id, resultmsg) => {
    expect(await mobile(`getuserdata/${id}`, '', as('agen.demo'))).toEqual({
      resultcode: 0,
      resultmsg,
      data: [],
    });
  });
});

describe('saveuserdata', () => {
  // The empty password means that the old one stays, so a test that wants a change must pass its
  // own.
  const profile = (iduser: unknown, over: Record<string, unknown> = {}) => ({
    iduser,
    nmuser: 'Agen Uji Baru',
    nmtravel: 'Hidayah Baru',
    alamattravel: 'Jl. Baru No. 9',
    hpuser: '089900001111',
    password: '',
    ...over,
  });

  it('updates the profile and keeps the password when it is left empty', async () => {
    const id = userRow('agen.uji').id as number;
    expect(await mobile('saveuserdata', profile(id), as('agen.uji'))).toEqual({
      resultcode: 1,
      resultmsg: MSG.saved,
      data: [],
    });
    const reply = await mobile(`getuserdata/${id}`, '', as('agen.uji'));
    expect(reply.resultmsg[0]).toMatchObject({
      nmuser: 'Agen Uji Baru',
      nmtravel: 'Hidayah Baru',
      alamattravel: 'Jl. Baru No. 9',
      hpuser: '089900001111',
      username: 'agen.uji',
    });
    // The old password still works, and the login reply already carries the new name.
    expect(await login('agen.uji', PASSWORD)).toMatchObject({
      resultcode: 1,
      resultmsg: { nama: 'Agen Uji Baru' },
    });
  });

  it('sets a new password, given the id as text, and ends the other sessions only', async () => {
    const id = String(userRow('agen.uji').id);
    // Two sessions of the same user; the change is sent on the first, which must outlive it.
    const [current, other] = [as('agen.uji'), as('agen.uji')];
    expect(await mobile('saveuserdata', profile(id, { password: 'sandi-baru-1' }), current)).toMatchObject({
      resultcode: 1,
    });
    // Goes round `mobile`, whose check for HTTP 200 would fail on the 401 expected from the ended
    // session.
    const still = async (headers: Record<string, string>) =>
      (await h.app.inject({ method: 'POST', url: `/mobileapi/getuserdata/${id}`, headers })).statusCode;
    expect([await still(current), await still(other)]).toEqual([200, 401]);
    // From here on `agen.uji` has a different password, so a test that logs this account in with
    // `PASSWORD` must stand above this one.
    expect(await login('agen.uji', PASSWORD)).toEqual(WRONG);
    expect(await login('agen.uji', 'sandi-baru-1')).toMatchObject({ resultcode: 1 });
    expect(userRow('agen.uji').password).toMatch(/^scrypt\$/);
  });

  it.each([
    ['another user', 999999, {}, SESSION_MSG.foreign],
    ['no user id', undefined, {}, MSG.userNotFound],
    ['an empty name', 'self', { nmuser: ' ' }, MSG.nameRequired],
    ['a short new password', 'self', { password: 'abc' }, MSG.passwordShort],
  ])('refuses %s and changes nothing', async (_label, iduser, over, message) => {
    // The whole row is kept, password hash included. The refused forms also carry a new agency,
    // address and phone number, so a partly saved form would show in the comparison at the end.
    const before = userRow('dewi.lestari');
    // The marker is replaced here, when the database can be read; undefined passes through and
    // leaves the field out of the request.
    const id = iduser === 'self' ? before.id : iduser;
    expect(await mobile('saveuserdata', profile(id, over), as('dewi.lestari'))).toEqual({
      resultcode: 0,
      resultmsg: message,
      data: [],
    });
    expect(userRow('dewi.lestari')).toEqual(before);
  });
});

describe('back-office account routes', () => {
  // `as const` keeps the methods as the literals GET and POST; widened to plain strings they would
  // not fit the `method` option of `inject`.
  it.each([
    ['GET', '/backoffice/registrations'],
    ['POST', '/backoffice/registrations/1/verify'],
    ['GET', '/backoffice/password-resets'],
  ] as const)('%s %s needs the back-office token', async (method, url) => {
    const res = await h.app.inject({ method, url, headers: { authorization: 'Bearer not-the-token' } });
    expect(res.statusCode).toBe(401);
  });

  it('keeps an applicant unverified when the token is wrong', async () => {
    const id = userRow('calon.agen').id;
    // Sent with no authorization header at all. The row is checked and not the reply, so a
    // verification carried out before the refusal would be noticed.
    await h.app.inject({ method: 'POST', url: `/backoffice/registrations/${id}/verify` });
    expect(userRow('calon.agen').verified).toBe(0);
  });

  // A well-formed id without a user and one that is no number get the same answer. The back office
  // reports it as an HTTP status, where the mobile routes reply 200 with an envelope.
  it.each(['999999', 'abc'])('answers 404 when verifying user %p', async (id) => {
    const res = await h.app.inject({
      method: 'POST',
      url: `/backoffice/registrations/${id}/verify`,
      headers: BACKOFFICE,
    });
    expect(res.statusCode).toBe(404);
  });
});
