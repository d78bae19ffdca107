#!/usr/bin/env node
// npm start: installs what is missing, builds the web app for the local
// stand-in, starts the Firestore emulator (for the quotation chat) and the
// stand-in beside it, and prints where to open them. Both stop together.
// The chats are kept in a folder beside the stand-in's database: read at start,
// written every FIRESTORE_EXPORT_SECONDS (60) and at a clean stop.
const { spawnSync, spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const dbPath = path.resolve(root, (process.env.STANDIN_DB ?? '').trim() || 'data/standin.sqlite');
/** Where the chats live between runs: beside the database, like its uploads. */
const chatData = path.join(path.dirname(dbPath), 'firestore');
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

if (!fs.existsSync(path.join(root, 'node_modules', '.package-lock.json'))) {
  console.log('Installing packages (npm ci)...');
  run('npm', ['ci']);
}

if (process.env.SKIP_WEB_BUILD !== '1') {
  console.log('Building the web app...');
  run(process.execPath, [path.join(__dirname, 'buildWeb.js'), 'dist']);
}

// The chat's database: our own emulator unless one is named already.
async function startChatDatabase() {
  if (process.env.STANDIN_FIRESTORE_EMULATOR) {
    console.log(`Quotation chat: Firestore emulator at ${process.env.STANDIN_FIRESTORE_EMULATOR}`);
    return undefined;
  }
  const { emulatorProblems, startFirestoreEmulator } = require('./firestoreEmulator');
  const problems = emulatorProblems();
  if (problems.length > 0) {
    console.log(`Quotation chat is off: ${problems.join(' ')}`);
    return undefined;
  }
  console.log('Starting the Firestore emulator...');
  try {
    const port = Number(process.env.FIRESTORE_EMULATOR_PORT) || 0;
    const seconds = Number(process.env.FIRESTORE_EXPORT_SECONDS ?? 60);
    const emulator = await startFirestoreEmulator({
      port,
      dataDir: chatData,
      exportEveryMs: Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0,
      // its own process group: a Ctrl-C must leave it running until its data is written
      detached: true,
      onExportError: (e) => console.log(`Quotation chat: the chats could not be saved: ${e.message}`),
    });
    console.log(`Quotation chat: Firestore emulator at ${emulator.address}, chats kept in ${chatData}`);
    return emulator;
  } catch (e) {
    console.log(`Quotation chat is off: ${e.message}`);
    return undefined;
  }
}

async function main() {
  const emulator = await startChatDatabase();
  const env = { ...process.env };
  if (emulator) env.STANDIN_FIRESTORE_EMULATOR = emulator.address;

  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    cwd: root,
    env,
    stdio: ['inherit', 'pipe', 'inherit'],
  });
  child.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    const match = /listening on (http:\/\/\S+)/.exec(chunk.toString());
    if (match) {
      console.log(`\nOpen ${match[1]} in a browser.\n`);
    }
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => child.kill(signal));
  // the emulator is in a group of its own: it must not outlive this process
  process.on('exit', () => emulator?.kill());
  child.on('exit', async (code) => {
    if (emulator) console.log('Saving the chats...');
    await emulator?.stop();
    process.exit(code ?? 0);
  });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
