/*
 * Creates the tables for login sessions and failed logins, then extends the push_devices table in
 * three further steps. The later steps build on the earlier ones: version 104 reads user_id,
 * session_hash and last_seen_at from version 102 and staff from version 103. The users,
 * push_devices and push_subscriptions tables must already exist when these run.
 */
import type { Migration } from '../migration';

/**
 * In version 104 the UPDATE must run before the DELETE, because it reads push_subscriptions to
 * tell which unbound devices once logged in. For example, a non-staff device without user or
 * session but with one subscription first gets logged_in_at from last_seen_at, then loses that
 * subscription. Columns added as NOT NULL carry a default, which SQLite demands. Deleting a user
 * removes its sessions but keeps its devices, with user_id set to NULL.
 */
export const securityMigrations: Migration[] = [
  {
    version: 100,
    name: 'sessions',
    up: `
      -- Only a hash of each token is kept, so a copy of the file opens no session.
      CREATE TABLE sessions (
        token_hash   TEXT PRIMARY KEY,
        user_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        -- milliseconds since the epoch
        created_at   INTEGER NOT NULL,
        last_seen_at INTEGER NOT NULL,
        expires_at   INTEGER NOT NULL
      ) STRICT, WITHOUT ROWID;
      CREATE INDEX sessions_user ON sessions (user_id);
      CREATE INDEX sessions_expiry ON sessions (expires_at);
    `,
  },
  {
    version: 101,
    name: 'login_failures',
    up: `
      CREATE TABLE login_failures (
        id    INTEGER PRIMARY KEY,
        scope TEXT NOT NULL CHECK (scope IN ('account', 'client')),
        key   TEXT NOT NULL,
        -- milliseconds since the epoch
        at    INTEGER NOT NULL
      ) STRICT;
      CREATE INDEX login_failures_key ON login_failures (scope, key, at);
    `,
  },
  {
    version: 102,
    name: 'push_devices_bound',
    up: `
      -- A device token belongs to the session that logged in with it.
      ALTER TABLE push_devices ADD COLUMN user_id INTEGER REFERENCES users (id) ON DELETE SET NULL;
      ALTER TABLE push_devices ADD COLUMN session_hash TEXT;
      ALTER TABLE push_devices ADD COLUMN client TEXT NOT NULL DEFAULT '';
      -- milliseconds since the epoch; idle tokens are dropped
      ALTER TABLE push_devices ADD COLUMN last_seen_at INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX push_devices_user ON push_devices (user_id);
      CREATE INDEX push_devices_client ON push_devices (client, user_id);
    `,
  },
  {
    version: 103,
    name: 'push_devices_staff',
    up: `
      -- A device the operator's staff subscribed with the back-office token.
      ALTER TABLE push_devices ADD COLUMN staff INTEGER NOT NULL DEFAULT 0 CHECK (staff IN (0, 1));
    `,
  },
  {
    version: 104,
    name: 'push_devices_logged_in',
    up: `
      -- milliseconds since the epoch of the first login with the token; NULL: never used,
      -- the only kind the cap per address counts
      ALTER TABLE push_devices ADD COLUMN logged_in_at INTEGER;
      -- A device unbound for a newer one kept its subscriptions, which the app makes only
      -- after a login: it did log in, and leaves its topics now.
      UPDATE push_devices SET logged_in_at = last_seen_at
        WHERE user_id IS NOT NULL OR session_hash IS NOT NULL
           OR (staff = 0 AND token IN (SELECT token FROM push_subscriptions));
      DELETE FROM push_subscriptions WHERE token IN (
        SELECT token FROM push_devices WHERE user_id IS NULL AND staff = 0);
    `,
  },
];
