import type { Database } from './db';

export interface ThrottleLimits {
  /** Failed logins per account within the window. */
  perAccount: number;
  /** Failed logins per client address within the window. */
  perClient: number;
  windowMs: number;
}

export const throttleMessage = (minutes: number) =>
  `Terlalu banyak percobaan. Silahkan coba lagi dalam ${minutes} menit.`;

/**
 * Failed logins, counted per account and per client address over a sliding
 * window. While either count is at its limit no login is tried at all, so
 * the right password guessed then is refused as well.
 */
export class LoginThrottle {
  constructor(
    private readonly db: Database,
    private readonly limits: ThrottleLimits,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whole minutes until a login may be tried again; 0 when it may now. */
  waitMinutes(account: string, client: string): number {
    const t = this.now();
    const waits = [
      this.retryAt('account', account, this.limits.perAccount, t),
      this.retryAt('client', client, this.limits.perClient, t),
    ].map((at) => (at > t ? Math.ceil((at - t) / 60_000) : 0));
    return Math.max(...waits);
  }

  fail(account: string, client: string): void {
    const t = this.now();
    const insert = this.db.prepare('INSERT INTO login_failures (scope, key, at) VALUES (?, ?, ?)');
    this.db.transaction(() => {
      insert.run('account', account, t);
      insert.run('client', client, t);
      this.db.prepare('DELETE FROM login_failures WHERE at <= ?').run(t - this.limits.windowMs);
    })();
  }

  /** A good login forgets the account's failures; the client's stay counted. */
  succeed(account: string): void {
    this.db.prepare("DELETE FROM login_failures WHERE scope = 'account' AND key = ?").run(account);
  }

  // When the failure that keeps the count at its limit leaves the window.
  private retryAt(scope: string, key: string, limit: number, t: number): number {
    const row = this.db
      .prepare(
        'SELECT at FROM login_failures WHERE scope = ? AND key = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
      )
      .get(scope, key, t - this.limits.windowMs, limit - 1) as { at: number } | undefined;
    return row ? row.at + this.limits.windowMs : 0;
  }
}
