import fs from 'node:fs';
import path from 'node:path';
import { initDatabase, type Database } from './db';
import { verifyPassword } from './passwords';
import { DEMO_USERNAME, seed } from './seed';
import { buildServer } from './server';
import { loadSettings } from './settings';

// Shown only while the setting still opens the seeded account, so a changed
// password is never guessed at or printed wrongly.
async function demoLogin(db: Database, password: string): Promise<string | undefined> {
  const row = db.prepare('SELECT password FROM users WHERE username = ?').get(DEMO_USERNAME) as
    { password: string } | undefined;
  if (!row || !(await verifyPassword(password, row.password))) return undefined;
  return `Demo login: ${DEMO_USERNAME} / ${password}`;
}

async function main(): Promise<void> {
  const settings = loadSettings();
  const { db, created, applied } = initDatabase(settings.dbPath, {
    seed: (fresh) => seed(fresh, settings),
  });
  if (created) console.log(`Created database ${settings.dbPath}`);
  else if (applied.length > 0) console.log(`Applied migrations ${applied.join(', ')}`);

  const app = await buildServer({ settings, db, logger: { level: process.env.STANDIN_LOG_LEVEL ?? 'info' } });

  let closing = false;
  const close = async (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: shutting down`);
    try {
      await app.close();
    } finally {
      db.close();
    }
    process.exit(0);
  };
  process.on('SIGINT', () => void close('SIGINT'));
  process.on('SIGTERM', () => void close('SIGTERM'));

  const address = await app.listen({ host: settings.host, port: settings.port });
  // With port 0 the system picks one; reply addresses must name the real one.
  const bound = app.server.address();
  if (settings.port === 0 && bound && typeof bound === 'object') settings.port = bound.port;
  console.log(`Velmora stand-in listening on ${address}`);
  if (!fs.existsSync(path.join(settings.webRoot, 'index.html'))) {
    console.log(`No web build in ${settings.webRoot}; run: npx expo export --platform web`);
  }
  const demo = await demoLogin(db, settings.demoPassword);
  if (demo) console.log(demo);
  if (settings.backofficeTokenGenerated) {
    console.log(`Back-office token for this run: ${settings.backofficeToken}`);
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
