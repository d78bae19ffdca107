import type { Migration } from '../migration';

/** Fault handling: the replies of sends that carried an Idempotency-Key. */
export const faultMigrations: Migration[] = [
  {
    version: 200,
    name: 'idempotency_keys',
    up: `
      CREATE TABLE idempotency_keys (
        user_id    INTEGER NOT NULL,
        scope      TEXT NOT NULL,
        key        TEXT NOT NULL,
        body_hash  TEXT NOT NULL,
        reply      TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, scope, key)
      ) STRICT, WITHOUT ROWID;
      CREATE INDEX idempotency_keys_created_at ON idempotency_keys (created_at);
    `,
  },
];
