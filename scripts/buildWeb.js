#!/usr/bin/env node
// The browser build: `expo export` for the web, then the start scripts marked for eager compiling.
//   node scripts/buildWeb.js <output-dir>   (from the project's folder)
//
// Chrome compiles a script's functions lazily, on the main thread, as each is first called.
// A script that opens with the magic comment below has them all compiled while it streams in,
// on a background thread. The app runs most of the start scripts' functions before its first
// screen, so only those are marked; the chunks loaded later (the pages, the chat) are not.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';

/** The build's own scripts index.html loads, as paths inside `dir`. */
function startScripts(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const root = path.resolve(dir);
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)]
    .map((m) => m[1])
    .filter((src) => !/^([a-z]+:)?\/\//i.test(src))
    .map((src) => path.resolve(root, `.${path.posix.normalize(`/${src.split(/[?#]/)[0]}`)}`))
    .filter((file) => file.startsWith(root + path.sep) && fs.existsSync(file));
}

/**
 * Prepends the eager-compile comment to each start script, once; a source map beside it
 * gets one empty line at its head, so its lines still point where they did.
 */
function markStartScripts(dir) {
  const marked = [];
  for (const file of startScripts(dir)) {
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_COMPILE)) continue;
    fs.writeFileSync(file, EAGER_COMPILE + code);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
    marked.push(path.relative(dir, file));
  }
  return marked;
}

function buildWeb(outDir, { cwd = process.cwd(), extraArgs = [] } = {}) {
  // --clear: the build settings (addresses, keys) are baked into the bundle, so no cached
  // transform may keep old ones
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...extraArgs],
    { cwd, stdio: 'inherit' },
  );
  if (r.status !== 0) return r.status ?? 1;
  markStartScripts(path.resolve(cwd, outDir));
  return 0;
}

if (require.main === module) {
  const [outDir, ...extraArgs] = process.argv.slice(2);
  if (!outDir) {
    console.error('usage: node scripts/buildWeb.js <output-dir> [expo export options]');
    process.exit(2);
  }
  process.exit(buildWeb(outDir, { extraArgs }));
}

module.exports = { EAGER_COMPILE, buildWeb, markStartScripts, startScripts };
