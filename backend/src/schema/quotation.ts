import type { Migration } from '../migration';

/** Quotations: the choice lists of the request form, the requests and the operator's answers. */
export const quotationMigrations: Migration[] = [
  {
    version: 700,
    name: 'quotations',
    up: `
      -- One row per entry of the six choice lists. Items are priced per pilgrim;
      -- hotels per pilgrim and night by room type.
      CREATE TABLE quotation_master (
        id        INTEGER PRIMARY KEY,
        list      TEXT NOT NULL
                  CHECK (list IN ('tiket', 'transportasi', 'handling', 'perlengkapan', 'hotelmadinah', 'hotelmakkah')),
        name      TEXT NOT NULL,
        price     INTEGER NOT NULL DEFAULT 0 CHECK (price >= 0),
        hrgquad   INTEGER NOT NULL DEFAULT 0 CHECK (hrgquad >= 0),
        hrgtriple INTEGER NOT NULL DEFAULT 0 CHECK (hrgtriple >= 0),
        hrgdouble INTEGER NOT NULL DEFAULT 0 CHECK (hrgdouble >= 0),
        stars     INTEGER NOT NULL DEFAULT 0 CHECK (stars BETWEEN 0 AND 5),
        sort      INTEGER NOT NULL DEFAULT 0
      ) STRICT;
      CREATE INDEX quotation_master_list ON quotation_master (list, sort);

      CREATE TABLE quotations (
        idquotation   INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id       INTEGER NOT NULL REFERENCES users (id),
        requeststatus TEXT NOT NULL DEFAULT 'pending'
                      CHECK (requeststatus IN ('pending', 'confirmed', 'approved', 'rejected')),
        tglberangkat  TEXT NOT NULL,
        gquotqty      INTEGER NOT NULL CHECK (gquotqty > 0),
        foc           INTEGER NOT NULL DEFAULT 0 CHECK (foc >= 0 AND foc < gquotqty),
        tiket         INTEGER NOT NULL REFERENCES quotation_master (id),
        transportasi  INTEGER NOT NULL REFERENCES quotation_master (id),
        handling      INTEGER NOT NULL REFERENCES quotation_master (id),
        perlengkapan  INTEGER NOT NULL REFERENCES quotation_master (id),
        mad_hotel     INTEGER NOT NULL REFERENCES quotation_master (id),
        mad_checkin   TEXT NOT NULL,
        mad_night     INTEGER NOT NULL CHECK (mad_night > 0),
        mak_hotel     INTEGER NOT NULL REFERENCES quotation_master (id),
        mak_checkin   TEXT NOT NULL,
        mak_night     INTEGER NOT NULL CHECK (mak_night > 0),
        muthawif      TEXT NOT NULL CHECK (muthawif IN ('0', '1')),
        -- prices per pilgrim computed when the request came in
        fhrgquad      INTEGER NOT NULL CHECK (fhrgquad >= 0),
        fhrgtriple    INTEGER NOT NULL CHECK (fhrgtriple >= 0),
        fhrgdouble    INTEGER NOT NULL CHECK (fhrgdouble >= 0),
        -- the operator's answer
        adjqty        INTEGER CHECK (adjqty >= 0),
        reason        TEXT,
        acchrgquad    INTEGER CHECK (acchrgquad >= 0),
        acchrgtriple  INTEGER CHECK (acchrgtriple >= 0),
        acchrgdouble  INTEGER CHECK (acchrgdouble >= 0),
        fixqtyquot    INTEGER CHECK (fixqtyquot >= 0),
        seatgratis    INTEGER CHECK (seatgratis >= 0),
        -- the order an accepted quotation became
        idorder       INTEGER REFERENCES orders (idorder),
        created_at    TEXT NOT NULL,
        updated_at    TEXT NOT NULL
      ) STRICT;
      CREATE INDEX quotations_user ON quotations (user_id, requeststatus, tglberangkat);

      CREATE TABLE quotation_mails (
        id          INTEGER PRIMARY KEY,
        idquotation INTEGER NOT NULL REFERENCES quotations (idquotation),
        email       TEXT NOT NULL,
        sent_at     TEXT NOT NULL
      ) STRICT;
    `,
  },
];
