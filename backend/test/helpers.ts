import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { initDatabase, type Database } from '../src/db';
import { seed } from '../src/seed';
import { buildServer, type ServerOptions } from '../src/server';
import { loadSettings, type Env, type Settings } from '../src/settings';

export const TOKEN = 'test-backoffice-token';
export const KEYS = { nodeapikey: 'test-node-api-key', xapikey: 'test-x-api-key' };

export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'standin-test-'));
}

export function testSettings(dir: string, env: Env = {}): Settings {
  return loadSettings({
    STANDIN_DB: path.join(dir, 'standin.sqlite'),
    STANDIN_WEB_ROOT: path.join(dir, 'web'),
    STANDIN_BACKOFFICE_TOKEN: TOKEN,
    VELMORA_NODE_API_KEY: KEYS.nodeapikey,
    VELMORA_X_API_KEY: KEYS.xapikey,
    // Tests log in far more often than people do; the throttle's own tests set their limits.
    STANDIN_LOGIN_ATTEMPTS: '1000',
    STANDIN_LOGIN_CLIENT_ATTEMPTS: '1000',
    ...env,
  });
}

export interface Harness {
  app: FastifyInstance;
  db: Database;
  settings: Settings;
  dir: string;
  close(): Promise<void>;
}

/**
 * A server on a fresh database in a temporary folder, not yet ready, so tests may add routes.
 * With `clock` the services go by that time instead of the system's.
 */
export async function startHarness(
  env: Env = {},
  options: Pick<ServerOptions, 'clock' | 'logger'> = {},
): Promise<Harness> {
  const dir = tempDir();
  const settings = testSettings(dir, env);
  const { db } = initDatabase(settings.dbPath, { seed: (fresh) => seed(fresh, settings) });
  const app = await buildServer({ settings, db, ...options });
  return {
    app,
    db,
    settings,
    dir,
    async close() {
      await app.close();
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const BACKOFFICE = { authorization: `Bearer ${TOKEN}` };
export const PAYMENT_HEADERS = { apikey: KEYS.nodeapikey, 'x-api-key': KEYS.xapikey };

/** POSTs a JSON body the way the app does; `''` goes out as the JSON text "". */
export function postJson(
  app: FastifyInstance,
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
) {
  return app.inject({
    method: 'POST',
    url,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json', ...headers },
  });
}

/** A mobile-API call; every reply there is HTTP 200 with an envelope. */
export async function mobile(
  app: FastifyInstance,
  url: string,
  body: unknown = '',
  headers: Record<string, string> = {},
): Promise<any> {
  const res = await postJson(app, url, body, headers);
  if (res.statusCode !== 200) throw new Error(`${url} answered HTTP ${res.statusCode}`);
  return res.json();
}

export function demoUserId(db: Database): number {
  return (db.prepare("SELECT id FROM users WHERE username = 'agen.demo'").get() as { id: number }).id;
}

/** Headers of a call made in a fresh session of `userId` (the demo agent unless given). */
export function authHeaders(h: Pick<Harness, 'app' | 'db'>, userId?: number): Record<string, string> {
  const token = h.app.sessions.issue(userId ?? demoUserId(h.db));
  return { authorization: `Bearer ${token}` };
}
