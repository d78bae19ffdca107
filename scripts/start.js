#!/usr/bin/env node
// npm start: installs what is missing, builds the web app for the local
// stand-in, starts the Firestore emulator (for the quotation chat) and the
// stand-in beside it, and prints where to open them. Both stop together.
const { spawnSync, spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  // status is null when the command could not start or was killed by a signal; that counts as
  // failure 1.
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
  // Returning undefined leaves a named emulator running at exit, since main stops only what it
  // gets back; the child still finds the address in the copied environment.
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
    // Unset, empty or non-numeric text becomes 0, while "8085" becomes 8085.
    const port = Number(process.env.FIRESTORE_EMULATOR_PORT) || 0;
    const emulator = await startFirestoreEmulator({ port });
    console.log(`Quotation chat: Firestore emulator at ${emulator.address}`);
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
  // stdout is piped so the address can be read from it, and each chunk is passed on to keep the
  // output visible.
  child.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    const match = /listening on (http:\/\/\S+)/.exec(chunk.toString());
    if (match) {
      console.log(`\nOpen ${match[1]} in a browser.\n`);
    }
  });
  // Handling the signals keeps this process alive after Ctrl+C, so the exit handler below can
  // still stop the emulator.
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', async (code) => {
    // Must finish before process.exit, which would cut off a pending stop.
    await emulator?.stop();
    process.exit(code ?? 0);
  });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
