import type { Migration } from '../migration';

/** Buses for the group's transfers in Saudi Arabia, their route prices and what bus orders keep. */
export const busMigrations: Migration[] = [
  {
    version: 500,
    name: 'buses',
    up: `
      CREATE TABLE buses (
        idmasterquotationitem INTEGER PRIMARY KEY,
        nmmasteritem          TEXT NOT NULL,
        maxmasteritem         INTEGER NOT NULL CHECK (maxmasteritem > 0),
        -- price of a full trip
        hrgmasteritem         INTEGER NOT NULL CHECK (hrgmasteritem >= 0),
        imgitem               TEXT NOT NULL,
        sort                  INTEGER NOT NULL DEFAULT 0
      ) STRICT;

      CREATE TABLE bus_pictures (
        id       INTEGER PRIMARY KEY,
        idbus    INTEGER NOT NULL REFERENCES buses (idmasterquotationitem) ON DELETE CASCADE,
        file     TEXT NOT NULL,
        position INTEGER NOT NULL
      ) STRICT;
      CREATE INDEX bus_pictures_bus ON bus_pictures (idbus, position);

      -- nmperiode starts with the two place codes, "JED-MAK ..."
      CREATE TABLE bus_routes (
        idperiodeprice INTEGER PRIMARY KEY,
        idbus          INTEGER NOT NULL REFERENCES buses (idmasterquotationitem) ON DELETE CASCADE,
        nmperiode      TEXT NOT NULL,
        hrgitem        INTEGER NOT NULL CHECK (hrgitem > 0),
        position       INTEGER NOT NULL
      ) STRICT;
      CREATE INDEX bus_routes_bus ON bus_routes (idbus, position);

      CREATE TABLE bus_info (
        id                    INTEGER PRIMARY KEY,
        idbus                 INTEGER NOT NULL REFERENCES buses (idmasterquotationitem) ON DELETE CASCADE,
        idmasteritemcategory  INTEGER NOT NULL,
        nmmasteritemcategory  TEXT NOT NULL,
        value                 TEXT NOT NULL,
        position              INTEGER NOT NULL
      ) STRICT;
      CREATE INDEX bus_info_bus ON bus_info (idbus, position);
    `,
  },
  {
    version: 501,
    name: 'bus_order_details',
    up: `
      -- What the operator needs beyond the order page's columns: the route's price id,
      -- its unit price, the person in charge and the flight of an airport transfer.
      ALTER TABLE order_bus_routes ADD COLUMN idperiodeprice INTEGER;
      ALTER TABLE order_bus_routes ADD COLUMN hrgitem INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE order_bus_routes ADD COLUMN picname TEXT NOT NULL DEFAULT '';
      ALTER TABLE order_bus_routes ADD COLUMN picphone TEXT NOT NULL DEFAULT '';
      ALTER TABLE order_bus_routes ADD COLUMN flight_kode TEXT NOT NULL DEFAULT '';
      ALTER TABLE order_bus_routes ADD COLUMN flight_date TEXT NOT NULL DEFAULT '';
      ALTER TABLE order_bus_routes ADD COLUMN flight_time TEXT NOT NULL DEFAULT '';

      -- The group's flights and hotels of a full-route order, as JSON.
      CREATE TABLE order_bus_groups (
        idorder INTEGER PRIMARY KEY REFERENCES orders (idorder) ON DELETE CASCADE,
        idbus   INTEGER NOT NULL REFERENCES buses (idmasterquotationitem),
        flight  TEXT,
        hotel   TEXT NOT NULL DEFAULT '[]'
      ) STRICT;
    `,
  },
];
