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
];
