// The Android bundle (Hermes bytecode) of the app against the bare anchor, both exported the
// same way into the temp folder. Phones load one bundle from the device, so this is its size.
//   npx tsx bench/android-bundle.ts
//   npx tsx bench/android-bundle.ts <app-android-export> <bare-android-export>
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

function exportAndroid(projectRoot: string, name: string): string {
  const out = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), `bench-android-${name}-`));
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, '--clear'], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error(`android export of ${name} failed`);
  return out;
}

/** Bytes of the bundles the export wrote (Hermes bytecode, or plain JS without Hermes). */
function bundleBytes(dir: string): { bytes: number; files: string[] } {
  const js = path.join(dir, '_expo', 'static', 'js', 'android');
  const files = fs.readdirSync(js).filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
  if (files.length === 0) throw new Error(`no bundle in ${js}`);
  return { bytes: files.reduce((n, f) => n + fs.statSync(path.join(js, f)).size, 0), files };
}

function main() {
  const [appArg, bareArg] = process.argv.slice(2);
  const appDir = appArg ? path.resolve(appArg) : exportAndroid(root, 'app');
  const bareDir = bareArg ? path.resolve(bareArg) : exportAndroid(path.join(__dirname, 'bare'), 'bare');
  try {
    const app = bundleBytes(appDir);
    const bare = bundleBytes(bareDir);
    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
    console.log(`Android bundle: app ${mb(app.bytes)} (${app.files.join(', ')}), bare ${mb(bare.bytes)}`);
    console.log(`ratio ${(app.bytes / bare.bytes).toFixed(2)}`);
  } finally {
    if (!appArg) fs.rmSync(appDir, { recursive: true, force: true });
    if (!bareArg) fs.rmSync(bareDir, { recursive: true, force: true });
  }
}

main();
