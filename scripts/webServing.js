#!/usr/bin/env node
// What a web export needs to be served well on a weak line: the web manifest, the service
// worker (Workbox) and brotli and gzip copies of every text file, for a server that sends
// them by Accept-Encoding.
//   node scripts/webServing.js <export-dir>   (worker and copies for any export, as the bench's bare app)
// scripts/buildWeb.js runs the same on the app's own export, with its manifest.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

/** A file name that carries a hash of its content, as the export names scripts and assets. */
const HASHED = /[.-][0-9a-f]{32}(?=[-.@])/;

/**
 * Where an address belongs to the operator's services, never to the app's pages: a worker
 * must not answer a page visit there with the app. A path with a file name is left alone too.
 */
const NOT_APP_PAGES = [
  /^\/(mobileapi|mobileapinew|nvsa|assets|jt|backoffice|push|testi|health)(\/|\?|$)/,
  /^[^?]*\/[^/?]+\.(js|json|webmanifest|ico|png|jpe?g|gif|svg|webp|pdf|txt|xml|map|ttf|otf|woff2?|css)(\?|$)/i,
];

/** The files the worker takes ahead, besides the page and its start scripts. */
const SHELL_FILES = ['manifest.webmanifest', 'favicon.ico', 'icons/*.png'];

/** Fonts the first screen draws with (the icon font); the others load when first used. */
const START_FONTS = /\/Ionicons\.[0-9a-f]{32}\.ttf$/;

const COMPRESSIBLE = /\.(js|mjs|css|html|json|webmanifest|svg|txt|xml|map|ttf|otf|ico)$/i;

/** Colours by name from app/core/Palette.ts, read from its source (it imports react-native). */
function paletteColors(file = path.join(__dirname, '..', 'app', 'core', 'Palette.ts')) {
  const source = fs.readFileSync(file, 'utf8');
  const table = /const colors = \{([^}]*)\}/.exec(source);
  if (!table) throw new Error(`no colour table in ${file}`);
  return Object.fromEntries(
    [...table[1].matchAll(/^\s*(\w+):\s*'(#[0-9a-f]{6})'/gim)].map(([, name, value]) => [name, value]),
  );
}

