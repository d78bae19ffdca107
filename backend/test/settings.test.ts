/*
 * Checks how an environment object becomes settings: what fills the gaps, how each variable is
 * converted, and which values are refused. Every call passes a plain object with both API keys
 * spread in first, so a case differs from a valid start only in the variables it names. The last
 * group hands the loaded settings on to publicOrigin, which derives the address a browser can
 * open.
 */
import path from 'node:path';
import { loadSettings, publicOrigin, repoRoot, SettingsError } from '../src/settings';
import { KEYS } from './helpers';

const keyEnv = { VELMORA_NODE_API_KEY: KEYS.nodeapikey, VELMORA_X_API_KEY: KEYS.xapikey };

describe('loadSettings', () => {
  it('falls back to the defaults', () => {
    const s = loadSettings(keyEnv);
    expect(s).toMatchObject({
      host: '127.0.0.1',
      port: 8790,
      dbPath: path.join(repoRoot, 'data', 'standin.sqlite'),
      webRoot: path.join(repoRoot, 'dist'),
      latestVersion: 20200915,
      demoPassword: 'velmora123',
      paymentKeys: KEYS,
      backofficeTokenGenerated: true,
      retireWorker: false,
    });
    expect(repoRoot).toBe(path.resolve(__dirname, '..', '..'));
  });

  it('reads every variable', () => {
    const s = loadSettings({
      ...keyEnv,
      STANDIN_HOST: '0.0.0.0',
      STANDIN_PORT: '9001',
      STANDIN_DB: 'tmp/other.sqlite',
      STANDIN_WEB_ROOT: '/srv/web',
      STANDIN_LATEST_VERSION: '20240101',
      STANDIN_BACKOFFICE_TOKEN: 'secret-token',
      STANDIN_DEMO_PASSWORD: 'pass word',
      STANDIN_RETIRE_WORKER: '1',
    });
    // A relative STANDIN_DB is joined to the repository root, not to the working directory, while
    // the absolute web root stays as given.
    expect(s).toMatchObject({
      host: '0.0.0.0',
      port: 9001,
      dbPath: path.join(repoRoot, 'tmp', 'other.sqlite'),
      webRoot: '/srv/web',
      latestVersion: 20240101,
      backofficeToken: 'secret-token',
      backofficeTokenGenerated: false,
      demoPassword: 'pass word',
      retireWorker: true,
    });
  });

  it('makes up a different back-office token on each start when none is set', () => {
    const a = loadSettings(keyEnv);
    // Two blanks count as unset, so b must get a generated token instead of the blanks themselves.
    const b = loadSettings({ ...keyEnv, STANDIN_BACKOFFICE_TOKEN: '  ' });
    expect(a.backofficeToken).toMatch(/^[\w-]{32}$/);
    expect(b.backofficeTokenGenerated).toBe(true);
    expect(b.backofficeToken).not.toBe(a.backofficeToken);
  });

  it.each([
    ['STANDIN_PORT', 'abc'],
    ['STANDIN_PORT', '70000'],
    ['STANDIN_PORT', '-1'],
    ['STANDIN_LATEST_VERSION', '2020.09'],
    ['STANDIN_LATEST_VERSION', 'latest'],
    ['STANDIN_SESSION_DAYS', '0'],
    ['STANDIN_PUBLIC_ORIGIN', 'phone.lan:8790'],
    ['STANDIN_PUBLIC_ORIGIN', 'ftp://phone.lan'],
    ['STANDIN_PUBLIC_ORIGIN', 'http://phone.lan/app/'],
    ['STANDIN_PUBLIC_ORIGIN', 'http://user:pw@phone.lan'],
    ['STANDIN_RETIRE_WORKER', 'yes'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => loadSettings({ ...keyEnv, [name]: value })).toThrow(SettingsError);
  });
});

describe('publicOrigin', () => {
  it.each([
    [{}, 'http://127.0.0.1:8790'],
    [{ STANDIN_HOST: '0.0.0.0', STANDIN_PORT: '9001' }, 'http://127.0.0.1:9001'],
    [{ STANDIN_HOST: '::' }, 'http://[::1]:8790'],
    [
      { STANDIN_HOST: '0.0.0.0', STANDIN_PUBLIC_ORIGIN: 'https://Umrah.Example.id/' },
      'https://umrah.example.id',
    ],
    [{ STANDIN_PUBLIC_ORIGIN: 'http://192.168.1.5:8790' }, 'http://192.168.1.5:8790'],
  ])('for %j is %s', (env, expected) => {
    expect(publicOrigin(loadSettings({ ...keyEnv, ...env }))).toBe(expected);
  });
});
