/*
 * Creates the table of visa requests and the table of mails belonging to them. A request starts as
 * pending and may later point to an order through idorder, which stays NULL until then.
 */
import type { Migration } from '../migration';

/**
 * AUTOINCREMENT keeps the id of a deleted request from being given out again. With foreign keys
 * enforced, a request that has rows in visa_mails cannot be deleted before them, since that
 * reference has no cascade.
 */
export const visaMigrations: Migration[] = [
  {
    version: 600,
    name: 'visa_requests',
    up: `
      CREATE TABLE visa_requests (
        idvisadoc     INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id       INTEGER NOT NULL REFERENCES users (id),
        berangkat     TEXT NOT NULL,
        qtyorder      INTEGER NOT NULL CHECK (qtyorder > 0),
        hargapax      INTEGER NOT NULL CHECK (hargapax >= 0),
        gpriceorder   INTEGER NOT NULL CHECK (gpriceorder >= 0),
        -- generated names under the upload folder; the agent's own file name is only shown
        docuploaded   TEXT NOT NULL UNIQUE,
        docname       TEXT NOT NULL,
        requeststatus TEXT NOT NULL DEFAULT 'pending'
                      CHECK (requeststatus IN ('pending', 'confirmed', 'canceled')),
        visaconfirmed TEXT NOT NULL DEFAULT '',
        idorder       INTEGER REFERENCES orders (idorder),
        created_at    TEXT NOT NULL,
        confirmed_at  TEXT,
        -- seeded rows get their documents drawn again when the files are gone
        seeded        INTEGER NOT NULL DEFAULT 0 CHECK (seeded IN (0, 1))
      ) STRICT;
      CREATE INDEX visa_requests_user ON visa_requests (user_id);

      CREATE TABLE visa_mails (
        id        INTEGER PRIMARY KEY,
        idvisadoc INTEGER NOT NULL REFERENCES visa_requests (idvisadoc),
        mailto    TEXT NOT NULL,
        subject   TEXT NOT NULL,
        body      TEXT NOT NULL,
        queued_at TEXT NOT NULL
      ) STRICT;
    `,
  },
];
