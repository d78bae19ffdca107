/*
 * Checks what the server does around its services: static files, the app page for unknown paths,
 * the envelope of the mobile API and the security headers. Most tests use one harness whose web
 * root is filled with small known files, plus two probe routes that show what a mobile handler
 * receives and what happens when it throws. A second harness without those files covers the case
 * of an app that was not built. Requests go through Fastify's inject, so no port is opened.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { InjectOptions } from 'fastify';
import { bodyFields, INVALID_REQUEST, mountMobile, SERVER_FAILURE } from '../src/envelope';
import { ASSETS_DIR } from '../src/server';
import { authHeaders, startHarness, type Harness } from './helpers';

/**
 * Responses are compared with this exact text, which tells the app page from any other HTML.
 */
const INDEX = '<!doctype html><title>Velmora test build</title><div id="root"></div>';
/**
 * An Accept header as a browser sends it when opening a page. The fallback to the app page depends
 * on it: the same kind of path asked for as application/json gets a JSON 404.
 */
const HTML = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

let h: Harness;

// The web root is known only once the harness has started, so the files are written after that and
// before the first request.
beforeAll(async () => {
  h = await startHarness();
  const web = h.settings.webRoot;
  fs.mkdirSync(path.join(web, 'assets', 'app'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), INDEX);
  fs.writeFileSync(path.join(web, 'bundle.js'), 'console.log("bundle")');
  fs.writeFileSync(path.join(web, 'assets', 'app', 'bundled.txt'), 'from the web build');
  // The traversal tests search the responses for this text, so a leak is noticed by its content as
  // well as by the status.
  fs.writeFileSync(path.join(h.dir, 'secret.txt'), 'outside every root');

  // Probe routes, mounted the way service modules mount theirs.
  mountMobile(h.app, '/mobileapi', async (r) => {
    // Returns the fields as a handler sees them, so a test can tell how a raw body was read.
    r.post('/echo', async (req) => ({ resultcode: 1, data: bodyFields(req) }));
    r.post('/explode', async () => {
      throw new Error('handler failed');
    });
  });
  // Fastify accepts no new routes once it is ready, so the probes have to be mounted before this
  // call. Waiting here also makes a failing mount stop the suite at once.
  await h.app.ready();
});

afterAll(() => h.close());

const inject = (opts: InjectOptions) => h.app.inject(opts);

// In a session of the demo agent: every mobile route but a few needs one.
const postJson = (url: string, payload: string, contentType = 'application/json') =>
  inject({ method: 'POST', url, payload, headers: { 'content-type': contentType, ...authHeaders(h) } });

it('answers /health', async () => {
  const res = await inject({ url: '/health' });
  expect(res.statusCode).toBe(200);
  expect(res.json()).toEqual({ status: 'ok' });
});

