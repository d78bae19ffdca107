import { randomBytes, randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Database } from './db';

/** What a notification carries, as the app's push adapters read it. */
export interface PushNotification {
  notificationId: string;
  title: string;
  body: string;
  data: { page?: string; param?: string };
}

export interface PushMessage {
  title: string;
  body: string;
  page?: string;
  /** JSON text of the page's parameter record. */
  param?: string;
}

export type PushTarget = { topic: string } | { token: string };

interface Stream {
  res: ServerResponse;
  heartbeat: NodeJS.Timeout;
}

// A device token is the relay's only credential, so it must not be guessable.
const newToken = () => randomBytes(24).toString('base64url');

/** Everyone may listen here; every other topic names someone. */
export const PUBLIC_TOPIC = 'allchannel';

export const RELAY_LIMITS = {
  /** Tokens never used for a login, per client address: what a flood of made-up devices piles up. */
  unboundPerClient: 20,
  /** Tokens bound to one user; logging in on one more device unbinds the oldest, which drops its topics. */
  boundPerUser: 10,
  topicsPerToken: 50,
  /** A token never used for a login goes after a day unseen, any token after 30 days unseen. */
  unboundIdleMs: 24 * 60 * 60 * 1000,
  idleMs: 30 * 24 * 60 * 60 * 1000,
};

export type TokenOwner = { userId: number; priv8: string } | null;

