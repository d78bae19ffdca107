// `npm run bench`: builds the app's web export once (as `npm run build:web` does) into the temp folder and runs every
// benchmark against it. Not part of `npm test`: the figures go to bench/README.md.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const tmp = process.env.TMPDIR ?? os.tmpdir();

function run(cmd: string, args: string[], cwd: string, env: Record<string, string> = {}) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exitCode = 1;
  return r.status === 0;
}

const app = fs.mkdtempSync(path.join(tmp, 'bench-app-'));
const bare = fs.mkdtempSync(path.join(tmp, 'bench-bare-'));
try {
  const exported =
    run(process.execPath, ['scripts/buildWeb.js', app], root) &&
    run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', bare, '--clear'],
      path.join(root, 'bench', 'bare'),
    ) &&
    // the bare app served as the app is: a worker of its own and compressed copies
    run(process.execPath, ['scripts/webServing.js', bare], root);
  if (exported) {
    run('npx', ['tsx', 'bench/app-vs-bare.ts', app, bare], root);
    run('npx', ['tsx', 'bench/long-lists.ts', app], root);
    run('npx', ['tsx', 'bench/weak-line.ts', app, bare], root);
    run('npx', ['tsx', 'bench/chat-bundle.ts', app], root);
    run('npx', ['tsx', 'bench/flight-airports.ts'], root, { STANDIN_WEB_ROOT: app });
  }
  run('npx', ['tsx', 'bench/android-bundle.ts'], root);
} finally {
  fs.rmSync(app, { recursive: true, force: true });
  fs.rmSync(bare, { recursive: true, force: true });
}
