import type { Database } from 'better-sqlite3';
import type { Settings } from './settings';

/**
 * Narrowed to the one setting the seed reads, so a caller can pass a small object instead of the
 * full settings.
 */
export type SeedSettings = Pick<Settings, 'demoPassword'>;

// Demo data for a brand-new database. It runs once, in the same transaction
// as the first migrations, so a failed seed leaves no half-made database.
export function seed(db: Database, _settings: SeedSettings): void {
  const put = db.prepare('INSERT INTO app_meta (key, value) VALUES (?, ?)');
  put.run('created_at', new Date().toISOString());
}