/**
 * The web build's stand-in for the push service: device tokens and their
 * topics live in SQLite, open event streams only in this process.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<Stream>>();

  constructor(
    private readonly db: Database,
    private readonly heartbeatMs = 20_000,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * A new token for `client`, or undefined when that address holds too many
   * never used for a login. A token that once logged in never counts here, bound
   * or not: an office behind one address is not held by its own agents' devices.
   */
  issueToken(client = '', now = this.now()): string | undefined {
    return this.db.transaction(() => {
      this.forgetIdle(now);
      const unbound = this.db
        .prepare(
          'SELECT count(*) AS n FROM push_devices WHERE client = ? AND logged_in_at IS NULL AND staff = 0',
        )
        .get(client) as { n: number };
      if (unbound.n >= RELAY_LIMITS.unboundPerClient) return undefined;
      const token = newToken();
      this.db
        .prepare('INSERT INTO push_devices (token, created_at, client, last_seen_at) VALUES (?, ?, ?, ?)')
        .run(token, new Date(now).toISOString(), client, now);
      return token;
    })();
  }

  knows(token: string): boolean {
    return this.db.prepare('SELECT 1 FROM push_devices WHERE token = ?').get(token) !== undefined;
  }

  /**
   * Binds a token to the session that logged in with it. A token that changes
   * hands keeps only the common topic, and a user's oldest tokens beyond the
   * cap are unbound with all their topics. False for an unknown token.
   */
  bind(token: string, userId: number, sessionHash: string, now = this.now()): boolean {
    return this.db.transaction(() => {
      const row = this.db.prepare('SELECT user_id FROM push_devices WHERE token = ?').get(token) as
        { user_id: number | null } | undefined;
      if (!row) return false;
      if (row.user_id !== userId) this.dropNamedTopics([token]);
      this.db
        .prepare(
          `UPDATE push_devices SET user_id = ?, session_hash = ?, last_seen_at = ?,
             logged_in_at = COALESCE(logged_in_at, ?) WHERE token = ?`,
        )
        .run(userId, sessionHash, now, now, token);
      const surplus = (
        this.db
          .prepare(
            'SELECT token FROM push_devices WHERE user_id = ? ORDER BY last_seen_at DESC, created_at DESC, token LIMIT -1 OFFSET ?',
          )
          .all(userId, RELAY_LIMITS.boundPerUser) as { token: string }[]
      ).map((r) => r.token);
      if (surplus.length > 0) {
        // "allchannel" too: a device nobody is logged in on must not be kept by it
        const drop = this.db.prepare('DELETE FROM push_subscriptions WHERE token = ?');
        surplus.forEach((t) => drop.run(t));
        const unbind = this.db.prepare(
          'UPDATE push_devices SET user_id = NULL, session_hash = NULL WHERE token = ?',
        );
        surplus.forEach((t) => unbind.run(t));
      }
      return true;
    })();
  }

  /** The user of the live session a token is bound to; null when it has none. */
  ownerOf(token: string, now = this.now()): TokenOwner {
    const row = this.db
      .prepare(
        `SELECT u.id, u.priv8 FROM push_devices d
         JOIN sessions s ON s.token_hash = d.session_hash AND s.user_id = d.user_id
         JOIN users u ON u.id = d.user_id
         WHERE d.token = ? AND s.expires_at > ?`,
      )
      .get(token, now) as { id: number; priv8: string } | undefined;
    return row ? { userId: row.id, priv8: row.priv8 } : null;
  }

  /** A staff device may join any topic; its named topics reach it without a session. */
  markStaff(token: string): void {
    this.db.prepare('UPDATE push_devices SET staff = 1 WHERE token = ?').run(token);
  }

  /** Marks a token as in use, so it does not count as idle. */
  touch(token: string, now = this.now()): void {
    this.db.prepare('UPDATE push_devices SET last_seen_at = ? WHERE token = ?').run(now, token);
  }

  /** False for an unknown token or one already holding the most topics. */
  subscribe(token: string, topic: string): boolean {
    return this.db.transaction(() => {
      if (!this.knows(token)) return false;
      const held = this.topicsOf(token);
      if (!held.includes(topic) && held.length >= RELAY_LIMITS.topicsPerToken) return false;
      this.db
        .prepare('INSERT OR IGNORE INTO push_subscriptions (token, topic, created_at) VALUES (?, ?, ?)')
        .run(token, topic, new Date(this.now()).toISOString());
      this.touch(token);
      return true;
    })();
  }

  private dropNamedTopics(tokens: string[]): void {
    const drop = this.db.prepare('DELETE FROM push_subscriptions WHERE token = ? AND topic != ?');
    tokens.forEach((t) => drop.run(t, PUBLIC_TOPIC));
  }

  private forgetIdle(now: number): void {
    this.db
      .prepare(
        `DELETE FROM push_devices WHERE last_seen_at < ?
           OR (logged_in_at IS NULL AND staff = 0 AND last_seen_at < ?)`,
      )
      .run(now - RELAY_LIMITS.idleMs, now - RELAY_LIMITS.unboundIdleMs);
  }

  /** False for an unknown token; dropping a topic never subscribed is fine. */
  unsubscribe(token: string, topic: string): boolean {
    if (!this.knows(token)) return false;
    this.db.prepare('DELETE FROM push_subscriptions WHERE token = ? AND topic = ?').run(token, topic);
    return true;
  }

  topicsOf(token: string): string[] {
    const rows = this.db
      .prepare('SELECT topic FROM push_subscriptions WHERE token = ? ORDER BY topic')
      .all(token);
    return (rows as { topic: string }[]).map((r) => r.topic);
  }

  /** Takes over `res` as an event stream for `token` until either side closes it. */
  attach(token: string, res: ServerResponse): void {
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      'x-accel-buffering': 'no',
    });
    // The opening comment tells the client the stream is live.
    res.write(': connected\n\n');
    const stream: Stream = {
      res,
      heartbeat: setInterval(() => res.write(': heartbeat\n\n'), this.heartbeatMs),
    };
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(stream);
    res.on('close', () => {
      clearInterval(stream.heartbeat);
      set.delete(stream);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  openStreams(token?: string): number {
    if (token !== undefined) return this.streams.get(token)?.size ?? 0;
    let n = 0;
    for (const set of this.streams.values()) n += set.size;
    return n;
  }

  /** Sends to every open stream of the target; answers how many streams got it. */
  send(target: PushTarget, message: PushMessage): number {
    // A topic that names someone reaches only devices still logged in as them.
    const tokens =
      'token' in target
        ? [target.token]
        : (
            this.db
              .prepare(
                `SELECT p.token FROM push_subscriptions p JOIN push_devices d ON d.token = p.token
                 WHERE p.topic = ? AND (p.topic = ? OR d.staff = 1 OR EXISTS (
                   SELECT 1 FROM sessions s WHERE s.token_hash = d.session_hash AND s.expires_at > ?))`,
              )
              .all(target.topic, PUBLIC_TOPIC, this.now()) as { token: string }[]
          ).map((r) => r.token);
    const notification: PushNotification = {
      notificationId: randomUUID(),
      title: message.title,
      body: message.body,
      data: message.page === undefined ? {} : { page: message.page, param: message.param ?? '{}' },
    };
    // JSON.stringify escapes line breaks, so the record fits one data line.
    const frame = `data: ${JSON.stringify(notification)}\n\n`;
    let delivered = 0;
    for (const token of tokens) {
      for (const stream of this.streams.get(token) ?? []) {
        stream.res.write(frame);
        delivered++;
      }
    }
    return delivered;
  }

  /** Ends every open stream, so the server can close. */
  closeAll(): void {
    for (const set of this.streams.values()) {
      for (const stream of set) stream.res.end();
    }
  }
}
