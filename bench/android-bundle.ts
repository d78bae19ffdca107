// The Android bundle (Hermes bytecode) of the app against the bare anchor, both exported the
// same way into the temp folder. Phones load one bundle from the device, so this is its size.
// Then what of it the start can run: the app exported once more as plain JS (the same modules,
// before Hermes compiles them), its module table read, and the modules the entries reach
// through require calls told from those only an import() reaches, the chat's database SDK
// among them. The step fails if any SDK module can run at start.
//   npx tsx bench/android-bundle.ts
//   npx tsx bench/android-bundle.ts <app-android-export> <bare-android-export> [<app-plain-js-export>]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { reach, readBundle } from './metroModules';

const root = path.resolve(__dirname, '..');

function exportAndroid(projectRoot: string, name: string, extra: string[] = []): string {
  const out = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), `bench-android-${name}-`));
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', out, '--clear', ...extra];
  const r = spawnSync('npx', args, {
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

// Texts only the Firebase JS SDK carries: its package names and its services' hosts.
const SDK_MARKERS = [/@firebase\//, /firestore\.googleapis\.com/, /securetoken\.googleapis\.com/];

/** What the start can run of the plain-JS bundle in `dir`, and what waits for an import(). */
function atStart(dir: string) {
  const { files } = bundleBytes(dir);
  if (files.length !== 1 || !files[0].endsWith('.js')) throw new Error(`not one plain-JS bundle: ${files}`);
  const bundle = readBundle(
    fs.readFileSync(path.join(dir, '_expo', 'static', 'js', 'android', files[0]), 'utf8'),
  );
  const start = reach(bundle, bundle.entries, true);
  const any = reach(bundle, bundle.entries, false);
  const all = [...bundle.modules.values()];
  const bytes = (ms: typeof all) => ms.reduce((n, m) => n + Buffer.byteLength(m.source), 0);
  const lazy = all.filter((m) => any.has(m.id) && !start.has(m.id));
  const sdk = all.filter((m) => SDK_MARKERS.some((r) => r.test(m.source)));
  // the import() edges into what waits: from a module the start can run to one it cannot
  const doors = all.flatMap((m) =>
    start.has(m.id) ? m.deps.filter((d, i) => m.imported.has(i) && !start.has(d)).map((d) => [m.id, d]) : [],
  );
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  console.log(
    `plain JS: ${all.length} modules, ${kb(bytes(all))}; the start can run ${start.size} of them ` +
      `(${kb(bytes(all.filter((m) => start.has(m.id))))}), entries ${bundle.entries.join(', ')}`,
  );
  console.log(
    `only an import() reaches ${lazy.length} modules, ${kb(bytes(lazy))}: ${doors.map(([a, b]) => `${a} -> ${b}`).join(', ')}`,
  );
  const early = sdk.filter((m) => start.has(m.id));
  console.log(
    `chat database SDK: ${sdk.length} modules carry its names (${kb(bytes(sdk))}), ` +
      `${sdk.filter((m) => lazy.includes(m)).length} of them behind the import(), ${early.length} the start can run`,
  );
  if (sdk.length === 0) throw new Error('no module carries the SDK: the markers are out of date');
  if (early.length > 0) throw new Error(`the start can run SDK modules ${early.map((m) => m.id).join(', ')}`);
}

function main() {
  const [appArg, bareArg, plainArg] = process.argv.slice(2);
  const appDir = appArg ? path.resolve(appArg) : exportAndroid(root, 'app');
  const bareDir = bareArg ? path.resolve(bareArg) : exportAndroid(path.join(__dirname, 'bare'), 'bare');
  const plainDir = plainArg ? path.resolve(plainArg) : exportAndroid(root, 'app-js', ['--no-bytecode']);
  try {
    const app = bundleBytes(appDir);
    const bare = bundleBytes(bareDir);
    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
    console.log(`Android bundle: app ${mb(app.bytes)} (${app.files.join(', ')}), bare ${mb(bare.bytes)}`);
    console.log(`ratio ${(app.bytes / bare.bytes).toFixed(2)}`);
    atStart(plainDir);
  } finally {
    if (!appArg) fs.rmSync(appDir, { recursive: true, force: true });
    if (!bareArg) fs.rmSync(bareDir, { recursive: true, force: true });
    if (!plainArg) fs.rmSync(plainDir, { recursive: true, force: true });
  }
}

main();
