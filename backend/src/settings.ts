import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { DEFAULT_FAULTS, parseKinds, type FaultSettings } from './faultSettings';

// scripts/dev-keys.js is shared with the app build, so it stays CommonJS.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadPaymentKeys } = require('../../scripts/dev-keys') as {
  loadPaymentKeys: (env?: Env) => PaymentKeys;
};

/** Environment variables; process.env or a plain object in tests. */
export type Env = Record<string, string | undefined>;

export const repoRoot = path.resolve(__dirname, '..', '..');

export interface PaymentKeys {
  /** Expected in the `apikey` header. */
  nodeapikey: string;
  /** Expected in the `x-api-key` header. */
  xapikey: string;
}

export interface Settings {
  host: string;
  port: number;
  /** Absolute path of the SQLite file. */
  dbPath: string;
  /** Absolute path of the web build of the app. */
  webRoot: string;
  /** Absolute path of the uploaded and issued visa documents; kept beside the database by default. */
  uploadsDir: string;
  /** Version stamp of the newest app release; older clients are told to update. */
  latestVersion: number;
  backofficeToken: string;
  /** True when no token was configured and one was made up for this run. */
  backofficeTokenGenerated: boolean;
  demoPassword: string;
  paymentKeys: PaymentKeys;
  /** A mobile session ends after this long without use. */
  sessionDays: number;
  /** Origin put into reply addresses (pictures, links); the listening address when unset. */
  publicOrigin?: string;
  /** Failed logins allowed per account and per client address within `loginWindowMinutes`. */
  loginAttempts: number;
  loginClientAttempts: number;
  loginWindowMinutes: number;
  /** Seats a flight seat order takes go back after this long unless it is invoiced. */
  seatHoldMinutes: number;
  /** host:port of the Firestore emulator holding the quotation chats; empty: no chat. */
  firestoreEmulator: string;
  /** Fault mode for the journeys; off (rate 0) by default. */
  faults: FaultSettings;
  /**
   * Serve the web build's retiring worker (`sw-retire.js`) at `/sw.js`: browsers holding a
   * broken worker drop it, with its caches, at the app's next start.
   */
  retireWorker: boolean;
}

export class SettingsError extends Error {}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name, String(fallback));
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new SettingsError(`${name} must be a whole number between ${min} and ${max}, got "${raw}"`);
  }
  return Number(raw);
}

function repoPath(env: Env, name: string, fallback: string): string {
  return path.resolve(repoRoot, text(env, name, fallback));
}

function faultSettings(env: Env): FaultSettings {
  const rateText = text(env, 'STANDIN_FAULT_RATE', '0');
  const rate = Number(rateText);
  if (!/^\d*\.?\d+$/.test(rateText) || !(rate >= 0 && rate <= 1)) {
    throw new SettingsError(`STANDIN_FAULT_RATE must be a share between 0 and 1, got "${rateText}"`);
  }
  const kindsText = text(env, 'STANDIN_FAULT_KINDS', DEFAULT_FAULTS.kinds.join(','));
  const kinds = parseKinds(kindsText);
  if (!kinds) throw new SettingsError(`STANDIN_FAULT_KINDS names an unknown kind: "${kindsText}"`);
  return {
    ...DEFAULT_FAULTS,
    rate,
    seed: integer(env, 'STANDIN_FAULT_SEED', DEFAULT_FAULTS.seed, 0, 2 ** 32 - 1),
    kinds,
  };
}

function flag(env: Env, name: string): boolean {
  const raw = text(env, name, '0');
  if (raw !== '0' && raw !== '1') throw new SettingsError(`${name} must be 0 or 1, got "${raw}"`);
  return raw === '1';
}

function hostAndPort(env: Env, name: string): string {
  const raw = text(env, name, '');
  if (raw !== '' && !/^[A-Za-z0-9.-]+:\d{1,5}$/.test(raw)) {
    throw new SettingsError(`${name} must be host:port, got "${raw}"`);
  }
  return raw;
}

export function loadSettings(env: Env = process.env): Settings {
  const configuredToken = text(env, 'STANDIN_BACKOFFICE_TOKEN', '');
  const dbPath = repoPath(env, 'STANDIN_DB', 'data/standin.sqlite');
  return {
    host: text(env, 'STANDIN_HOST', '127.0.0.1'),
    port: integer(env, 'STANDIN_PORT', 8790, 0, 65535),
    dbPath,
    webRoot: repoPath(env, 'STANDIN_WEB_ROOT', 'dist'),
    // the documents belong to the rows of that database, so a fresh database starts a fresh folder
    uploadsDir: repoPath(env, 'STANDIN_UPLOADS_DIR', path.join(path.dirname(dbPath), 'uploads')),
    latestVersion: integer(env, 'STANDIN_LATEST_VERSION', 20200915, 0, Number.MAX_SAFE_INTEGER),
    backofficeToken: configuredToken || randomBytes(24).toString('base64url'),
    backofficeTokenGenerated: configuredToken === '',
    // Passwords keep their spaces.
    demoPassword: env.STANDIN_DEMO_PASSWORD || 'velmora123',
    paymentKeys: loadPaymentKeys(env),
    sessionDays: integer(env, 'STANDIN_SESSION_DAYS', 30, 1, 365),
    publicOrigin: originSetting(env, 'STANDIN_PUBLIC_ORIGIN'),
    loginAttempts: integer(env, 'STANDIN_LOGIN_ATTEMPTS', 5, 1, 100_000),
    loginClientAttempts: integer(env, 'STANDIN_LOGIN_CLIENT_ATTEMPTS', 30, 1, 100_000),
    loginWindowMinutes: integer(env, 'STANDIN_LOGIN_WINDOW_MINUTES', 15, 1, 24 * 60),
    seatHoldMinutes: integer(env, 'STANDIN_SEAT_HOLD_MINUTES', 30, 1, 7 * 24 * 60),
    firestoreEmulator: hostAndPort(env, 'STANDIN_FIRESTORE_EMULATOR'),
    faults: faultSettings(env),
    retireWorker: flag(env, 'STANDIN_RETIRE_WORKER'),
  };
}

function originSetting(env: Env, name: string): string | undefined {
  const raw = text(env, name, '');
  if (raw === '') return undefined;
  let url: URL | undefined;
  try {
    url = new URL(raw);
  } catch {
    url = undefined;
  }
  if (
    !url ||
    !/^https?:$/.test(url.protocol) ||
    url.username ||
    url.password ||
    url.search ||
    url.hash ||
    url.pathname !== '/'
  ) {
    throw new SettingsError(`${name} must be an origin such as http://192.168.1.5:8790, got "${raw}"`);
  }
  return url.origin;
}

/**
 * The origin of the addresses this server hands out. It never comes from the
 * request's Host header, which anyone can set.
 */
export function publicOrigin(settings: Pick<Settings, 'host' | 'port' | 'publicOrigin'>): string {
  if (settings.publicOrigin) return settings.publicOrigin;
  // an address that listens everywhere is reached on this machine's loopback
  const host = settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host === '::' ? '::1' : settings.host;
  return `http://${host.includes(':') ? `[${host}]` : host}:${settings.port}`;
}
