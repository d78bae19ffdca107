import fs from 'node:fs';
import path from 'node:path';
import { initDatabase } from './db';
import { buildServer } from './server';
import { loadSettings } from './settings';

async function main(): Promise<void> {
  const settings = loadSettings();
  const { db, created, applied } = initDatabase(settings.dbPath, { settings });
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
  console.log(`Velmora stand-in listening on ${address}`);
  if (!fs.existsSync(path.join(settings.webRoot, 'index.html'))) {
    console.log(`No web build in ${settings.webRoot}; run: npx expo export --platform web`);
  }
  if (settings.backofficeTokenGenerated) {
    console.log(`Back-office token for this run: ${settings.backofficeToken}`);
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
