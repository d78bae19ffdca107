/*
 * Checks how the server sends a web build: which compressed copy a browser gets, how long each
 * reply may be cached, and which worker answers at /sw.js. A miniature build is written once into
 * the harness's web root, and nearly all tests only read from it through get. Its compressed
 * copies come from the same function the build script uses, so file names and formats match what
 * the server looks for. The retiring worker needs a different setting at start, so that test runs
 * a second harness on a copy of the build.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { IMMUTABLE } from '../src/webApp';
import { authHeaders, demoUserId, startHarness, type Harness } from './helpers';

const { writeCompressedCopies } = require('../../scripts/webServing');

const HASH = '0123456789abcdef0123456789abcdef';
const START = `_expo/static/js/web/index-${HASH}-0.js`;
const FONT = `assets/node_modules/icons/Fonts/Ionicons.${HASH}.ttf`;
const HTML = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

// a web build in small, with its compressed copies written as the build writes them
function writeBuild(web: string, files: Record<string, string>) {
  // Folders are made first because names such as the start script's lie several levels deep. The
  // compressed copies come last, since they are made from the files already on disk.
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(web, name)), { recursive: true });
    fs.writeFileSync(path.join(web, name), text);
  }
  writeCompressedCopies(web);
}

/**
 * The statement is repeated 200 times, about 4,400 characters, so compression can easily bring it
 * below the quarter checked later.
 */
const script = `__d(function(){${'var value = "Velmora";'.repeat(200)}});\n`;
const page = `<!doctype html><html lang="id"><title>Velmora</title>${'<!-- shell -->'.repeat(40)}<script src="/${START}" defer></script></html>`;

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
  writeBuild(h.settings.webRoot, {
    'index.html': page,
    [START]: script,
    [FONT]: 'glyphs '.repeat(300),
    'manifest.webmanifest': JSON.stringify({ name: 'Velmora Umrah', pad: 'x'.repeat(400) }),
    'sw.js': `self.addEventListener('fetch', () => {});${' '.repeat(400)}`,
    'sw-retire.js': `self.registration.unregister();${' '.repeat(400)}`,
  });
  await h.app.ready();
});
afterAll(() => h.close());

const get = (url: string, headers: Record<string, string> = {}) => h.app.inject({ url, headers });

describe('the web build, compressed', () => {
  it.each([
    ['br, gzip, deflate', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
  ])('sends the start script to a browser accepting %s as %s', async (accepts, encoding, decode) => {
    const res = await get(`/${START}`, { 'accept-encoding': accepts });
    expect(res.statusCode).toBe(200);
    // For identity the expected value is undefined, meaning that the header must be missing
    // altogether.
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toBe('application/javascript; charset=utf-8');
    // Expected on the uncompressed reply too; without it a shared cache could hand one browser's
    // encoding to another that cannot read it.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(decode(res.rawPayload).toString()).toBe(script);
    if (encoding) expect(res.rawPayload.length).toBeLessThan(script.length / 4);
  });

  it.each([
    ['the page', '/'],
    ['a route of the app', '/paket/1/pemberangkatan'],
  ])('sends %s compressed, as the page itself', async (_label, url) => {
    const res = await get(url, { ...HTML, 'accept-encoding': 'br' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    // No file exists at the app's route, so the body must be the page itself, from which the app
    // opens the route.
    expect(zlib.brotliDecompressSync(res.rawPayload).toString()).toBe(page);
  });

  it("sends the build's fonts under /assets/ compressed, beside the stand-in's own pictures", async () => {
    const font = await get(`/${FONT}`, { 'accept-encoding': 'gzip' });
    expect(font.statusCode).toBe(200);
    expect(font.headers['content-encoding']).toBe('gzip');
    expect(font.headers['content-type']).toBe('font/ttf');
    const picture = await get('/assets/images/DIREVODAVAVAVIVU.PNG', { 'accept-encoding': 'br, gzip' });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers['content-type']).toBe('image/png');
  });
});

describe('how long each reply may be kept', () => {
  it.each([
    ['a start script', `/${START}`, {}, IMMUTABLE],
    ['a font of the build', `/${FONT}`, {}, IMMUTABLE],
    ['the page', '/', HTML, 'no-cache'],
    ['the page by its name', '/index.html', {}, 'no-cache'],
    ['a route of the app', '/order/103', HTML, 'no-cache'],
    ['the web manifest', '/manifest.webmanifest', {}, 'no-cache'],
    ['the service worker', '/sw.js', {}, 'no-cache'],
    ['a picture without a hash in its name', '/assets/images/DIREVODAVAVAVIVU.PNG', {}, 'no-cache'],
    ['an unknown address', '/assets/missing.png', {}, 'no-store'],
    ['the health check', '/health', {}, 'no-store'],
  ])('%s: %s', async (_label, url, headers, cacheControl) => {
    // A name with a hash changes with its content and may be kept for good. The page, manifest and
    // workers keep their names across builds, so they must be checked again each time, and a
    // missing address must not be remembered at all.
    const res = await get(url, headers);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('keeps no copy of a service reply anywhere', async () => {
    const res = await h.app.inject({
      method: 'POST',
      url: `/mobileapi/getuserdata/${demoUserId(h.db)}`,
      payload: '""',
      headers: { 'content-type': 'application/json', ...authHeaders(h) },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ resultcode: 1 });
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it('asks again for an unchanged page with its validator, and gets no body', async () => {
    const first = await get('/manifest.webmanifest', { 'accept-encoding': 'br' });
    // Asks with the same encoding as before, so the tag is compared with the very copy it came
    // from.
    const again = await get('/manifest.webmanifest', {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers.etag),
    });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });
});

describe("the page's content policy", () => {
  it('lets the page register its own worker and read its own manifest, and only those', async () => {
    const res = await get('/', HTML);
    const policy = String(res.headers['content-security-policy']);
    // The pattern requires the directive to end right after 'self', so a policy that listed a
    // further source would fail.
    expect(policy).toMatch(/(^|; )worker-src 'self'(;|$)/);
    expect(policy).toMatch(/(^|; )manifest-src 'self'(;|$)/);
  });
});

describe('retiring a broken worker', () => {
  it("serves the build's worker at /sw.js unless told otherwise", async () => {
    const res = await get('/sw.js');
    expect(res.body).toContain("addEventListener('fetch'");
  });

  it('serves the retiring worker there when told, not kept by any cache', async () => {
    // The setting is read when the harness starts, so the shared one cannot be switched over.
    const retiring = await startHarness({ STANDIN_RETIRE_WORKER: '1' });
    try {
      fs.cpSync(h.settings.webRoot, retiring.settings.webRoot, { recursive: true });
      await retiring.app.ready();
      // Asking for br makes sure the compressed copy is the retiring worker's as well, and not the
      // one made from sw.js.
      const res = await retiring.app.inject({ url: '/sw.js', headers: { 'accept-encoding': 'br' } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('application/javascript; charset=utf-8');
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(zlib.brotliDecompressSync(res.rawPayload).toString()).toContain('unregister()');
    } finally {
      await retiring.close();
    }
  });
});
