#!/usr/bin/env node
// The browser build: `expo export` for the web, then the start scripts split in parts and
// marked for eager compiling, then what serving needs: the web manifest, the service worker
// and compressed copies (scripts/webServing.js).
//   node scripts/buildWeb.js <output-dir>   (from the project's folder)
//
// Chrome compiles a script's functions lazily, on the main thread, as each is first called.
// A script that opens with the magic comment below has them all compiled while it streams in,
// on a background thread. The app runs most of the start scripts' functions before its first
// screen, so only those are marked; the chunks loaded later (the pages, the chat) are not.
// One thread compiles one script, and the main thread waits for it: the start script is cut
// into parts of a few hundred kilobytes, compiled side by side.
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');

const { paletteColors, prepareServing, webManifest } = require('./webServing');

const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';

/**
 * The build's own scripts index.html loads: each as its path inside `dir` and its element
 * in index.html (`tag`, with its closing tag when it follows at once).
 */
function startScriptTags(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const root = path.resolve(dir);
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>(?:<\/script>)?/g)]
    .filter(([, src]) => !/^([a-z]+:)?\/\//i.test(src))
    .map(([tag, src]) => ({
      tag,
      file: path.resolve(root, `.${path.posix.normalize(`/${src.split(/[?#]/)[0]}`)}`),
    }))
    .filter(({ file }) => file.startsWith(root + path.sep) && fs.existsSync(file));
}

/** The build's own scripts index.html loads, as paths inside `dir`. */
function startScripts(dir) {
  return startScriptTags(dir).map(({ file }) => file);
}

/** Raw bytes of a start script's part, about; a smaller script is left whole. */
const PART_BYTES = 160_000;

// A Metro bundle defines each module on a line of its own, `__d(function(…){…},id,deps);`,
// and runs the entry with `__r(…)` at the end: cut at module lines, the parts run in order
// define the same modules and the last one starts the app.
const MODULE_LINE = /\n(?=__d\(function\()/g;

/** Where `code` is cut into parts of about `partBytes`, at module lines; none if too small. */
function partCuts(code, partBytes) {
  const cuts = [];
  let from = 0;
  for (const m of code.matchAll(MODULE_LINE)) {
    const at = m.index + 1;
    if (at - from >= partBytes && code.length - at >= partBytes / 2) {
      cuts.push(at);
      from = at;
    }
  }
  return cuts;
}

const parses = (code) => {
  try {
    new vm.Script(code);
    return true;
  } catch {
    return false;
  }
};

/**
 * Splits each start script index.html loads into parts loaded in its place, in order, as
 * `<name>-<n>.js`. A script with a source map beside it stays whole (its map would point
 * wrong), and so does one whose parts would not each parse (a cut inside a literal).
 */
function splitStartScripts(dir, partBytes = PART_BYTES) {
  const htmlFile = path.join(dir, 'index.html');
  let html = fs.readFileSync(htmlFile, 'utf8');
  const split = [];
  for (const { file, tag } of startScriptTags(dir)) {
    if (fs.existsSync(`${file}.map`) || !tag.endsWith('</script>')) continue;
    const code = fs.readFileSync(file, 'utf8');
    const cuts = partCuts(code, partBytes);
    if (cuts.length === 0) continue;
    const parts = [0, ...cuts].map((at, k) => code.slice(at, cuts[k] ?? code.length));
    if (!parts.every(parses)) continue;
    const names = parts.map((_, k) => file.replace(/\.js$/, `-${k}.js`));
    parts.forEach((part, k) => fs.writeFileSync(names[k], part));
    fs.rmSync(file);
    const base = path.basename(file);
    html = html.replace(tag, names.map((n) => tag.replace(base, path.basename(n))).join(''));
    split.push(path.relative(dir, file));
  }
  fs.writeFileSync(htmlFile, html);
  return split;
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

/**
 * Pictures the first screen shows that the operator's site serves, not the build: the login
 * screen's logo (`AppAddresses.logo`). Taken by the worker at install where the build talks
 * to the site that serves it; from another site it could not be read back.
 */
const SHELL_PICTURES = ['/assets/images/DIREVODAVAVAVIVU.PNG'];

/** Manifest and worker settings of the app's build, from its app config. */
function servingOptions(dir, exp) {
  const revision = crypto
    .createHash('md5')
    .update(fs.readFileSync(path.join(dir, 'index.html')))
    .digest('hex');
  const sameOrigin = exp.extra?.settings?.origin === 'same-origin';
  return {
    manifest: webManifest(exp.web ?? {}, paletteColors()),
    extraPrecache: sameOrigin ? SHELL_PICTURES.map((url) => ({ url, revision })) : [],
  };
}

// Expo's production tree shaking: exports no module of the start uses are left out (TanStack
// Query's, react-native-web's), which the start script would otherwise carry. Metro's own
// flags for it; the browser journeys run on what it builds.
const TREE_SHAKING = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

async function buildWeb(outDir, { cwd = process.cwd(), extraArgs = [] } = {}) {
  // --clear: the build settings (addresses, keys) are baked into the bundle, so no cached
  // transform may keep old ones
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...extraArgs],
    { cwd, stdio: 'inherit', env: { ...process.env, ...TREE_SHAKING } },
  );
  if (r.status !== 0) return r.status ?? 1;
  const dir = path.resolve(cwd, outDir);
  splitStartScripts(dir);
  markStartScripts(dir);
  const { getConfig } = require('@expo/config');
  const { exp } = getConfig(cwd, { skipSDKVersionRequirement: true });
  const { worker, compressed } = await prepareServing(dir, servingOptions(dir, exp));
  console.log(
    `service worker: ${worker.count} files taken at install; ${compressed.length} compressed copies`,
  );
  return 0;
}

if (require.main === module) {
  const [outDir, ...extraArgs] = process.argv.slice(2);
  if (!outDir) {
    console.error('usage: node scripts/buildWeb.js <output-dir> [expo export options]');
    process.exit(2);
  }
  buildWeb(outDir, { extraArgs }).then(
    (code) => process.exit(code),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}

module.exports = {
  EAGER_COMPILE,
  SHELL_PICTURES,
  buildWeb,
  markStartScripts,
  servingOptions,
  splitStartScripts,
  startScripts,
};
