/*
 * Handles agents' accounts: login and logout, registration, password reset requests, reading and
 * saving one's own profile, and the back office's side of these. A registration is stored
 * unverified, appears in the back office list, and can log in only once it has been verified
 * there. Login issues the session that the profile routes later take the user from. Mobile routes
 * answer refusals in the result envelope, while back office routes use plain HTTP status codes.
 * The routes share the users table, the app's session store and one login throttle.
 */
import type { FastifyRequest } from 'fastify';
import type { ServicePlugin } from '../context';
import type { Database } from '../db';
import { INVALID_REQUEST, mountMobile } from '../envelope';
import { mountBackoffice } from '../guards';
import { hashPassword, verifyPassword } from '../passwords';
import { bearerToken, FOREIGN, PUBLIC_ROUTE, requireUser, sessionHash } from '../session';
import { publicOrigin, type Settings } from '../settings';
import { refuse, REQUEST_MSG, wholeId } from '../requests';
import { Body, Params, ReadByRoute, Text, Type, type TypeBoxTypeProvider } from '../routeSchemas';
import { LoginThrottle, throttleMessage } from '../throttle';

/**
 * One text, wrongCredentials, covers an empty field, an unknown name and a wrong password, so the
 * reply does not tell which it was.
 */
export const MSG = {
  wrongCredentials: 'Username atau password salah!',
  notVerified: 'Akun anda belum diverifikasi. Silahkan menunggu team kami mem-verifikasi data anda.',
  registered: 'Pendaftaran berhasil',
  usernameTaken: 'Username sudah terdaftar!',
  emailTaken: 'Email sudah terdaftar!',
  incomplete: 'Lengkapi semua data!',
  badKeagenan: 'Jenis kemitraan tidak valid!',
  badUsername: 'Username hanya boleh huruf, angka, titik, - dan _ (3-50 karakter)!',
  badEmail: 'Email tidak valid!',
  passwordMismatch: 'Password tidak sama!',
  passwordShort: 'Password minimal 6 karakter!',
  tooLong: 'Data terlalu panjang!',
  resetSent: 'Jika akun terdaftar, petunjuk reset password telah dikirim ke email anda.',
  resetEmpty: 'Username atau email harus diisi!',
  userNotFound: REQUEST_MSG.userNotFound,
  nameRequired: 'Nama harus diisi!',
  saved: 'Data berhasil disimpan',
  loggedOut: 'Logout berhasil',
} as const;

/**
 * The accepted values of keagenan. Only 'marketing' is treated differently: it may leave out the
 * agency name.
 */
export const KEAGENAN = ['agent', 'agentnonppiu', 'marketing'] as const;
/**
 * Applied when a password is set, at registration and in the profile, and not at login.
 */
export const MIN_PASSWORD = 6;
/**
 * Leaving out "@" is what lets findByLogin tell a username from an e-mail address; allowing it
 * here would make such accounts impossible to find by username.
 */
const USERNAME = /^[A-Za-z0-9._-]{3,50}$/;
/**
 * Upper limits in characters. The password limit also holds at login, where it stops very long
 * input before any hashing.
 */
const MAX = { text: 200, email: 254, phone: 30, password: 200, token: 4096 };

/**
 * The columns of a users row that this module reads; the queries select * and cast to it, so
 * nothing checks it against the table.
 */
interface UserRow {
  id: number;
  username: string;
  email: string;
  /**
   * The result of hashPassword, not the typed password.
   */
  password: string;
  nmuser: string;
  nmtravel: string;
  alamattravel: string;
  hpuser: string;
  keagenan: string;
  /**
   * A bare file name; login builds the full address around it.
   */
  avatar: string;
  priv8: string;
  /**
   * 0 until the back office verifies the account, then 1.
   */
  verified: number;
}

