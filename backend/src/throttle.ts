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

/** The attempt `reserve` counted; a good login takes its address's share back. */
export interface Attempt {
  account: string;
  clientRow: number;
}

/**
 * Failed logins, counted per account and per client address over a sliding
 * window. While either count is at its limit no login is tried at all, so
 * the right password guessed then is refused as well.
 *
 * An attempt is counted as failed before its password is checked: checks run
 * side by side, so counting only after one has failed would let every guess
 * that arrives together through.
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

  /**
   * Counts an attempt as failed, unless either count is at its limit: then it
   * answers the whole minutes to wait and counts nothing. Check and count are
   * one transaction, so no two attempts can take the last place.
   */
  reserve(account: string, client: string): Attempt | { wait: number } {
    return this.db
      .transaction((): Attempt | { wait: number } => {
        const wait = this.waitMinutes(account, client);
        if (wait > 0) return { wait };
        const t = this.now();
        const insert = this.db.prepare('INSERT INTO login_failures (scope, key, at) VALUES (?, ?, ?)');
        insert.run('account', account, t);
        const clientRow = Number(insert.run('client', client, t).lastInsertRowid);
        this.db.prepare('DELETE FROM login_failures WHERE at <= ?').run(t - this.limits.windowMs);
        return { account, clientRow };
      })
      .immediate();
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

  /**
   * A good login forgets the account's failures and its own count at the
   * address, so an office behind one address is never held by its own
   * logins; the address's failures stay counted.
   */
  succeed(attempt: Attempt): void {
    this.db.transaction(() => {
      this.db.prepare("DELETE FROM login_failures WHERE scope = 'account' AND key = ?").run(attempt.account);
      this.db.prepare('DELETE FROM login_failures WHERE id = ?').run(attempt.clientRow);
    })();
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
