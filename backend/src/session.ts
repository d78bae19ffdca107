import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Database } from './db';
import type { ResultEnvelope } from './requests';

export const SESSION_MSG = {
  ended: 'Sesi anda telah berakhir. Silahkan login kembali.',
  foreign: 'Data ini bukan milik akun anda.',
} as const;

/** The reply (HTTP 401) to a mobile call without a live session. */
export const SESSION_REFUSED: ResultEnvelope<never[]> = {
  resultcode: 0,
  resultmsg: SESSION_MSG.ended,
  data: [],
};

/** The reply to a call naming a user, order or other record that is not the session's. */
export const FOREIGN: ResultEnvelope<never[]> = {
  resultcode: 0,
  resultmsg: SESSION_MSG.foreign,
  data: [],
};

/** Thrown by `requireUser`; `mountMobile` turns it into HTTP 401 with `SESSION_REFUSED`. */
export class SessionRefused extends Error {
  readonly statusCode = 401;
  constructor() {
    super('session required');
    this.name = 'SessionRefused';
  }
}

export const DAY_MS = 24 * 60 * 60 * 1000;
// A used session is pushed forward at most this often, so reads do not all write.
const TOUCH_EVERY_MS = 60 * 1000;
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

/** What the sessions table keeps of a token; other tables refer to a session by it. */
export const sessionHash = hashOf;

/** Sessions of the mobile API: random tokens, kept hashed, expiring after `ttlMs` without use. */
export class SessionStore {
  constructor(
    private readonly db: Database,
    private readonly ttlMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  issue(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    const t = this.now();
    this.db
      .prepare(
        'INSERT INTO sessions (token_hash, user_id, created_at, last_seen_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(hashOf(token), userId, t, t, t + this.ttlMs);
    // Expired rows go now and then, so the table does not only grow.
    this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(t);
    return token;
  }

  /** The user of a live session; using it keeps it alive. */
  userOf(token: string): number | undefined {
    if (!TOKEN.test(token)) return undefined;
    const hash = hashOf(token);
    const row = this.db
      .prepare('SELECT user_id, last_seen_at, expires_at FROM sessions WHERE token_hash = ?')
      .get(hash) as { user_id: number; last_seen_at: number; expires_at: number } | undefined;
    const t = this.now();
    if (!row || row.expires_at <= t) return undefined;
    if (t - row.last_seen_at >= TOUCH_EVERY_MS) {
      this.db
        .prepare('UPDATE sessions SET last_seen_at = ?, expires_at = ? WHERE token_hash = ?')
        .run(t, t + this.ttlMs, hash);
    }
    return row.user_id;
  }

  end(token: string): boolean {
    return this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashOf(token)).changes > 0;
  }

  /** Ends every session of a user but `keep`; answers how many ended. */
  endAllOf(userId: number, keep?: string): number {
    return this.db
      .prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash IS NOT ?')
      .run(userId, keep === undefined ? null : hashOf(keep)).changes;
  }

  count(userId: number): number {
    const row = this.db
      .prepare('SELECT count(*) AS n FROM sessions WHERE user_id = ? AND expires_at > ?')
      .get(userId, this.now()) as { n: number };
    return row.n;
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    sessions: SessionStore;
  }
  interface FastifyContextConfig {
    /** A mobile route open without a session (login, registration, update check). */
    publicRoute?: boolean;
  }
}

/** Makes the store reachable from every request as `req.server.sessions`. */
export function installSessions(app: FastifyInstance, store: SessionStore): void {
  app.decorate('sessions', store);
}

/** Route options of a mobile route that needs no session. */
export const PUBLIC_ROUTE = { config: { publicRoute: true } } as const;

/** The token of an `Authorization: Bearer` header, if there is exactly one. */
export function bearerToken(req: FastifyRequest): string | undefined {
  const value = req.headers.authorization;
  if (typeof value !== 'string') return undefined;
  return /^Bearer\s+(\S+)\s*$/i.exec(value)?.[1];
}

const resolved = new WeakMap<FastifyRequest, number | null>();

/** The session's user, or undefined without a live session. Looked up once per request. */
export function sessionUser(req: FastifyRequest): number | undefined {
  let user = resolved.get(req);
  if (user === undefined) {
    const token = bearerToken(req);
    user = (token !== undefined ? req.server.sessions.userOf(token) : undefined) ?? null;
    resolved.set(req, user);
  }
  return user ?? undefined;
}

/** The session's user id; without a live session it throws what becomes HTTP 401. */
export function requireUser(req: FastifyRequest): number {
  const user = sessionUser(req);
  if (user === undefined) throw new SessionRefused();
  return user;
}

/** True when `value` (a number or its digits, as clients send ids) names `user`. */
export function isUser(user: number, value: unknown): boolean {
  if (typeof value === 'number') return value === user;
  return typeof value === 'string' && /^\d{1,15}$/.test(value) && Number(value) === user;
}