/** A text member, or a number the client sent for one; anything else is missing. */
function text(fields: Record<string, unknown>, name: string): string | undefined {
  const v = fields[name];
  if (typeof v === 'string') return v;
  // Without the finite check, NaN and Infinity would turn into the words "NaN" and "Infinity".
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** @deprecated Reply addresses come from `publicOrigin(settings)`; the request is not consulted. */
export function requestOrigin(_req: FastifyRequest, settings: Settings): string {
  return publicOrigin(settings);
}

function findByLogin(db: Database, identity: string): UserRow | undefined {
  // Usernames cannot hold "@", so the form of the text says which column to look in.
  const sql = identity.includes('@')
    ? 'SELECT * FROM users WHERE email = ? COLLATE NOCASE'
    : 'SELECT * FROM users WHERE username = ? COLLATE BINARY';
  return db.prepare(sql).get(identity) as UserRow | undefined;
}

/**
 * Named after the table's columns, not the form's fields. The password is still the plain text
 * here and must be hashed before it is stored.
 */
type Registration = {
  keagenan: string;
  nmtravel: string;
  alamattravel: string;
  username: string;
  nmuser: string;
  hpuser: string;
  email: string;
  password: string;
};

/** Either a refusal text or the cleaned application. */
export function checkRegistration(fields: Record<string, unknown>): string | Registration {
  // The checks run in a fixed order and the first failure is the one reported, so an incomplete
  // form says so before any complaint about its format. Callers tell the outcomes apart by typeof:
  // a string is a refusal.
  const keagenan = text(fields, 'keagenan');
  // A missing value arrives as undefined, which is not in the list either, so it gets the same
  // refusal.
  if (!KEAGENAN.includes(keagenan as (typeof KEAGENAN)[number])) return MSG.badKeagenan;

  // Names and addresses are trimmed; passwords are kept exactly as typed.
  const get = (name: string) => text(fields, name)?.trim() ?? '';
  const r: Registration = {
    keagenan: keagenan!,
    nmtravel: get('namatravel'),
    alamattravel: get('alamattravel'),
    username: get('username'),
    nmuser: get('namalengkap'),
    hpuser: get('notelp'),
    email: get('email'),
    password: text(fields, 'password') ?? '',
  };
  // Needed only for the comparison below, so it is not part of the returned record.
  const repassword = text(fields, 'repassword') ?? '';
  // Marketing staff have no agency; their client sends a single blank.
  const required = [r.alamattravel, r.username, r.nmuser, r.hpuser, r.email, r.password, repassword];
  // For marketing the agency name may be empty, but its length is still checked below.
  if (keagenan !== 'marketing') required.push(r.nmtravel);
  if (required.some((v) => v === '')) return MSG.incomplete;

  // Username is absent here because its pattern already stops at 50 characters.
  if (
    [r.nmtravel, r.alamattravel, r.nmuser].some((v) => v.length > MAX.text) ||
    r.email.length > MAX.email ||
    r.hpuser.length > MAX.phone ||
    r.password.length > MAX.password
  ) {
    return MSG.tooLong;
  }
  if (!USERNAME.test(r.username)) return MSG.badUsername;
  // A check of form only: exactly one "@" with text on both sides and no white space. "a@b"
  // passes, "a@b@c" and "a b@c" do not.
  if (!/^[^\s@]+@[^\s@]+$/.test(r.email)) return MSG.badEmail;
  // Comes before the length check, so "123" against "1234" is reported as a mismatch and not as
  // too short.
  if (r.password !== repassword) return MSG.passwordMismatch;
  if (r.password.length < MIN_PASSWORD) return MSG.passwordShort;
  return r;
}

/**
 * All members are optional so that a missing name or password reaches the route, which treats it
 * as empty and gives the same refusal.
 */
const Login = Body({
  username: Type.Optional(Text({ refusal: MSG.wrongCredentials })),
  password: Type.Optional(Text({ refusal: MSG.wrongCredentials })),
  tokenfcm: Type.Optional(ReadByRoute('kept when it is text, else left out')),
});

// The kind of partnership is checked first; what the rest must hold depends on it.
const RegistrationBody = Body({
  keagenan: Type.Optional(Text({ refusal: MSG.badKeagenan })),
  ...Object.fromEntries(
    [
      'namatravel',
      'alamattravel',
      'username',
      'namalengkap',
      'notelp',
      'email',
      'password',
      'repassword',
    ].map((n) => [n, Type.Optional(ReadByRoute('text; required unless the kind says otherwise'))]),
  ),
});

const ResetRequest = Body({ unamemail: Type.Optional(Text({ refusal: MSG.resetEmpty })) });

// Whose record it is comes first, so the fields are read by the route after it.
const Profile = Body({
  iduser: Type.Optional(ReadByRoute("the session's own id")),
  ...Object.fromEntries(
    ['nmuser', 'nmtravel', 'alamattravel', 'hpuser', 'password'].map((n) => [
      n,
      Type.Optional(ReadByRoute('text, after the owner is checked')),
    ]),
  ),
});

/**
 * Ids arrive as text, so each route using this still runs wholeId and handles undefined.
 */
const UserPath = { params: Params('id') };

const accounts: ServicePlugin = async (app, { db, settings, push, clock }) => {
  const byId = db.prepare('SELECT * FROM users WHERE id = ?');
  // Created once for the plugin, so all logins count against the same limits. The window setting
  // is in minutes and the throttle takes milliseconds: 15 would become 900,000.
  const throttle = new LoginThrottle(
    db,
    {
      perAccount: settings.loginAttempts,
      perClient: settings.loginClientAttempts,
      windowMs: settings.loginWindowMinutes * 60_000,
    },
    clock,
  );

  mountMobile(app, '/mobileapi', async (mobile) => {
    const r = mobile.withTypeProvider<TypeBoxTypeProvider>();
    // The order matters: reserve an attempt, verify the password, report success, check
    // verification, and only then issue a session. Moving the session earlier would hand a token
    // to an account that is then refused.
    r.post('/authentication', { ...PUBLIC_ROUTE, schema: { body: Login } }, async (req) => {
      const fields = req.body;
      const identity = text(fields, 'username')?.trim() ?? '';
      const password = text(fields, 'password') ?? '';
      // Answered before the throttle and the hash, so such input uses up no attempt and costs no
      // hashing.
      if (identity === '' || password === '' || password.length > MAX.password)
        return refuse(MSG.wrongCredentials);

      // May be undefined. The refusal waits until after the password check below, so that both
      // cases do the same work.
      const user = findByLogin(db, identity);
      // Username and e-mail address of one account count as one.
      const account = user ? `user:${user.id}` : `name:${identity.toLowerCase()}`;
      // counted before the check, so guesses sent together cannot all pass the limit
      const attempt = throttle.reserve(account, req.ip);
      // The throttle returns either a wait, meaning the limit is reached, or a reservation to be
      // settled later. Blocked calls never reach the password check.
      if ('wait' in attempt) return refuse(throttleMessage(attempt.wait));
      // Runs for unknown users too, so the answer time does not tell them apart.
      if (!(await verifyPassword(password, user?.password)) || !user) return refuse(MSG.wrongCredentials);
      // Reported before the verified check, because the password was right even if the account
      // must still wait.
      throttle.succeed(attempt);
      // Comes after the password check, so only someone who knows the password learns that the
      // account is waiting.
      if (!user.verified) return refuse(MSG.notVerified);

      const tokenfcm = text(fields, 'tokenfcm');
      // A missing, empty or overlong token is skipped without failing the login.
      if (tokenfcm && tokenfcm.length <= MAX.token) {
        db.prepare('UPDATE users SET fcm_token = ?, fcm_seen_at = ? WHERE id = ?').run(
          tokenfcm,
          new Date().toISOString(),
          user.id,
        );
      }
      // Must come before the bind below, which ties the push token to the hash of this session's
      // token.
      const sessionToken = app.sessions.issue(user.id);
      // On the web the push token is the relay's: it now belongs to this session.
      if (tokenfcm && tokenfcm.length <= MAX.token) push.bind(tokenfcm, user.id, sessionHash(sessionToken));
      // A hand-picked set of members, so the password hash in the row does not travel to the
      // client. The avatar name is encoded because it becomes part of an address.
      const record = {
        id: user.id,
        nama: user.nmuser,
        avatar: `${publicOrigin(settings)}/assets/images/avatars/${encodeURIComponent(user.avatar)}`,
        priv8: user.priv8,
        username: user.username,
        email: user.email,
        keagenan: user.keagenan,
        nmtravel: user.nmtravel,
        hpuser: user.hpuser,
        // The app stores the record whole and sends this back as a bearer token.
        session_token: sessionToken,
      };
      // On success resultmsg is the record itself, while a refusal carries text there.
      return { resultcode: 1, resultmsg: record, data: [] };
    });

    // Open without a live session: ending one that has already expired is not an error.
    r.post('/logout', PUBLIC_ROUTE, async (req) => {
      // A call without a token gets the same success reply; there is simply nothing to end.
      const token = bearerToken(req);
      if (token !== undefined) app.sessions.end(token);
      return { resultcode: 1, resultmsg: MSG.loggedOut, data: [] };
    });

    r.post('/registeruser', { ...PUBLIC_ROUTE, schema: { body: RegistrationBody } }, async (req) => {
      const fields = req.body;
      const checked = checkRegistration(fields);
      if (typeof checked === 'string') return refuse(checked);

      // Hashing is awaited here because better-sqlite3 transactions are synchronous and cannot
      // span an await.
      const hash = await hashPassword(checked.password);
      // The immediate transaction takes the write lock before the two lookups, so no other
      // connection can add the same name or address between check and insert.
      return db
        .transaction(() => {
          // Ignores case although login does not: with "budi" registered, "Budi" is refused.
          if (db.prepare('SELECT 1 FROM users WHERE username = ? COLLATE NOCASE').get(checked.username)) {
            return refuse(MSG.usernameTaken);
          }
          if (db.prepare('SELECT 1 FROM users WHERE email = ? COLLATE NOCASE').get(checked.email)) {
            return refuse(MSG.emailTaken);
          }
          // The verified column is not set here, so the new row takes its default.
          db.prepare(
            `INSERT INTO users (username, email, password, nmuser, nmtravel, alamattravel, hpuser, keagenan, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          ).run(
            checked.username,
            checked.email,
            hash,
            checked.nmuser,
            checked.nmtravel,
            checked.alamattravel,
            checked.hpuser,
            checked.keagenan,
            new Date().toISOString(),
          );
          return { resultcode: 1, resultmsg: MSG.registered, data: [] };
        })
        .immediate();
    });

    r.post('/resetpassword', { ...PUBLIC_ROUTE, schema: { body: ResetRequest } }, async (req) => {
      const fields = req.body;
      const asked = text(fields, 'unamemail')?.trim() ?? '';
      if (asked === '') return refuse(MSG.resetEmpty);
      // Text longer than any accepted address cannot match an account, so the lookup is skipped.
      const user = asked.length <= MAX.email ? findByLogin(db, asked) : undefined;
      // Every non-empty request is recorded, known account or not. A 300-character text is stored
      // as its first 254 characters with a null user_id; the back office reads these rows through
      // /password-resets.
      db.prepare(
        'INSERT INTO password_reset_requests (unamemail, user_id, requested_at) VALUES (?, ?, ?)',
      ).run(asked.slice(0, MAX.email), user?.id ?? null, new Date().toISOString());
      // The same answer either way, so the form cannot be used to probe for accounts.
      return { resultcode: 1, resultmsg: MSG.resetSent, data: [] };
    });

    r.post('/getuserdata/:id', { schema: UserPath }, async (req) => {
      const me = requireUser(req);
      const id = wholeId(req.params.id);
      // Only a well-formed id of someone else is answered as foreign. An id that is not a whole
      // number goes on and ends as user not found.
      if (id !== undefined && id !== me) return FOREIGN;
      const user = id === undefined ? undefined : (byId.get(id) as UserRow | undefined);
      if (!user) return refuse(MSG.userNotFound);
      const referred = db
        .prepare('SELECT nmuser FROM users WHERE referred_by = ? ORDER BY id')
        .all(user.id) as { nmuser: string }[];
      // Here resultmsg is an array with one record, unlike at login. The list of referred users is
      // numbered from 1 in id order.
      return {
        resultcode: 1,
        resultmsg: [
          {
            username: user.username,
            nmuser: user.nmuser,
            nmtravel: user.nmtravel,
            alamattravel: user.alamattravel,
            mailuser: user.email,
            hpuser: user.hpuser,
          },
        ],
        refferal: referred.map((u, i) => ({ no: i + 1, user: { nmuser: u.nmuser } })),
      };
    });

    // Checks run from owner to presence, existence and content, and nothing is written until all
    // have passed. The id must be the session's own, so it only confirms whose record is meant.
    r.post('/saveuserdata', { schema: { body: Profile } }, async (req) => {
      const me = requireUser(req);
      const fields = req.body;
      const id = wholeId(fields.iduser);
      // Also what keeps one agent from setting another's password.
      if (id !== undefined && id !== me) return FOREIGN;
      // The order of names fixes the positions used below, with the password last.
      const values = ['nmuser', 'nmtravel', 'alamattravel', 'hpuser', 'password'].map((n) => text(fields, n));
      // Only missing or non-text members fail here; an empty string passes, which is how the
      // client says to keep the password.
      if (values.some((v) => v === undefined)) return INVALID_REQUEST;
      // The password is left out of the slice so that it is not trimmed, matching registration; a
      // trimmed copy would no longer match what the user types at login.
      const [nmuser, nmtravel, alamattravel, hpuser] = values.slice(0, 4).map((v) => v!.trim());
      const password = values[4]!;

      if (id === undefined || !byId.get(id)) return refuse(MSG.userNotFound);
      if (nmuser === '') return refuse(MSG.nameRequired);
      if ([nmuser, nmtravel, alamattravel].some((v) => v.length > MAX.text) || hpuser.length > MAX.phone) {
        return refuse(MSG.tooLong);
      }
      // The minimum applies only when a new password is given, since empty means no change.
      if (password !== '' && password.length < MIN_PASSWORD) return refuse(MSG.passwordShort);
      if (password.length > MAX.password) return refuse(MSG.tooLong);

      // An empty password keeps the old one.
      const hash = password === '' ? null : await hashPassword(password);
      // COALESCE falls back to the stored hash when the parameter is null, so one statement serves
      // both cases.
      const changed = db
        .prepare(
          `UPDATE users SET nmuser = ?, nmtravel = ?, alamattravel = ?, hpuser = ?, password = COALESCE(?, password)
           WHERE id = ?`,
        )
        .run(nmuser, nmtravel, alamattravel, hpuser, hash, id).changes;
      // Hashing is awaited after the earlier existence check, so the row may have gone by now; the
      // change count notices that.
      if (changed === 0) return refuse(MSG.userNotFound);
      // A new password logs out every other device; this one stays in.
      if (hash !== null) app.sessions.endAllOf(id, bearerToken(req));
      return { resultcode: 1, resultmsg: MSG.saved, data: [] };
    });
  });

  mountBackoffice(app, settings, async (office) => {
    const r = office.withTypeProvider<TypeBoxTypeProvider>();
    // Columns are listed by name so that password hashes stay out of the reply. Lowest id first.
    r.get('/registrations', async () =>
      db
        .prepare(
          `SELECT id, username, email, nmuser, nmtravel, alamattravel, hpuser, keagenan, created_at
           FROM users WHERE verified = 0 ORDER BY id`,
        )
        .all(),
    );

    // Can be repeated: the condition verified = 0 makes a second call change nothing, so the first
    // verified_at stays, and the reply is the same.
    r.post('/registrations/:id/verify', { schema: UserPath }, async (req, reply) => {
      const id = wholeId(req.params.id);
      const user = id === undefined ? undefined : (byId.get(id) as UserRow | undefined);
      if (!user)
        return reply.code(404).send({ statusCode: 404, error: 'Not Found', message: 'No such user' });
      db.prepare('UPDATE users SET verified = 1, verified_at = ? WHERE id = ? AND verified = 0').run(
        new Date().toISOString(),
        user.id,
      );
      return { id: user.id, username: user.username, verified: true };
    });

    r.post('/users/:id/end-sessions', { schema: UserPath }, async (req, reply) => {
      const id = wholeId(req.params.id);
      if (id === undefined || !byId.get(id))
        return reply.code(404).send({ statusCode: 404, error: 'Not Found', message: 'No such user' });
      // No token is passed as an exception, so unlike a password change in the profile this spares
      // no session.
      return { id, ended: app.sessions.endAllOf(id) };
    });

    // The left join keeps requests that matched no account, with null user_id and username. Only
    // the 200 newest are returned.
    r.get('/password-resets', async () =>
      db
        .prepare(
          `SELECT r.id, r.unamemail, r.requested_at, u.id AS user_id, u.username
           FROM password_reset_requests r LEFT JOIN users u ON u.id = r.user_id
           ORDER BY r.id DESC LIMIT 200`,
        )
        .all(),
    );
  });
};

export default accounts;