describe('static assets', () => {
  it.each([
    ['/assets/images/DIREVODAVAVAVIVU.PNG', 'images/DIREVODAVAVAVIVU.PNG'],
    ['/assets/images/imgpaket/default-image.png', 'images/imgpaket/default-image.png'],
  ])('serves %s as a PNG', async (url, file) => {
    const res = await inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // Compared as raw bytes, because decoding a PNG to text would damage it and could hide a
    // difference.
    expect(res.rawPayload.equals(fs.readFileSync(path.join(ASSETS_DIR, file)))).toBe(true);
  });

  // Two folders answer under /assets: the server's own assets and the assets folder of the web
  // build. This file was written only to the second, so it is reached only if a miss in the first
  // is passed on.
  it('falls through to the assets of the web build', async () => {
    const res = await inject({ url: '/assets/app/bundled.txt' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('from the web build');
  });

  it.each([
    '/assets/../../package.json',
    '/assets/%2e%2e/%2e%2e/package.json',
    '/assets/%2E%2E%2F%2E%2E%2Fpackage.json',
    '/assets/images/..%2f..%2f..%2fpackage.json',
    '/assets/%2e%2e/%2e%2e/data/dev-keys.json',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
  ])('does not serve files outside the roots for %s', async (url) => {
    // The paths climb with plain dots, encoded dots and encoded slashes, since these may be
    // decoded at different stages. The app page would come with status 200 and so fail the check
    // below.
    const res = await inject({ url, headers: { accept: '*/*' } });
    // Either status will do, as the refusal may come from the file handler or from a path that
    // matches nothing.
    expect([403, 404]).toContain(res.statusCode);
    expect(res.body).not.toMatch(/vezavurerizi|nodeapikey|outside every root/);
  });

  it('does not list or serve dotfiles of the asset folders', async () => {
    // A 404 gives the same answer as for a file that does not exist, so the reply does not reveal
    // the dotfile.
    const res = await inject({ url: '/assets/images/gbrpaket/.gitkeep' });
    expect(res.statusCode).toBe(404);
  });
});

describe('web build and unknown paths', () => {
  // The last two paths have no file behind them. The app's own router handles them in the browser,
  // so opening or reloading such an address must return the page.
  it.each(['/', '/paket/umrah-plus/12', '/riwayat'])('answers %s with the app page', async (url) => {
    const res = await inject({ url, headers: HTML });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toBe(INDEX);
  });

  it('serves files of the web build', async () => {
    const res = await inject({ url: '/bundle.js' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('console.log("bundle")');
  });

  // Under these prefixes a page would hide a mistyped address from an API client. The mobile ones
  // answer in their envelope but keep status 404, while the others use Fastify's error shape.
  it.each([
    ['/mobileapi/nothing', { resultcode: 0, resultmsg: 'Layanan tidak ditemukan', data: [] }],
    ['/mobileapinew/nothing', { resultcode: 0, resultmsg: 'Layanan tidak ditemukan', data: [] }],
    ['/nvsa/other', expect.objectContaining({ statusCode: 404 })],
    ['/assets/missing.png', expect.objectContaining({ statusCode: 404 })],
    ['/jt/anything', expect.objectContaining({ statusCode: 404 })],
    ['/push/register', expect.objectContaining({ statusCode: 404 })],
  ])('answers JSON 404 for %s even when a page is accepted', async (url, body) => {
    const res = await inject({ url, headers: HTML });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual(body);
  });

  // '/assetsku' begins with the same letters as '/assets' but is a different first segment. A
  // plain prefix comparison would turn it into a 404.
  it('reserves whole path segments only', async () => {
    const res = await inject({ url: '/assetsku/promo', headers: HTML });
    expect(res.body).toBe(INDEX);
  });

  // Each row drops one of the two conditions for the page: the first is a GET without HTML in
  // Accept, the second accepts HTML but is a POST.
  it.each([
    ['a GET that does not accept HTML', { url: '/paket/1', headers: { accept: 'application/json' } }],
    ['a POST', { method: 'POST' as const, url: '/paket/1', headers: HTML }],
  ])('answers JSON 404 for %s', async (_label, opts) => {
    const res = await inject(opts);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ statusCode: 404, error: 'Not Found' });
  });
});

// Needs a harness of its own, because the shared one already has an index.html in its web root.
describe('without a web build', () => {
  let bare: Harness;
  beforeAll(async () => {
    bare = await startHarness();
  });
  afterAll(() => bare.close());

  // The hint does not depend on Accept: a client without the header and a browser both get plain
  // text with status 503.
  it.each([{}, HTML])('answers / with a hint to build it (%o)', async (headers) => {
    const res = await bare.app.inject({ url: '/', headers });
    expect(res.statusCode).toBe(503);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).toContain('npx expo export --platform web');
  });
});

describe('POST /mobileapi/getupdate', () => {
  // Written out as a number because the table rows are computed before the harness exists.
  const latest = 20200915;

  it.each([
    ['android', latest - 1, { resultcode: 1, resultmsg: 'Tersedia versi terbaru' }],
    ['ios', 20190101, { resultcode: 1, resultmsg: 'Tersedia versi terbaru' }],
    ['ios', latest, { resultcode: 0 }],
    ['android', latest + 1, { resultcode: 0 }],
    ['android', String(latest - 1), { resultcode: 1, resultmsg: 'Tersedia versi terbaru' }],
  ])('%s version %p -> %o', async (platform, version, expected) => {
    // Ties the rows to the configured version. If the setting moved, this line would fail first
    // and explain the mismatch. With 20200915 as latest, 20200914 is offered an update, while
    // 20200915 and 20200916 are not.
    expect(h.settings.latestVersion).toBe(latest);
    const res = await postJson('/mobileapi/getupdate', JSON.stringify({ platform, version }));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(expected);
  });

  // The rows fail at different stages: some do not parse, some parse to something that is no
  // record, and some are records with a bad field. The client must not be able to tell them apart.
  it.each([
    ['the empty JSON string', '""'],
    ['broken JSON', '{"platform": "android", '],
    ['an empty body', ''],
    ['JSON null', 'null'],
    ['an array', '[20200915]'],
    ['a missing version', '{"platform":"android"}'],
    ['a non-numeric version', '{"platform":"ios","version":"new"}'],
    ['an unknown platform', '{"platform":"web","version":20200915}'],
  ])('answers %s with the invalid-request envelope', async (_label, payload) => {
    // The payload is sent as raw text and is not serialised here, which is what lets broken JSON
    // and an empty body reach the server.
    const res = await postJson('/mobileapi/getupdate', payload);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(INVALID_REQUEST);
  });

  it('answers a body that is not JSON with the invalid-request envelope', async () => {
    // Fastify has no built-in parser for form data and would answer 415 by itself, so this shows
    // that such errors are turned into the envelope as well.
    const res = await postJson(
      '/mobileapi/getupdate',
      'platform=ios&version=1',
      'application/x-www-form-urlencoded',
    );
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(INVALID_REQUEST);
  });
});

describe('mobile API envelope', () => {
  // A JSON empty string stands for a request without fields, so the handler gets an empty record
  // and need not treat the text as a special case.
  it.each([
    ['""', {}],
    ['{"agent":"A01"}', { agent: 'A01' }],
  ])('hands the handler %s as fields', async (payload, fields) => {
    const res = await postJson('/mobileapi/echo', payload);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ resultcode: 1, data: fields });
  });

  // The status stays 200 even for a thrown error, so a mobile client finds every outcome of its
  // call in resultcode.
  it('turns a handler failure into an envelope', async () => {
    const res = await postJson('/mobileapi/explode', '{}');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(SERVER_FAILURE);
  });
});

