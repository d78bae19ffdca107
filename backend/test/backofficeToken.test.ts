/*
 * Checks how settings and the token file work together: a token that was not configured is written
 * beside the database and found again on the next load, while a configured one leaves the disk
 * untouched.
 */
import fs from 'node:fs';
import path from 'node:path';
import { persistedBackofficeToken } from '../src/backofficeToken';
import { loadSettings } from '../src/settings';
import { tempDir } from './helpers';

describe('the back-office token of a local start', () => {
  it('is made once, kept beside the database for this user only, and the same on the next start', () => {
    const dir = tempDir();
    const env = { STANDIN_DB: path.join(dir, 'data', 'standin.sqlite') };
    const first = loadSettings(env);
    const file = persistedBackofficeToken(first);
    expect(file).toBe(path.join(dir, 'data', 'backoffice-token'));
    // The mask drops the file-type bits, leaving read and write for the owner alone.
    expect(fs.statSync(file!).mode & 0o777).toBe(0o600);
    expect(fs.readFileSync(file!, 'utf8').trim()).toBe(first.backofficeToken);

    // The same environment stands for a restart. The token is compared after the second call, when
    // the stored one must be in effect.
    const second = loadSettings(env);
    persistedBackofficeToken(second);
    expect(second.backofficeToken).toBe(first.backofficeToken);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('leaves a configured token alone and writes nothing', () => {
    const dir = tempDir();
    const settings = loadSettings({
      STANDIN_DB: path.join(dir, 's.sqlite'),
      STANDIN_BACKOFFICE_TOKEN: 'eigener-token-123',
    });
    expect(persistedBackofficeToken(settings)).toBeUndefined();
    expect(settings.backofficeToken).toBe('eigener-token-123');
    // The database path lies in this folder too, so loading settings must not create that file
    // either.
    expect(fs.readdirSync(dir)).toEqual([]);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
