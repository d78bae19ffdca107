/*
 * Builds a small web export in a temporary folder, new for each test, and runs the steps of
 * webServing.js on it: compressed copies, service worker, manifest and copied app files. The tests
 * share the variable dir, which a hook sets before each test and the write and exists helpers
 * read, so neither may be called while tests are still being declared. The worker is checked in
 * two ways: its options are inspected directly, and once Workbox really generates it and the
 * precache list is read out of the script. Which cache a request would use is worked out by
 * applying the route patterns to made-up requests, without a browser.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { RESERVED_PREFIXES } from '../backend/src/server';

const {
  copyAppFiles,
  NOT_APP_PAGES,
  webManifest,
  workerOptions,
  writeCompressedCopies,
  writeWorker,
} = require('./webServing');
const { servingOptions, SHELL_PICTURES } = require('./buildWeb');

/**
 * Thirty-two hex digits between a dash or dot on either side, as in index-<hash>-0.js and
 * Ionicons.<hash>.ttf, is the shape the HASHED pattern needs to count a name as hashed.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const web = '_expo/static/js/web';
const fonts = 'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

let dir: string;
/**
 * Creates the parent folders first, so a test can name any path in the export directly.
 */
const write = (rel: string, content: string | Buffer) => {
  fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
  fs.writeFileSync(path.join(dir, rel), content);
};
const exists = (rel: string) => fs.existsSync(path.join(dir, rel));

/** An export in small: the page, its start parts, a page chunk, fonts, the shell's files. */
function writeExport() {
  // The worker's start scripts are read from these src attributes, and a name without a file in
  // the folder is left out, so both scripts are written below.
  write(
    'index.html',
    `<html><head></head><body><script src="/${web}/index-${HASH}-0.js" defer></script>` +
      `<script src="/${web}/index-${HASH}-1.js" defer></script></body></html>`,
  );
  write(`${web}/index-${HASH}-0.js`, 'var a = 1;\n'.repeat(100));
  write(`${web}/index-${HASH}-1.js`, 'var b = 2;\n'.repeat(100));
  // Not named in index.html, which is what makes it a page chunk rather than a start script.
  write(`${web}/pages-${HASH}.js`, 'var c = 3;\n'.repeat(100));
  // Repeated text, so that the copies come out smaller than the file and are kept.
  write(`${fonts}/Ionicons.${HASH}.ttf`, 'glyph '.repeat(200));
  write(`${fonts}/FontAwesome5_Solid.${HASH}.ttf`, 'glyph '.repeat(200));
  write('manifest.webmanifest', '{"name":"Velmora Umrah"}');
  write('favicon.ico', Buffer.alloc(2000, 7));
  // Four bytes are enough: .png is not among the compressible extensions, so the content is never
  // read for compression.
  write('icons/icon-192.png', Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  write('metadata.json', '{}');
}

beforeEach(() => {
  // The export is a folder inside the temporary one, so the cleanup removes the parent of dir and
  // leaves nothing behind.
  dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'webserving-')), 'dist');
  fs.mkdirSync(dir);
});
afterEach(() => fs.rmSync(path.dirname(dir), { recursive: true, force: true }));

describe('the compressed copies of an export', () => {
  it('writes brotli and gzip beside every text file and font that shrinks, and nothing beside a picture', () => {
    writeExport();
    const written: string[] = writeCompressedCopies(dir);
    // The script goes through brotli's text mode, the font and the icon through its generic mode;
    // each must unpack to the same bytes.
    for (const rel of [`${web}/index-${HASH}-0.js`, `${fonts}/Ionicons.${HASH}.ttf`, 'favicon.ico']) {
      const raw = fs.readFileSync(path.join(dir, rel));
      expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, `${rel}.br`)))).toEqual(raw);
      expect(zlib.gunzipSync(fs.readFileSync(path.join(dir, `${rel}.gz`)))).toEqual(raw);
    }
    expect(written).toContain(`${web}/pages-${HASH}.js.br`);
    expect(exists('icons/icon-192.png.br')).toBe(false);
    // two bytes of JSON compress to more than they are
    expect(exists('metadata.json.br')).toBe(false);
    expect(exists('metadata.json.gz')).toBe(false);
  });

  it('writes a copy anew when the file changed since, and drops one that no longer shrinks it', () => {
    write('index.html', '<p>old</p>'.repeat(50));
    writeCompressedCopies(dir);
    write('index.html', '<p>new</p>'.repeat(50));
    write('metadata.json', '{"a":1}');
    // The old copy is deleted before sizes are compared. Seven bytes of JSON do not shrink, so no
    // new copy takes its place and the file must be gone.
    write('metadata.json.br', 'left from an earlier build');
    writeCompressedCopies(dir);
    expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, 'index.html.br'))).toString()).toBe(
      '<p>new</p>'.repeat(50),
    );
    expect(exists('metadata.json.br')).toBe(false);
  });
});