/** The web manifest of the app, from its build settings (`web` of the app config) and palette. */
function webManifest(web, colors) {
  return {
    id: '/',
    name: web.name,
    short_name: web.shortName,
    lang: web.lang,
    dir: 'ltr',
    start_url: web.startUrl ?? '/',
    scope: '/',
    display: web.display ?? 'standalone',
    orientation: web.orientation,
    theme_color: colors.primred,
    background_color: colors.primred,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

function writeManifest(dir, manifest) {
  fs.writeFileSync(path.join(dir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
}

/** The installed app's icons, drawn by backend/scripts/make-app-icons.ts. */
const ICONS = path.join(__dirname, '..', 'app', 'asset', 'web');
/** The worker that retires a broken one (see the README). */
const RETIRING_WORKER = path.join(__dirname, 'sw-retire.js');

/**
 * Copies the app's own web files into the export: its icons and the retiring worker. Not
 * through Expo's public/ folder, which every platform's export copies, the phones' too.
 */
function copyAppFiles(dir) {
  fs.mkdirSync(path.join(dir, 'icons'), { recursive: true });
  for (const name of fs.readdirSync(ICONS).filter((n) => n.endsWith('.png'))) {
    fs.copyFileSync(path.join(ICONS, name), path.join(dir, 'icons', name));
  }
  fs.copyFileSync(RETIRING_WORKER, path.join(dir, 'sw-retire.js'));
}

function filesUnder(dir, rel = '') {
  return fs.readdirSync(path.join(dir, rel), { withFileTypes: true }).flatMap((e) => {
    const name = path.posix.join(rel, e.name);
    return e.isDirectory() ? filesUnder(dir, name) : [name];
  });
}

/** The scripts index.html loads, as paths inside `dir`. */
function startScriptFiles(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="\/([^"?#]+)"/g)]
    .map((m) => m[1])
    .filter((f) => fs.existsSync(path.join(dir, f)));
}

/**
 * The worker's options for Workbox. The page, its start scripts and the shell's files are
 * taken at install; the pages' chunks and the fonts when first loaded (hashed: kept as
 * they are); pictures are shown from the cache and fetched again behind it, a bounded
 * number for a bounded time. Nothing else goes through the cache: no service's reply, no
 * visa document, nothing sent with the session. A new worker waits until every page of the
 * app is closed, so a new build starts with the next start, never under an open form.
 */
function workerOptions(dir, { extraPrecache = [] } = {}) {
  const shell = SHELL_FILES.filter((pattern) =>
    pattern.includes('*')
      ? fs.existsSync(path.join(dir, path.dirname(pattern)))
      : fs.existsSync(path.join(dir, pattern)),
  );
  const fonts = filesUnder(dir).filter((f) => START_FONTS.test(`/${f}`));
  return {
    globDirectory: dir,
    globPatterns: ['index.html', ...startScriptFiles(dir), ...shell, ...fonts],
    // the export keeps its packages' assets under assets/node_modules/, which Workbox skips
    globIgnores: ['**/*.br', '**/*.gz'],
    swDest: path.join(dir, 'sw.js'),
    additionalManifestEntries: extraPrecache,
    dontCacheBustURLsMatching: HASHED,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_APP_PAGES,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    cacheId: 'velmora',
    runtimeCaching: [
      {
        urlPattern: /\/_expo\/static\/js\/.+\.js$/,
        handler: 'CacheFirst',
        options: {
          cacheName: 'velmora-chunks',
          expiration: { maxEntries: 40 },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        urlPattern: ({ request }) => request.destination === 'font',
        handler: 'CacheFirst',
        options: {
          cacheName: 'velmora-fonts',
          expiration: { maxEntries: 12 },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // visa documents are one agent's, and nothing sent with a session is kept
        urlPattern: ({ request, url }) =>
          request.destination === 'image' &&
          !url.pathname.startsWith('/assets/uploads/') &&
          !request.headers.has('authorization'),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'velmora-pictures',
          expiration: { maxEntries: 120, maxAgeSeconds: 14 * 24 * 60 * 60, purgeOnQuotaError: true },
          // a picture from another site without CORS is opaque: its status cannot be told
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  };
}

/** Writes `sw.js`: the app's service worker. */
async function writeWorker(dir, options = {}) {
  const { generateSW } = require('workbox-build');
  const { count, size, warnings } = await generateSW(workerOptions(dir, options));
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}

/**
 * Writes `<file>.br` and `<file>.gz` beside every text file (and font) where they are
 * smaller; a copy left from an earlier run is written anew.
 */
function writeCompressedCopies(dir) {
  const written = [];
  for (const rel of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(rel)) continue;
    const file = path.join(dir, rel);
    const raw = fs.readFileSync(file);
    const copies = [
      [
        '.br',
        zlib.brotliCompressSync(raw, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            [zlib.constants.BROTLI_PARAM_MODE]: /\.(ttf|otf|ico)$/i.test(rel)
              ? zlib.constants.BROTLI_MODE_GENERIC
              : zlib.constants.BROTLI_MODE_TEXT,
          },
        }),
      ],
      ['.gz', zlib.gzipSync(raw, { level: zlib.constants.Z_BEST_COMPRESSION })],
    ];
    for (const [ext, data] of copies) {
      fs.rmSync(file + ext, { force: true });
      if (data.length >= raw.length) continue;
      fs.writeFileSync(file + ext, data);
      written.push(rel + ext);
    }
  }
  return written;
}

/**
 * The steps after `expo export`: for the app (given its manifest) its icons, retiring worker
 * and manifest; then the worker and the compressed copies.
 */
async function prepareServing(dir, { manifest, extraPrecache } = {}) {
  if (manifest) {
    copyAppFiles(dir);
    writeManifest(dir, manifest);
  }
  const worker = await writeWorker(dir, { extraPrecache });
  const compressed = writeCompressedCopies(dir);
  return { worker, compressed };
}

if (require.main === module) {
  const [dir] = process.argv.slice(2);
  if (!dir) {
    console.error('usage: node scripts/webServing.js <export-dir>');
    process.exit(2);
  }
  prepareServing(path.resolve(dir)).then(
    ({ worker, compressed }) =>
      console.log(`service worker: ${worker.count} files; ${compressed.length} compressed copies`),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}

module.exports = {
  COMPRESSIBLE,
  copyAppFiles,
  HASHED,
  NOT_APP_PAGES,
  paletteColors,
  prepareServing,
  webManifest,
  workerOptions,
  writeCompressedCopies,
  writeWorker,
};
