import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Settings } from './settings';

/**
 * Without a configured token the back office keeps one across starts, in a file beside the
 * database (git-ignored, readable by this user only), so it stays usable. Gives that file,
 * or undefined when a token is configured.
 */
export function persistedBackofficeToken(settings: Settings): string | undefined {
  if (!settings.backofficeTokenGenerated) return undefined;
  const file = path.join(path.dirname(settings.dbPath), 'backoffice-token');
  try {
    const kept = fs.readFileSync(file, 'utf8').trim();
    if (kept.length >= 16) {
      settings.backofficeToken = kept;
      return file;
    }
  } catch {
    // no token yet
  }
  const token = randomBytes(24).toString('base64url');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, token + '\n', { mode: 0o600 });
  settings.backofficeToken = token;
  return file;
}
