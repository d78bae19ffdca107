import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Database } from './db';

export const IDEMPOTENCY_HEADER = 'idempotency-key';

/** How long a key answers its first reply; a resend after that creates anew. */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

// Printable ASCII without blanks; a UUID is 36 of these.
const KEY_SYNTAX = /^[\x21-\x7e]{1,200}$/;

/** A refused key: its statusCode decides the reply (mobile routes answer with the envelope). */
export class IdempotencyError extends Error {
  constructor(
    readonly statusCode: 400 | 422,
    message: string,
  ) {
    super(message);
    this.name = 'IdempotencyError';
  }
}

export function idempotencyKeyOf(req: FastifyRequest): string | undefined {
  const value = req.headers[IDEMPOTENCY_HEADER];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !KEY_SYNTAX.test(value)) {
    throw new IdempotencyError(400, 'Idempotency-Key tidak valid');
  }
  return value;
}

const hashOf = (body: unknown) =>
  createHash('sha256')
    .update(JSON.stringify(body ?? null))
    .digest('hex');

/**
 * Runs `create` once per (user, scope, Idempotency-Key) and answers a repeat
 * with the stored reply. Without the header it just runs `create`.
 *
 * - `create` and the stored reply share one immediate transaction: an order is
 *   never made without its key being kept, nor the key kept without the order.
 * - Only a run that wrote something is kept. A refusal that changed nothing is
 *   worked out again on a repeat, so a seat freed meanwhile counts.
 * - The same key with another body is refused (422) and changes nothing: the
 *   client makes a new key whenever the form changes, so this is a client fault
 *   that must not pass for the first send's success.
 */
export function idempotent<T>(
  db: Database,
  req: FastifyRequest,
  scope: string,
  userId: number,
  create: () => T,
  now: () => number = Date.now,
): T {
  const key = idempotencyKeyOf(req);
  if (key === undefined) return create();
  const bodyHash = hashOf(req.body);

  return db
    .transaction((): T => {
      const stored = db
        .prepare(
          `SELECT body_hash, reply FROM idempotency_keys
           WHERE user_id = ? AND scope = ? AND key = ? AND created_at > ?`,
        )
        .get(userId, scope, key, now() - KEY_LIFETIME_MS) as { body_hash: string; reply: string } | undefined;
      if (stored) {
        if (stored.body_hash !== bodyHash) {
          throw new IdempotencyError(422, 'Idempotency-Key sudah dipakai untuk permintaan lain');
        }
        return JSON.parse(stored.reply) as T;
      }

      const before = totalChanges(db);
      const result = create();
      if (totalChanges(db) === before) return result;

      const at = now();
      db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?').run(at - KEY_LIFETIME_MS);
      db.prepare(
        `INSERT INTO idempotency_keys (user_id, scope, key, body_hash, reply, created_at)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id, scope, key) DO UPDATE
           SET body_hash = excluded.body_hash, reply = excluded.reply, created_at = excluded.created_at`,
      ).run(userId, scope, key, bodyHash, JSON.stringify(result ?? null), at);
      return result;
    })
    .immediate();
}

function totalChanges(db: Database): number {
  return (db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
}
