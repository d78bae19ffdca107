import type { Migration } from '../migration';

/** Airports, airlines, seat blocks with their legs, agents' booking cards and seat orders. */
export const flightMigrations: Migration[] = [
  {
    version: 300,
    name: 'flights',
    up: `
      CREATE TABLE flight_airports (
        idtlcode_airports INTEGER PRIMARY KEY,
        tlcode            TEXT NOT NULL UNIQUE,
        nmtlcode_airports TEXT NOT NULL,
        nmtlcode_country  TEXT NOT NULL,
        -- the list goes out in this order: popular airports first
        sort              INTEGER NOT NULL
      ) STRICT;
      CREATE INDEX flight_airports_sort ON flight_airports (sort);

      CREATE TABLE flight_airlines (
        kdmaskapai  TEXT PRIMARY KEY,
        nmmaskapai  TEXT NOT NULL,
        imgmaskapai TEXT NOT NULL,
        sort        INTEGER NOT NULL
      ) STRICT;

      -- One product is one block of seats on one journey.
      CREATE TABLE flight_products (
        idproduct  INTEGER PRIMARY KEY,
        idseat     INTEGER NOT NULL UNIQUE,
        kdmaskapai TEXT NOT NULL REFERENCES flight_airlines (kdmaskapai),
        port_dept  TEXT NOT NULL,
        port_arr   TEXT NOT NULL,
        tglproduct TEXT NOT NULL,
        type       TEXT NOT NULL,
        price      INTEGER NOT NULL CHECK (price >= 0),
        qty        INTEGER NOT NULL CHECK (qty >= 0),
        sold       INTEGER NOT NULL DEFAULT 0 CHECK (sold >= 0 AND sold <= qty)
      ) STRICT;
      CREATE INDEX flight_products_route ON flight_products (port_dept, port_arr, tglproduct);

      CREATE TABLE flight_legs (
        id         INTEGER PRIMARY KEY,
        idproduct  INTEGER NOT NULL REFERENCES flight_products (idproduct) ON DELETE CASCADE,
        seq        INTEGER NOT NULL,
        kodeflight TEXT NOT NULL,
        departure  TEXT NOT NULL,
        arrival    TEXT NOT NULL,
        dep_at     TEXT NOT NULL,
        arr_at     TEXT NOT NULL,
        duration   TEXT NOT NULL,
        UNIQUE (idproduct, seq)
      ) STRICT;

      -- The back office knows a card only by its code, so the code is random: whoever
      -- holds it may book seats on the card.
      CREATE TABLE flight_booking_cards (
        id      INTEGER PRIMARY KEY,
        code    TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL UNIQUE REFERENCES users (id),
        nama    TEXT NOT NULL
      ) STRICT;

      -- Seats booked in the back office; an invoice order in the app follows.
      CREATE TABLE flight_seat_orders (
        idorder        INTEGER PRIMARY KEY,
        bookingcard_id INTEGER NOT NULL REFERENCES flight_booking_cards (id),
        idseat         INTEGER NOT NULL REFERENCES flight_products (idseat),
        qty            INTEGER NOT NULL CHECK (qty > 0),
        priceorder     INTEGER NOT NULL CHECK (priceorder > 0),
        tglorder       TEXT NOT NULL,
        created_at     TEXT NOT NULL,
        invoice        INTEGER UNIQUE REFERENCES orders (idorder)
      ) STRICT;
      CREATE INDEX flight_seat_orders_card ON flight_seat_orders (bookingcard_id);
    `,
  },
  {
    version: 301,
    name: 'flight_seat_holds',
    up: `
      -- milliseconds since the epoch when the seats were taken; a seat order not invoiced
      -- within the hold time gives them back. Older rows count as held long ago.
      ALTER TABLE flight_seat_orders ADD COLUMN held_at INTEGER NOT NULL DEFAULT 0;
      -- when its seats went back (the hold ended or the order was cancelled); NULL while held
      ALTER TABLE flight_seat_orders ADD COLUMN released_at TEXT;
      CREATE INDEX flight_seat_orders_held ON flight_seat_orders (held_at)
        WHERE invoice IS NULL AND released_at IS NULL;
    `,
  },
];