describe('the service worker of an export', () => {
  it('takes the page, its start scripts, the shell and the start font ahead, and no page chunk', () => {
    writeExport();
    const { globPatterns } = workerOptions(dir);
    // The order counts here: the page, its scripts as index.html lists them, the shell, then
    // fonts. The icons stay a pattern for Workbox to expand, and FontAwesome is left out because
    // only Ionicons is a start font.
    expect(globPatterns).toEqual([
      'index.html',
      `${web}/index-${HASH}-0.js`,
      `${web}/index-${HASH}-1.js`,
      'manifest.webmanifest',
      'favicon.ico',
      'icons/*.png',
      `${fonts}/Ionicons.${HASH}.ttf`,
    ]);
  });

  it('is written by Workbox with those files and the pictures asked for, each hashed one as it is named', async () => {
    writeExport();
    await writeWorker(dir, { extraPrecache: [{ url: '/assets/images/logo.png', revision: 'r1' }] });
    const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    // Reads the precache entries out of the minified script. A null revision means Workbox relies
    // on the hash in the name; a quoted one means it computed or was given a revision for that
    // address.
    const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-z]+")\}/g)].map(
      ([, url, revision]) => [url, revision === 'null' ? 'hashed' : 'revised'],
    );
    expect(entries).toEqual(
      expect.arrayContaining([
        ['index.html', 'revised'],
        [`${web}/index-${HASH}-0.js`, 'hashed'],
        [`${web}/index-${HASH}-1.js`, 'hashed'],
        [`${fonts}/Ionicons.${HASH}.ttf`, 'hashed'],
        ['manifest.webmanifest', 'revised'],
        ['favicon.ico', 'revised'],
        ['icons/icon-192.png', 'revised'],
        ['/assets/images/logo.png', 'revised'],
      ]),
    );
    // Together with the list above this makes it exact: the page, two scripts, one font, the
    // manifest, the favicon, one icon and the logo. Neither metadata.json nor the second font may
    // slip in.
    expect(entries).toHaveLength(8);
    expect(worker).not.toContain('pages');
    // a new worker waits for the app's pages to close: no skipWaiting() of its own
    expect(worker).not.toMatch(/self\.skipWaiting\(\),/);
  });

  // Each reserved prefix is tried bare, with a slash and with a longer path and query, matching
  // the three endings the first pattern allows. Addresses such as /sw.js and /berkas/brosur.pdf
  // are caught by the second pattern, through their file extension.
  it.each([
    ...RESERVED_PREFIXES.flatMap((p) => [p, `${p}/`, `${p}/anything?x=1`]),
    '/health',
    '/sw.js',
    '/manifest.webmanifest',
    '/favicon.ico',
    '/icons/icon-512.png',
    '/berkas/brosur.pdf',
  ])('leaves a visit to %s to the server', (address) => {
    expect(NOT_APP_PAGES.some((re: RegExp) => re.test(address))).toBe(true);
  });

  // These must escape both patterns. In /assetsku/promo the reserved word assets is followed by
  // another letter, not by a slash, a question mark or the end, so it remains a page of the app.
  it.each([
    '/',
    '/?page=order&param=103',
    '/order/103',
    '/paket/1?namapaket=Umrah%20Reguler',
    '/penawaran/detail/7',
    '/hotel/hasil?searchparam=%7B%22a%22%3A1%7D',
    '/assetsku/promo',
    '/profil/edit',
  ])('answers a visit to %s with the app', (address) => {
    expect(NOT_APP_PAGES.some((re: RegExp) => re.test(address))).toBe(false);
  });

  describe('what it keeps of the requests a page makes', () => {
    // The comma writes the export first and then passes dir, because workerOptions reads
    // index.html. It is a function so that this happens inside a test, when dir is set.
    const routes = () =>
      workerOptions((writeExport(), dir)).runtimeCaching as {
        urlPattern: RegExp | ((o: { request: Request; url: URL }) => boolean);
        handler: string;
        options: { cacheName: string; expiration: { maxEntries?: number; maxAgeSeconds?: number } };
      }[];
    /** The cache a request would go to, or none: the request then goes to the network. */
    const cacheFor = (address: string, init: RequestInit & { destination?: string } = {}) => {
      // The base applies to relative addresses only; a full address, such as the picture on
      // admin.example, keeps its own host.
      const url = new URL(address, 'https://app.example');
      const request = Object.assign(new Request(url, init), {}) as Request;
      // A request's destination is a read-only getter that a constructed request leaves empty, so
      // an own property is defined over it.
      Object.defineProperty(request, 'destination', { value: init.destination ?? '' });
      // The first matching route wins, as in Workbox's router. A pattern is tested on the full
      // address, a function gets the request and the URL.
      const hit = routes().find(({ urlPattern }) =>
        urlPattern instanceof RegExp ? urlPattern.test(url.href) : urlPattern({ request, url }),
      );
      return hit ? `${hit.options.cacheName} ${hit.handler}` : 'network';
    };

    // The upload asked for as an image still goes to the network because of its path, and the
    // picture with an authorization header because of that header. The service calls have no
    // destination, so neither the font nor the picture route takes them.
    it.each([
      [`/${web}/pages-${HASH}.js`, { destination: 'script' }, 'velmora-chunks CacheFirst'],
      [`/${fonts}/FontAwesome5_Solid.${HASH}.ttf`, { destination: 'font' }, 'velmora-fonts CacheFirst'],
      [
        '/assets/images/gbrpaket/umrah.png',
        { destination: 'image' },
        'velmora-pictures StaleWhileRevalidate',
      ],
      [
        'https://admin.example/assets/images/x.png',
        { destination: 'image' },
        'velmora-pictures StaleWhileRevalidate',
      ],
      ['/assets/uploads/1f2e3d4c5b6a.pdf', { destination: 'image' }, 'network'],
      ['/assets/uploads/1f2e3d4c5b6a.pdf', { destination: 'iframe' }, 'network'],
      ['/assets/images/x.png', { destination: 'image', headers: { authorization: 'Bearer t' } }, 'network'],
      ['/mobileapinew/paket/allpaket', { method: 'POST', headers: { authorization: 'Bearer t' } }, 'network'],
      ['/mobileapi/getuserdata/15', {}, 'network'],
      ['/nvsa/api/v1/va/1', {}, 'network'],
      ['/push/events?token=t', {}, 'network'],
    ])('%s (%o): %s', (address, init, expected) => {
      expect(cacheFor(address, init)).toBe(expected);
    });

    it('keeps a bounded number of pictures for a bounded time', () => {
      const pictures = routes().find((r) => r.options.cacheName === 'velmora-pictures')!;
      expect(pictures.options.expiration.maxEntries).toBeGreaterThan(0);
      expect(pictures.options.expiration.maxAgeSeconds).toBeGreaterThan(0);
    });
  });
});

