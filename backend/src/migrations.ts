import { areaMigrations } from './schema';
import type { Migration } from './migration';

// To change the schema of the core tables, append an entry with the next number.
const coreMigrations: Migration[] = [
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
  {
    version: 5,
    name: 'departures_and_orders',
    up: `
      CREATE TABLE departures (
        idpemberangkatan INTEGER PRIMARY KEY,
        idpaket          INTEGER NOT NULL REFERENCES packages (idpaket),
        jenispmb         TEXT NOT NULL,
        dari_tanggal     TEXT NOT NULL,
        quota            INTEGER NOT NULL CHECK (quota >= 0),
        -- infants take no seat, so this counts adults and children only
        avail_slot       INTEGER NOT NULL CHECK (avail_slot >= 0 AND avail_slot <= quota),
        isLocked         INTEGER NOT NULL DEFAULT 0 CHECK (isLocked IN (0, 1)),
        hrgquad          INTEGER NOT NULL CHECK (hrgquad >= 0),
        hrgtriple        INTEGER NOT NULL CHECK (hrgtriple >= 0),
        hrgdouble        INTEGER NOT NULL CHECK (hrgdouble >= 0),
        hrgperlengkapan  INTEGER NOT NULL CHECK (hrgperlengkapan >= 0),
        hrginfant        INTEGER NOT NULL CHECK (hrginfant >= 0),
        disccnb          INTEGER NOT NULL CHECK (disccnb >= 0)
      ) STRICT;
      CREATE INDEX departures_package ON departures (idpaket, dari_tanggal);
      CREATE INDEX departures_kind ON departures (jenispmb COLLATE NOCASE, dari_tanggal);

      CREATE TABLE orders (
        idorder          INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id          INTEGER NOT NULL REFERENCES users (id),
        ordertype        TEXT NOT NULL CHECK (ordertype IN ('paket', 'visa', 'flight', 'hotel', 'bus', 'quotation')),
        -- the quotation a quotation order came from
        orderitem        ANY,
        orderkontak      TEXT NOT NULL,
        orderemail       TEXT NOT NULL,
        ordernohp        TEXT NOT NULL,
        created_at       TEXT NOT NULL,
        statusorder      TEXT NOT NULL DEFAULT 'pending'
                         CHECK (statusorder IN ('pending', 'confirm', 'canceled', 'paid')),
        orderexpire      TEXT,
        gpriceorder      INTEGER NOT NULL CHECK (gpriceorder >= 0),
        paid             INTEGER NOT NULL DEFAULT 0 CHECK (paid >= 0),
        idpemberangkatan INTEGER REFERENCES departures (idpemberangkatan),
        -- seats this order holds on its departure, given back when it is cancelled
        seats            INTEGER NOT NULL DEFAULT 0 CHECK (seats >= 0)
      ) STRICT;
      CREATE INDEX orders_user ON orders (user_id, created_at);
      CREATE INDEX orders_departure ON orders (idpemberangkatan);

      CREATE TABLE order_items (
        idorderdetail   INTEGER PRIMARY KEY,
        idorder         INTEGER NOT NULL REFERENCES orders (idorder) ON DELETE CASCADE,
        namaorderitem   TEXT NOT NULL,
        usia            TEXT NOT NULL DEFAULT '',
        gender          TEXT NOT NULL DEFAULT '',
        roomtype        TEXT NOT NULL DEFAULT '',
        qtyorderitem    INTEGER NOT NULL DEFAULT 1 CHECK (qtyorderitem >= 0),
        gpriceorderitem INTEGER NOT NULL CHECK (gpriceorderitem >= 0),
        discount        INTEGER NOT NULL DEFAULT 0 CHECK (discount >= 0)
      ) STRICT;
      CREATE INDEX order_items_order ON order_items (idorder);
    `,
  },
  {
    version: 6,
    name: 'order_kinds_and_payments',
    up: `
      CREATE TABLE order_flights (
        id        INTEGER PRIMARY KEY,
        idorder   INTEGER NOT NULL REFERENCES orders (idorder) ON DELETE CASCADE,
        kodeflight TEXT NOT NULL,
        port_dept TEXT NOT NULL,
        port_arr  TEXT NOT NULL,
        time_dept TEXT NOT NULL
      ) STRICT;
      CREATE INDEX order_flights_order ON order_flights (idorder);

      CREATE TABLE order_hotels (
        idorder           INTEGER PRIMARY KEY REFERENCES orders (idorder) ON DELETE CASCADE,
        lokasimasterhotel TEXT NOT NULL,
        nmmasterhotel     TEXT NOT NULL
      ) STRICT;

      CREATE TABLE order_bus_routes (
        id           INTEGER PRIMARY KEY,
        idorder      INTEGER NOT NULL REFERENCES orders (idorder) ON DELETE CASCADE,
        nmmasteritem TEXT NOT NULL,
        orderqty     INTEGER NOT NULL CHECK (orderqty > 0),
        nmperiode    TEXT NOT NULL,
        pickup       TEXT NOT NULL,
        dropoff      TEXT NOT NULL,
        dateselected TEXT NOT NULL,
        time         TEXT NOT NULL
      ) STRICT;
      CREATE INDEX order_bus_routes_order ON order_bus_routes (idorder);

      CREATE TABLE order_visas (
        id        INTEGER PRIMARY KEY,
        idorder   INTEGER NOT NULL REFERENCES orders (idorder) ON DELETE CASCADE,
        idvisadoc INTEGER NOT NULL
      ) STRICT;
      CREATE INDEX order_visas_order ON order_visas (idorder);

      CREATE TABLE virtual_accounts (
        id               TEXT PRIMARY KEY,
        idorder          INTEGER NOT NULL REFERENCES orders (idorder),
        partner_user_id  TEXT NOT NULL UNIQUE,
        username_display TEXT NOT NULL,
        bank_code        TEXT NOT NULL,
        va_number        TEXT NOT NULL UNIQUE,
        amount           INTEGER NOT NULL CHECK (amount > 0),
        va_status        TEXT NOT NULL DEFAULT 'WAITING_PAYMENT'
                         CHECK (va_status IN ('WAITING_PAYMENT', 'PAYMENT_DETECTED', 'COMPLETE', 'EXPIRED')),
        is_open          INTEGER NOT NULL DEFAULT 0 CHECK (is_open IN (0, 1)),
        is_single_use    INTEGER NOT NULL DEFAULT 1 CHECK (is_single_use IN (0, 1)),
        created_at       TEXT NOT NULL,
        expiration_time  TEXT NOT NULL,
        updated_at       TEXT NOT NULL
      ) STRICT;
      CREATE INDEX virtual_accounts_order ON virtual_accounts (idorder);

      -- One row per payment of an order: a virtual account (id_va set) or a
      -- gateway payment (id_va NULL, its status code in paystatus, as text).
      CREATE TABLE payments (
        idpayment    INTEGER PRIMARY KEY,
        idorder      INTEGER NOT NULL REFERENCES orders (idorder),
        id_va        TEXT UNIQUE REFERENCES virtual_accounts (id),
        vanumber     TEXT NOT NULL DEFAULT '',
        bank_code    TEXT NOT NULL,
        nama_channel TEXT NOT NULL,
        payamount    INTEGER NOT NULL CHECK (payamount > 0),
        paystatus    TEXT NOT NULL DEFAULT '',
        created_at   TEXT NOT NULL
      ) STRICT;
      CREATE INDEX payments_order ON payments (idorder);
    `,
  },
];

/**
 * Every migration, core and per area, in version order. Each area keeps its own
 * block of version numbers (see ./schema), so areas never compete for a number.
 */
export const migrations: Migration[] = [...coreMigrations, ...areaMigrations].sort(
  (a, b) => a.version - b.version,
);
