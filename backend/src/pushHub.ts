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

/**
 * The web build's stand-in for the push service: device tokens and their
 * topics live in SQLite, open event streams only in this process.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<Stream>>();

  constructor(
    private readonly db: Database,
    private readonly heartbeatMs = 20_000,
  ) {}

  issueToken(): string {
    const token = newToken();
    this.db
      .prepare('INSERT INTO push_devices (token, created_at) VALUES (?, ?)')
      .run(token, new Date().toISOString());
    return token;
  }

  knows(token: string): boolean {
    return this.db.prepare('SELECT 1 FROM push_devices WHERE token = ?').get(token) !== undefined;
  }

  /** False for an unknown token. */
  subscribe(token: string, topic: string): boolean {
    return this.db.transaction(() => {
      if (!this.knows(token)) return false;
      this.db
        .prepare('INSERT OR IGNORE INTO push_subscriptions (token, topic, created_at) VALUES (?, ?, ?)')
        .run(token, topic, new Date().toISOString());
      return true;
    })();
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
    const tokens =
      'token' in target
        ? [target.token]
        : (
            this.db.prepare('SELECT token FROM push_subscriptions WHERE topic = ?').all(target.topic) as {
              token: string;
            }[]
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