describe('the web manifest', () => {
  it("takes its texts from the app config's web settings and its colours from the palette", () => {
    const manifest = webManifest(
      { name: 'Velmora Umrah', shortName: 'Velmora', lang: 'id', startUrl: '/', display: 'standalone' },
      { primred: '#a90100', white: '#ffffff' },
    );
    // Both colours come from primred; the white in the palette is passed but must not appear as
    // either.
    expect(manifest).toMatchObject({
      name: 'Velmora Umrah',
      short_name: 'Velmora',
      lang: 'id',
      start_url: '/',
      display: 'standalone',
      theme_color: '#a90100',
      background_color: '#a90100',
    });
    expect(manifest.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    // the export gets them from the app's artwork
    copyAppFiles(dir);
    // Cutting the leading slash turns /icons/icon-192.png into a path inside the export, so every
    // icon the manifest names must have been copied.
    for (const icon of manifest.icons) expect(exists(icon.src.slice(1))).toBe(true);
    expect(exists('sw-retire.js')).toBe(true);
  });
});

describe("the app build's serving settings", () => {
  // Only a build whose origin is the page's own takes the shell pictures ahead; for another site
  // the list must be empty.
  it.each([
    ['the same site as the page', 'same-origin', SHELL_PICTURES],
    ['another site', 'https://api.example.com', []],
  ])('a build that talks to %s takes ahead the pictures %j', (_label, origin, pictures) => {
    write('index.html', '<html></html>');
    const { extraPrecache } = servingOptions(dir, { web: {}, extra: { settings: { origin } } });
    // Only the addresses are compared, in order; the revisions beside them are not checked here.
    expect(extraPrecache.map((e: { url: string }) => e.url)).toEqual(pictures);
  });
});