// These addresses fail in the router, before a handler runs. An id of 101 characters is one more
// than Fastify's default limit of 100 for a path parameter. Only resultcode is compared, which
// leaves the wording open.
describe('malformed mobile addresses', () => {
  it.each([
    ['a lone percent sign', '/mobileapinew/paket/detailpaket/%'],
    ['a bad escape', '/mobileapinew/paket/detailpaket/%zz'],
    ['an id of 101 characters', `/mobileapinew/paket/detailpaket/${'9'.repeat(101)}`],
    ['an id of 3000 characters', `/mobileapi/getuserdata/${'1'.repeat(3000)}`],
    ['a bad escape in an unknown operation', '/mobileapi/%zz/x'],
  ])('answers %s with the envelope', async (_label, url) => {
    const res = await inject({
      method: 'POST',
      url,
      payload: '""',
      headers: { 'content-type': 'application/json', ...authHeaders(h) },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ resultcode: 0 });
  });

  // The envelope belongs to the mobile prefixes. Elsewhere a bad escape keeps its HTTP status.
  it('answers a bad escape elsewhere with a plain 400', async () => {
    const res = await inject({ url: '/assets/%zz' });
    expect(res.statusCode).toBe(400);
  });
});

describe('headers of the web app', () => {
  it.each([
    ['the page', '/', HTML],
    ['a page route', '/Home/Order', HTML],
  ])('serve %s with a content policy that forbids framing', async (_label, url, headers) => {
    const res = await inject({ url, headers });
    expect(res.statusCode).toBe(200);
    // The pattern wants 'self' to be followed by a semicolon or the end, so a further source after
    // it, such as 'unsafe-inline', would fail the test.
    expect(res.headers['content-security-policy']).toMatch(/script-src 'self'(;|$)/);
    expect(res.headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
    // Says the same as frame-ancestors 'none', for browsers that do not know that directive.
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
  });

  it('lets the page frame its own documents and the PDFs it read, nothing from elsewhere', async () => {
    const res = await inject({ url: '/', headers: HTML });
    // The cast is needed because header values are typed as possibly numbers or lists, while
    // toMatch needs a string.
    const policy = res.headers['content-security-policy'] as string;
    // the PDF viewer frames the object URL of a document the app fetched itself
    expect(policy).toMatch(/(^|; )frame-src 'self' blob:(;|$)/);
    // plugins stay off: the viewer is the browser's own, in a frame
    expect(policy).toMatch(/(^|; )object-src 'none'(;|$)/);
  });

  // One file lies at the root of the web build and one under /assets, so both ways of serving a
  // file are checked. nosniff keeps a browser from treating a file as another type than declared.
  it.each(['/bundle.js', '/assets/app/bundled.txt'])(
    'serves %s with nosniff and a referrer policy',
    async (url) => {
      const res = await inject({ url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
    },
  );

  // This page is the exception to the framing ban, so it needs its own values in both headers:
  // with DENY or 'none' the app could not show it. A sandbox blocks scripts unless allow-scripts
  // is listed, hence the check that it is absent.
  it('lets the app frame the testimonial page, sandboxed without scripts', async () => {
    const res = await inject({ url: '/testi/view/' });
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
    const policy = res.headers['content-security-policy'] as string;
    expect(policy).toMatch(/frame-ancestors 'self'/);
    expect(policy).toMatch(/sandbox allow-same-origin/);
    expect(policy).not.toMatch(/allow-scripts/);
  });
});
