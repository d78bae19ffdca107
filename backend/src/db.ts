/*
 * Opens the SQLite file, brings its schema up to date and seeds it on first use. initDatabase runs
 * the whole sequence: connection settings first, then a look at the recorded versions, then
 * migrations and seed inside one outer transaction. The schema_migrations table is the shared
 * state that decides which migrations run and whether the database counts as new.
 */
import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { migrations as defaultMigrations } from './migrations';
import type { Migration } from './migration';

export type { Database } from 'better-sqlite3';
export type { Migration } from './migration';

export interface OpenedDatabase {
  db: Database;
  /** True when this call created the schema (and ran the seed). */
  created: boolean;
  /** Versions applied by this call, in order. */
  applied: number[];
}

export interface InitOptions {
  migrations?: Migration[];
  /** Fills a database this call created; composed by the caller, so opening knows no data. */
  seed: (db: Database) => void;
}

export function openDatabase(file: string): Database {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection and ignores changes to it inside a transaction, so it
  // is set right after opening.
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

/**
 * Versions must be positive integers in strictly rising order. Gaps pass, so 1, 3 is accepted,
 * while 1, 2, 2 throws before anything is applied.
 */
function checkOrder(list: Migration[]): void {
  list.forEach((m, i) => {
    if (!Number.isInteger(m.version) || m.version <= 0) {
      throw new Error(`migration "${m.name}" has an invalid version ${m.version}`);
    }
    if (i > 0 && m.version <= list[i - 1].version) {
      throw new Error(`migration ${m.version} "${m.name}" is out of order`);
    }
  });
}

export function appliedVersions(db: Database): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version    INTEGER PRIMARY KEY,
    name       TEXT NOT NULL,
    applied_at TEXT NOT NULL
  ) STRICT`);
  const rows = db.prepare('SELECT version FROM schema_migrations ORDER BY version').all() as {
    version: number;
  }[];
  return rows.map((r) => r.version);
}

/** Applies the migrations not yet recorded, each in its own transaction. */
export function migrate(db: Database, list: Migration[] = defaultMigrations): number[] {
  checkOrder(list);
  const done = new Set(appliedVersions(db));
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  const applied: number[] = [];
  for (const m of list) {
    if (done.has(m.version)) continue;
    // The schema change and its record commit or roll back together. Inside initDatabase's
    // transaction this becomes a savepoint, so a later failure undoes it too.
    db.transaction(() => {
      if (typeof m.up === 'string') db.exec(m.up);
      else m.up(db);
      record.run(m.version, m.name, new Date().toISOString());
    })();
    applied.push(m.version);
  }
  return applied;
}

/** Opens, migrates and, for a new database, seeds. */
export function initDatabase(file: string, opts: InitOptions): OpenedDatabase {
  const db = openDatabase(file);
  try {
    // Must be read before migrate, which fills the table. A failed first start rolls its records
    // back, so the next start still counts as new and seeds.
    const created = appliedVersions(db).length === 0;
    const applied = db.transaction(() => {
      const versions = migrate(db, opts.migrations);
      if (created) opts.seed(db);
      return versions;
    })();
    return { db, created, applied };
  } catch (err) {
    // The caller gets no handle on failure, so the connection is closed here.
    db.close();
    throw err;
  }
}
