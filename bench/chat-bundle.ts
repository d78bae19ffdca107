// What the quotation chat's database SDK costs the web app at start: nothing.
// Builds the web export into a temporary folder, reads which scripts index.html
// loads at start, and compares them with the chunk loaded when a chat opens.
//   npx tsx bench/chat-bundle.ts            (builds)
//   npx tsx bench/chat-bundle.ts dist       (measures an existing export)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const root = path.resolve(__dirname, '..');
// Texts only the Firebase SDK carries: its package names and the database's host.
const SDK_MARKERS = [/@firebase\//, /firestore\.googleapis\.com/, /securetoken\.googleapis\.com/];

function build(): string {
  const out = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'chat-bundle-'));
  const r = spawnSync(process.execPath, ['scripts/buildWeb.js', out], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error('web export failed');
  return out;
}

type Script = { file: string; bytes: number; gzip: number; sdk: boolean };

function measure(dir: string, file: string): Script {
  const body = fs.readFileSync(path.join(dir, file));
  const text = body.toString('utf8');
  return {
    file,
    bytes: body.length,
    gzip: gzipSync(body).length,
    sdk: SDK_MARKERS.some((m) => m.test(text)),
  };
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

function main() {
  const dir = process.argv[2] ? path.resolve(process.argv[2]) : build();
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const atStart = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  const jsDir = '_expo/static/js/web';
  const all = fs.readdirSync(path.join(dir, jsDir)).map((f) => `${jsDir}/${f}`);
  const start = atStart.map((f) => measure(dir, f));
  const later = all.filter((f) => !atStart.includes(f)).map((f) => measure(dir, f));

  const sum = (list: Script[], key: 'bytes' | 'gzip') => list.reduce((n, s) => n + s[key], 0);
  const startBytes = sum(start, 'bytes');
  const startGzip = sum(start, 'gzip');
  const sdkLater = later.filter((s) => s.sdk);

  console.log('Loaded at start:');
  for (const s of start)
    console.log(`  ${s.file}  ${kb(s.bytes)} (gzip ${kb(s.gzip)})  SDK: ${s.sdk ? 'YES' : 'no'}`);
  console.log('Loaded when a chat opens:');
  for (const s of later)
    console.log(`  ${s.file}  ${kb(s.bytes)} (gzip ${kb(s.gzip)})  SDK: ${s.sdk ? 'yes' : 'no'}`);
  const withSdk = startBytes + sum(sdkLater, 'bytes');
  const withSdkGzip = startGzip + sum(sdkLater, 'gzip');
  console.log(
    `\nStart: ${kb(startBytes)} (gzip ${kb(startGzip)}). Were the SDK imported statically, start would be ` +
      `about ${kb(withSdk)} (gzip ${kb(withSdkGzip)}): ${(withSdk / startBytes).toFixed(2)}x.`,
  );
  if (start.some((s) => s.sdk)) {
    console.log('The SDK is in the start bundle.');
    process.exitCode = 1;
  } else if (sdkLater.length === 0) {
    console.log('No chunk carries the SDK: is the chat still built?');
    process.exitCode = 1;
  } else {
    console.log('The SDK is not in the start bundle.');
  }
  if (!process.argv[2]) fs.rmSync(dir, { recursive: true, force: true });
}

main();
