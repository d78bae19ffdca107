import type { Database } from 'better-sqlite3';

export interface Migration {
  /** Applied in ascending order; never renumber or edit one that has shipped. */
  version: number;
  name: string;
  up: string | ((db: Database) => void);
}

// To change the schema, append an entry with the next number.
export const migrations: Migration[] = [
  {
    version: 1,
    name: 'app_meta',
    up: `
      CREATE TABLE app_meta (
        key   TEXT PRIMARY KEY,
        value TEXT NOT NULL
      ) STRICT;
    `,
  },
  {
    version: 2,
    name: 'users',
    up: `
      CREATE TABLE users (
        id           INTEGER PRIMARY KEY,
        username     TEXT NOT NULL,
        email        TEXT NOT NULL,
        password     TEXT NOT NULL,
        nmuser       TEXT NOT NULL,
        nmtravel     TEXT NOT NULL DEFAULT '',
        alamattravel TEXT NOT NULL DEFAULT '',
        hpuser       TEXT NOT NULL DEFAULT '',
        keagenan     TEXT NOT NULL CHECK (keagenan IN ('agent', 'agentnonppiu', 'marketing')),
        avatar       TEXT NOT NULL DEFAULT 'default.png',
        priv8        TEXT NOT NULL DEFAULT 'prod' CHECK (priv8 IN ('prod', 'dev')),
        verified     INTEGER NOT NULL DEFAULT 0 CHECK (verified IN (0, 1)),
        verified_at  TEXT,
        referred_by  INTEGER REFERENCES users (id) ON DELETE SET NULL,
        fcm_token    TEXT,
        fcm_seen_at  TEXT,
        created_at   TEXT NOT NULL
      ) STRICT;
      -- Case-insensitive, so "Agen01" cannot be registered beside "agen01".
      CREATE UNIQUE INDEX users_username ON users (username COLLATE NOCASE);
      CREATE UNIQUE INDEX users_email ON users (email COLLATE NOCASE);
      CREATE INDEX users_referred_by ON users (referred_by);

      CREATE TABLE password_reset_requests (
        id           INTEGER PRIMARY KEY,
        unamemail    TEXT NOT NULL,
        user_id      INTEGER REFERENCES users (id) ON DELETE CASCADE,
        requested_at TEXT NOT NULL
      ) STRICT;
    `,
  },
  {
    version: 3,
    name: 'push_relay',
    up: `
      CREATE TABLE push_devices (
        token      TEXT PRIMARY KEY,
        created_at TEXT NOT NULL
      ) STRICT, WITHOUT ROWID;

      CREATE TABLE push_subscriptions (
        token      TEXT NOT NULL REFERENCES push_devices (token) ON DELETE CASCADE,
        topic      TEXT NOT NULL,
        created_at TEXT NOT NULL,
        PRIMARY KEY (token, topic)
      ) STRICT, WITHOUT ROWID;
      CREATE INDEX push_subscriptions_topic ON push_subscriptions (topic);
    `,
  },
  {
    version: 4,
    name: 'home_and_articles',
    up: `
      CREATE TABLE packages (
        idpaket         INTEGER PRIMARY KEY,
        kind            TEXT NOT NULL CHECK (kind IN ('umrah', 'wisata')),
        nmpaket         TEXT NOT NULL,
        imgpaket        TEXT NOT NULL,
        brochure        TEXT NOT NULL DEFAULT '',
        detailpakethtml TEXT NOT NULL DEFAULT '',
        sort            INTEGER NOT NULL DEFAULT 0
      ) STRICT;
      CREATE INDEX packages_kind ON packages (kind, sort);

      CREATE TABLE notifications (
        idnotifications INTEGER PRIMARY KEY,
        user_id         INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        notificationmsg TEXT NOT NULL,
        -- "YYYY-MM-DD HH:mm:ss" in WIB
        notifstamped    TEXT NOT NULL,
        redirectpage    TEXT NOT NULL,
        redirectparam   TEXT NOT NULL,
        -- kept as given: the number 12 stays a number, "57" stays text
        redirectvalue   ANY
      ) STRICT;
      CREATE INDEX notifications_user ON notifications (user_id, notifstamped);

      CREATE TABLE articles (
        idberita    INTEGER PRIMARY KEY,
        kind        TEXT NOT NULL CHECK (kind IN ('berita', 'panduan')),
        judulberita TEXT NOT NULL,
        nmuser      TEXT NOT NULL,
        posteddate  TEXT NOT NULL,
        -- a path on this server, or '' for none
        image       TEXT NOT NULL DEFAULT '',
        bodyberita  TEXT NOT NULL
      ) STRICT;
      CREATE INDEX articles_kind ON articles (kind, posteddate);
    `,
  },
];
