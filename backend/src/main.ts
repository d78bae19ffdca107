/*
 * Starts the backend as one process and stops it on a signal. Settings are loaded first, because
 * the token file, the database, the server and the start-up text all draw on that one object. The
 * database is opened before the server is built on it, and the summary is printed only once the
 * server is listening, since it names the bound address.
 */
import fs from 'node:fs';
import path from 'node:path';
import { initDatabase, type Database } from './db';
import { verifyPassword } from './passwords';
import { DEMO_USERNAME, seed } from './seed';
import { persistedBackofficeToken } from './backofficeToken';
import { backofficeLine } from './banner';
import { buildServer } from './server';
import { loadSettings } from './settings';

// Shown only while the setting still opens the seeded account, so a changed
// password is never guessed at or printed wrongly.
async function demoLogin(db: Database, password: string): Promise<string | undefined> {
  const row = db.prepare('SELECT password FROM users WHERE username = ?').get(DEMO_USERNAME) as
    { password: string } | undefined;
  // A missing account and a password that no longer matches both give undefined, and the caller
  // then leaves the line out.
  if (!row || !(await verifyPassword(password, row.password))) return undefined;
  return `Demo login: ${DEMO_USERNAME} / ${password}`;
}

async function main(): Promise<void> {
  const settings = loadSettings();
  const tokenFile = persistedBackofficeToken(settings);
  const { db, created, applied } = initDatabase(settings.dbPath, {
    seed: (fresh) => seed(fresh, settings),
  });
  // A new database reports its creation only, even if `applied` also has entries.
  if (created) console.log(`Created database ${settings.dbPath}`);
  else if (applied.length > 0) console.log(`Applied migrations ${applied.join(', ')}`);

  // quiet by default: warnings only, with one short line per request on request
  const app = await buildServer({
    settings,
    db,
    logger: { level: process.env.STANDIN_LOG_LEVEL ?? 'warn' },
    requestLines: process.env.STANDIN_LOG_REQUESTS === '1',
  });

  // Makes a second signal during shutdown a no-op, so neither the server nor the database is
  // closed twice.
  let closing = false;
  const close = async (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: shutting down`);
    try {
      await app.close();
    } finally {
      // Closed after the server, so requests still finishing keep their database, and in
      // `finally`, so a failed server close can't skip it.
      db.close();
    }
    process.exit(0);
  };
  process.on('SIGINT', () => void close('SIGINT'));
  process.on('SIGTERM', () => void close('SIGTERM'));

  const address = await app.listen({ host: settings.host, port: settings.port });
  // with port 0 the system picked one: reply addresses must name it
  if (settings.port === 0) settings.port = Number(new URL(address).port);
  const lines = [`Velmora stand-in listening on ${address}`, `  Database:    ${settings.dbPath}`];
  const demo = await demoLogin(db, settings.demoPassword);
  if (demo) lines.push(`  ${demo}`);
  lines.push(backofficeLine(address, settings.backofficeToken, tokenFile));
  if (!fs.existsSync(path.join(settings.webRoot, 'index.html'))) {
    lines.push(`  No web build in ${settings.webRoot}; run: npx expo export --platform web`);
  }
  // Only the exact value "1" counts: with "true" request lines stay off and this hint is printed.
  if (process.env.STANDIN_LOG_REQUESTS !== '1') {
    lines.push('  Requests are not logged; STANDIN_LOG_REQUESTS=1 prints one line each.');
  }
  console.log(lines.join('\n'));
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
