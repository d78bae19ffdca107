import type { Migration } from '../migration';

/** Hotels in Makkah, Madinah and Jeddah with their pictures, facilities, information and rates. */
export const hotelMigrations: Migration[] = [
  {
    version: 400,
    name: 'hotels',
    up: `
      CREATE TABLE hotels (
        idhotel           INTEGER PRIMARY KEY,
        nmmasterhotel     TEXT NOT NULL,
        lokasimasterhotel TEXT NOT NULL CHECK (lokasimasterhotel IN ('Makkah', 'Madinah', 'Jeddah')),
        stars             INTEGER NOT NULL CHECK (stars BETWEEN 1 AND 5),
        imgitem           TEXT NOT NULL,
        -- the rate of a night without a row of its own in hotel_night_rates
        hrgquad           INTEGER NOT NULL CHECK (hrgquad > 0),
        hrgtriple         INTEGER NOT NULL CHECK (hrgtriple > 0),
        hrgdouble         INTEGER NOT NULL CHECK (hrgdouble > 0),
        sort              INTEGER NOT NULL DEFAULT 0
      ) STRICT;
      CREATE INDEX hotels_city ON hotels (lokasimasterhotel, sort);

      CREATE TABLE hotel_pictures (
        idhotel INTEGER NOT NULL REFERENCES hotels (idhotel) ON DELETE CASCADE,
        sort    INTEGER NOT NULL,
        file    TEXT NOT NULL,
        PRIMARY KEY (idhotel, sort)
      ) STRICT, WITHOUT ROWID;

      CREATE TABLE hotel_facilities (
        idhotel INTEGER NOT NULL REFERENCES hotels (idhotel) ON DELETE CASCADE,
        sort    INTEGER NOT NULL,
        -- an icon name of the Font Awesome 5 set
        icon    TEXT NOT NULL,
        name    TEXT NOT NULL,
        PRIMARY KEY (idhotel, sort)
      ) STRICT, WITHOUT ROWID;

      CREATE TABLE hotel_info (
        idhotel              INTEGER NOT NULL REFERENCES hotels (idhotel) ON DELETE CASCADE,
        sort                 INTEGER NOT NULL,
        idmasteritemcategory INTEGER NOT NULL,
        nmmasteritemcategory TEXT NOT NULL,
        -- for category 4: "latitude, longitude"
        value                TEXT NOT NULL,
        PRIMARY KEY (idhotel, sort)
      ) STRICT, WITHOUT ROWID;

      -- Nights priced apart from the hotel's usual rate (seasons, events).
      CREATE TABLE hotel_night_rates (
        idhotel   INTEGER NOT NULL REFERENCES hotels (idhotel) ON DELETE CASCADE,
        tanggal   TEXT NOT NULL,
        hrgquad   INTEGER NOT NULL CHECK (hrgquad > 0),
        hrgtriple INTEGER NOT NULL CHECK (hrgtriple > 0),
        hrgdouble INTEGER NOT NULL CHECK (hrgdouble > 0),
        PRIMARY KEY (idhotel, tanggal)
      ) STRICT, WITHOUT ROWID;
    `,
  },
];
