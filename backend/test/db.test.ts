/*
 * Checks how the SQLite database is opened, migrated and seeded, mostly against a real file in a
 * temporary folder. Each test gets a fresh path from beforeEach, and the handles it opens go into
 * a shared list that afterEach closes before the folder is deleted. The initDatabase tests
 * simulate a restart by closing everything and calling init again on the same path. The migrate
 * tests skip seeding and hand their own small migration lists to a bare connection, so failures
 * and bad version numbers can be staged.
 */
import fs from 'node:fs';
import path from 'node:path';
import {
  appliedVersions,
  initDatabase,
  migrate,
  openDatabase,
  type Database,
  type Migration,
} from '../src/db';
import { migrations } from '../src/migrations';
import { seed as seedDemo } from '../src/seed';
import { tempDir } from './helpers';

const settings = { demoPassword: 'velmora123' };
let dir: string;
let file: string;
/**
 * Handles still open in the current test. A test that opens a database directly must push it here,
 * or afterEach deletes the folder under a live connection.
 */
const open: Database[] = [];

/**
 * The options are spread last, so a test can replace the demo seed with its own. The handle is
 * registered only when initDatabase returns; a start that throws leaves nothing here to close.
 */
function init(opts: Partial<Parameters<typeof initDatabase>[1]> = {}) {
  const result = initDatabase(file, { seed: (db) => seedDemo(db, settings), ...opts });
  open.push(result.db);
  return result;
}

/**
 * Popping empties the list as it closes, so a test may call this midway to simulate a shutdown and
 * afterEach can call it again without closing a handle twice.
 */
function closeAll() {
  while (open.length) open.pop()!.close();
}

const tables = (db: Database) =>
  (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
      name: string;
    }[]
  ).map((r) => r.name);

const history = (db: Database) => db.prepare('SELECT * FROM schema_migrations ORDER BY version').all();

beforeEach(() => {
  dir = tempDir();
  // The "nested" folder is not made here, so opening the file has to create it.
  file = path.join(dir, 'nested', 'standin.sqlite');
});

afterEach(() => {
  closeAll();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('initDatabase', () => {
  it('creates the folder and file, in WAL mode with foreign keys enforced', () => {
    const { db, created, applied } = init();
    expect(created).toBe(true);
    expect(applied).toEqual(migrations.map((m) => m.version));
    expect(fs.existsSync(file)).toBe(true);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(tables(db)).toEqual(expect.arrayContaining(['app_meta', 'schema_migrations']));
  });

  it('leaves an up-to-date database alone on restart', () => {
    const first = init();
    const before = history(first.db);
    closeAll();
    const second = init();
    expect(second.created).toBe(false);
    expect(second.applied).toEqual([]);
    expect(history(second.db)).toEqual(before);
  });

  it('seeds a new database once, never on later starts', () => {
    const seed = jest.fn();
    init({ seed });
    closeAll();
    init({ seed });
    expect(seed).toHaveBeenCalledTimes(1);
    expect(seed).toHaveBeenCalledWith(expect.anything());
  });

  it('keeps what the default seed wrote when restarted', () => {
    const { db } = init();
    const row = db.prepare("SELECT value FROM app_meta WHERE key = 'created_at'").get() as { value: string };
    expect(Number.isNaN(Date.parse(row.value))).toBe(false);
    // The edit is a marker: had the seed run again on restart, the value would be reset or a
    // second row would show up in the final comparison.
    db.prepare("UPDATE app_meta SET value = 'edited' WHERE key = 'created_at'").run();
    closeAll();
    const again = init();
    expect(again.db.prepare('SELECT key, value FROM app_meta').all()).toEqual([
      { key: 'created_at', value: 'edited' },
    ]);
  });

  it('rolls a failed first start back completely, so the next start is new again', () => {
    const seed = jest.fn(() => {
      throw new Error('seed broke');
    });
    expect(() => initDatabase(file, { seed })).toThrow('seed broke');
    const { created, db } = init();
    // Being reported as new, with exactly one app_meta row from the demo seed, shows that the
    // failed start left neither its tables nor a half-filled state behind.
    expect(created).toBe(true);
    expect(db.prepare('SELECT count(*) AS n FROM app_meta').get()).toEqual({ n: 1 });
  });
});

describe('migrate', () => {
  const base: Migration[] = [{ version: 1, name: 'one', up: 'CREATE TABLE one (id INTEGER PRIMARY KEY)' }];
  const withTwo: Migration[] = [
    ...base,
    {
      version: 2,
      name: 'two',
      up: (db) => {
        db.exec('CREATE TABLE two (id INTEGER PRIMARY KEY, one_id INTEGER NOT NULL REFERENCES one (id))');
      },
    },
  ];

  it('applies only the migrations added since the last start', () => {
    const db = openDatabase(file);
    open.push(db);
    expect(migrate(db, base)).toEqual([1]);
    expect(migrate(db, withTwo)).toEqual([2]);
    expect(migrate(db, withTwo)).toEqual([]);
    expect(appliedVersions(db)).toEqual([1, 2]);
    // Table one is empty, so 42 points at no row. The insert fails only if openDatabase itself
    // turned foreign keys on, since SQLite sets that per connection.
    expect(() => db.prepare('INSERT INTO two (one_id) VALUES (?)').run(42)).toThrow(/FOREIGN KEY/);
  });

  it('undoes a failing migration and does not record it', () => {
    const db = openDatabase(file);
    open.push(db);
    const broken: Migration[] = [
      ...base,
      {
        version: 2,
        name: 'broken',
        up: (d) => {
          d.exec('CREATE TABLE half (id INTEGER)');
          throw new Error('boom');
        },
      },
    ];
    expect(() => migrate(db, broken)).toThrow('boom');
    // Version 1 stays although version 2 failed in the same call: each migration stands or falls
    // on its own, and a retry would resume at 2.
    expect(appliedVersions(db)).toEqual([1]);
    expect(tables(db)).not.toContain('half');
  });

  it.each([
    ['repeated', [base[0], { ...base[0], name: 'again' }]],
    [
      'descending',
      [
        { ...base[0], version: 3 },
        { ...base[0], version: 2 },
      ],
    ],
    ['zero', [{ ...base[0], version: 0 }]],
    ['fractional', [{ ...base[0], version: 1.5 }]],
  ])('refuses a %s version list before touching the database', (_label, list) => {
    const db = openDatabase(file);
    open.push(db);
    expect(() => migrate(db, list as Migration[])).toThrow(/migration/);
    // In the repeated list [1, 1] the first entry is fine by itself. Checking versions while
    // applying them would already have created table one, so the whole list must be checked first.
    expect(tables(db)).not.toContain('one');
  });

  it('applies the shipped migrations to an empty database', () => {
    const db = openDatabase(':memory:');
    open.push(db);
    expect(() => migrate(db)).not.toThrow();
    expect(appliedVersions(db)).toEqual(migrations.map((m) => m.version));
  });
});
