/*
 * Drives one in-process server through its package, notification, article and testimonial routes,
 * and checks the replies against the catalogue constants. The server and its database are created
 * once and shared, so a row that one test inserts stays visible to the tests after it. Requests
 * are injected without a network socket, and the mobile-API ones carry a session issued for the
 * agent in question. The address rewriting, HTML escaping and WIB date helpers are also called
 * directly, without a request.
 */
import { ARTICLES, PACKAGES } from '../src/seed/catalogue';
import { absoluteAddresses, escapeHtml } from '../src/html';
import { TESTI_OUTSIDE, TESTI_PAGES } from '../src/services/home';
import { NEWS_MSG } from '../src/services/news';
import { indonesianStamp, wibDate, wibDateTime } from '../src/wib';
import { authHeaders, demoUserId, mobile, startHarness, type Harness } from './helpers';

/**
 * Passed as the harness environment, which is spread last in the settings and so wins over its
 * defaults. The picture addresses expected further down repeat this origin, so change them
 * together.
 */
const PUBLIC = { STANDIN_PUBLIC_ORIGIN: 'http://phone.lan:8790' };

/**
 * Assigned in `beforeAll`, so `auth()` works inside test bodies but not in an `it.each` table,
 * which is evaluated while `h` is still undefined.
 */
let h: Harness;
/** A session of the demo agent. */
const auth = (userId?: number) => authHeaders(h, userId);

beforeAll(async () => {
  h = await startHarness(PUBLIC);
  // The harness hands over an app that is not yet ready so that routes can be added; none are
  // needed here.
  await h.app.ready();
});

// Returning the promise makes the runner wait until the server and database are closed and the
// temporary folder is removed.
afterAll(() => h.close());

// Reply addresses come from the configured origin; a forged Host header changes nothing.
const PHONE = { host: 'forged.example:666' };

// Routes of the app's logged-in set and the one parameter each notification hands over.
const ROUTE_PARAMS: Record<string, string[]> = {
  'Order Detail': ['idorder'],
  'Visa Detail': ['idvisadoc'],
  Pemberangkatan: ['jenispmb'],
  'Edit Profil': [],
};

describe('package carousels', () => {
  it.each([
    ['paket/allpaket', 'umrah'],
    ['paket/allwisata', 'wisata'],
  ])('%s lists the %s packages with exactly the package members', async (url, kind) => {
    const reply = await mobile(h.app, `/mobileapinew/${url}`, '', auth());
    expect(reply.resultcode).toBe(1);
    const expected = PACKAGES.filter((p) => p.kind === kind);
    // The filter keeps catalogue order, so this pins the order of the reply as well as its
    // members.
    expect(reply.data.map((p: { idpaket: number }) => p.idpaket)).toEqual(expected.map((p) => p.idpaket));
    for (const p of reply.data) {
      // Comparing the sorted key list fails on an extra member as well as a missing one, whatever
      // order they are sent in.
      expect(Object.keys(p).sort()).toEqual(['brochure', 'idpaket', 'imgpaket', 'nmpaket']);
      expect(typeof p.idpaket).toBe('number');
    }
  });

  it('serves every package picture from the folder the app appends it to', async () => {
    const lists = await Promise.all(
      ['allpaket', 'allwisata'].map((u) => mobile(h.app, `/mobileapinew/paket/${u}`, '', auth())),
    );
    const pictures = lists.flatMap((l) => l.data.map((p: { imgpaket: string }) => p.imgpaket));
    // Holds only if the two lists together cover the whole catalogue and no two packages share a
    // picture; one shared file would leave the set one short.
    expect(new Set(pictures).size).toBe(PACKAGES.length);
    for (const file of pictures) {
      const res = await h.app.inject({ url: `/assets/images/gbrpaket/${file}` });
      // The file name sits in both tuples so that a failure shows which picture was at fault.
      expect([file, res.statusCode, res.headers['content-type']]).toEqual([file, 200, 'image/png']);
    }
  });

  it('answers a body that is no JSON with an envelope, not an HTTP error', async () => {
    // Injected directly because `mobile` would run the text through `JSON.stringify` and turn the
    // broken body into a valid JSON string.
    const res = await h.app.inject({
      method: 'POST',
      url: '/mobileapinew/paket/allpaket',
      payload: '{"broken',
      headers: { 'content-type': 'application/json', ...auth() },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().resultcode).toBe(0);
  });
});

describe('notifications', () => {
  it("lists the demo agent's notifications newest first, each opening a real route", async () => {
    const reply = await mobile(h.app, `/mobileapi/getnotificationdata/${demoUserId(h.db)}`, '', auth());
    expect(reply.resultcode).toBe(1);
    const list = reply.resultmsg;
    expect(list.length).toBeGreaterThanOrEqual(4);
    const ids = list.map((n: { idnotifications: number }) => n.idnotifications);
    // Newest first is judged by descending id. The copy matters: `sort` works in place, so sorting
    // `ids` itself would compare the array with itself and always pass.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    for (const n of list) {
      expect(Object.keys(n).sort()).toEqual([
        'idnotifications',
        'notificationmsg',
        'notifstamped',
        'redirectpage',
        'redirectparam',
        'redirectvalue',
      ]);
      expect(Object.keys(ROUTE_PARAMS)).toContain(n.redirectpage);
      // 'Edit Profil' has an empty parameter list, and `toContain` on an empty list would always
      // fail, so its parameter goes unchecked.
      if (ROUTE_PARAMS[n.redirectpage].length > 0)
        expect(ROUTE_PARAMS[n.redirectpage]).toContain(n.redirectparam);
      expect(n.notifstamped).toMatch(/^\d{1,2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2} WIB$/);
    }
    const targets = list.map((n: Record<string, unknown>) => [
      n.redirectpage,
      n.redirectparam,
      n.redirectvalue,
    ]);
    // Order and further entries are ignored, but value types count: the order id is the string
    // '102' while the visa id is the number 12.
    expect(targets).toEqual(
      expect.arrayContaining([
        ['Order Detail', 'idorder', '102'],
        ['Visa Detail', 'idvisadoc', 12],
        ['Pemberangkatan', 'jenispmb', 'Ramadhan'],
      ]),
    );
    expect(targets.map((t: unknown[]) => t[0])).toContain('Edit Profil');
  });

  it('shows each agent only their own notifications', async () => {
    const other = h.db.prepare("SELECT id FROM users WHERE username = 'agen.uji'").get() as { id: number };
    // The exact list expected below requires that this agent has no other notifications, so
    // seeding one for them would break the test.
    h.db
      .prepare(
        `INSERT INTO notifications (user_id, notificationmsg, notifstamped, redirectpage, redirectparam, redirectvalue)
         VALUES (?, 'Untuk agen uji', '2030-01-02 03:04:05', 'Order Detail', 'idorder', '9')`,
      )
      .run(other.id);
    const mine = await mobile(h.app, `/mobileapi/getnotificationdata/${other.id}`, '', auth(other.id));
    expect(mine.resultmsg.map((n: { notificationmsg: string }) => n.notificationmsg)).toEqual([
      'Untuk agen uji',
    ]);
    // The stored time is already WIB: '2030-01-02 03:04:05' keeps its hour, while the seconds and
    // the day's leading zero are dropped.
    expect(mine.resultmsg[0].notifstamped).toBe('2 Jan 2030, 03:04 WIB');
    const demo = await mobile(h.app, `/mobileapi/getnotificationdata/${demoUserId(h.db)}`, '', auth());
    expect(demo.resultmsg.map((n: { notificationmsg: string }) => n.notificationmsg)).not.toContain(
      'Untuk agen uji',
    );
  });

  // '1 OR 1=1' begins with a digit, so a lenient number parse would read it as user 1; the whole
  // text has to be refused.
  it.each(['99999', 'abc', '0', '1 OR 1=1'])('refuses the unknown user %p', async (id) => {
    const reply = await mobile(h.app, `/mobileapi/getnotificationdata/${encodeURIComponent(id)}`, '', auth());
    expect(reply.resultcode).toBe(0);
    expect(Array.isArray(reply.resultmsg)).toBe(false);
  });
});

describe('news and guides', () => {
  it.each([
    ['getallberita', 'berita'],
    ['getallpanduan', 'panduan'],
  ])('%s lists the %s articles newest first with full picture addresses', async (op, kind) => {
    const reply = await mobile(h.app, `/mobileapinew/beritapanduan/${op}`, '', { ...PHONE, ...auth() });
    expect(reply.resultcode).toBe(1);
    // Fewer days ago means newer, hence the ascending sort. `filter` returns a new array, so the
    // shared `ARTICLES` keeps its order. Articles of equal age stay in catalogue order, and the
    // reply has to do the same.
    const expected = ARTICLES.filter((a) => a.kind === kind).sort((a, b) => a.daysAgo - b.daysAgo);
    expect(reply.data.map((a: { idberita: number }) => a.idberita)).toEqual(expected.map((a) => a.idberita));
    for (const [i, a] of reply.data.entries()) {
      expect(Object.keys(a).sort()).toEqual(['idberita', 'image', 'judulberita', 'nmuser', 'posteddate']);
      expect(a.posteddate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // An article without a picture keeps an empty string instead of getting the bare origin as
      // its address.
      expect(a.image).toBe(expected[i].image === '' ? '' : `http://phone.lan:8790${expected[i].image}`);
    }
  });

  it('has news without a picture and serves every picture it names', async () => {
    const lists = await Promise.all(
      ['getallberita', 'getallpanduan'].map((op) =>
        mobile(h.app, `/mobileapinew/beritapanduan/${op}`, '', auth()),
      ),
    );
    const all = lists.flatMap((l) => l.data);
    // Ensures the seed really contains the case without a picture, which the filter below skips.
    expect(all.some((a: { image: string }) => a.image === '')).toBe(true);
    for (const a of all.filter((x: { image: string }) => x.image !== '')) {
      // `inject` gets just the path, since the configured origin is a name that nothing here
      // listens on.
      const res = await h.app.inject({ url: new URL(a.image).pathname });
      expect([a.image, res.statusCode]).toEqual([a.image, 200]);
    }
  });

  it('gives an article with its body, whose pictures point at this server', async () => {
    const reply = await mobile(h.app, '/mobileapinew/beritapanduan/getDetail/1', '', { ...PHONE, ...auth() });
    expect(reply.resultcode).toBe(1);
    // Relies on the first catalogue entry having `idberita` 1.
    expect(reply.data).toMatchObject({ idberita: 1, judulberita: ARTICLES[0].judulberita });
    const body: string = reply.data.bodyberita;
    expect(body).toMatch(/<p>/);
    expect(body).toMatch(/<table>[\s\S]*<\/table>/);
    const sources = [...body.matchAll(/<img[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
    // Without this, a body with no matching pictures would skip the loop and pass.
    expect(sources.length).toBeGreaterThan(0);
    for (const src of sources) {
      expect(src.startsWith('http://phone.lan:8790/assets/')).toBe(true);
      expect((await h.app.inject({ url: new URL(src).pathname })).statusCode).toBe(200);
    }
  });

  it('opens a guide through the same operation', async () => {
    const guide = ARTICLES.find((a) => a.kind === 'panduan')!;
    const reply = await mobile(h.app, `/mobileapinew/beritapanduan/getDetail/${guide.idberita}`, '', auth());
    expect(reply.data.judulberita).toBe(guide.judulberita);
  });

  it('keeps the script fixture in its article untouched', async () => {
    // Found by content rather than id, so the catalogue must keep an article whose body holds a
    // literal `<script>` tag.
    const fixture = ARTICLES.find((a) => a.bodyberita.includes('<script>'))!;
    const reply = await mobile(
      h.app,
      `/mobileapinew/beritapanduan/getDetail/${fixture.idberita}`,
      '',
      auth(),
    );
    // These look for the script element and the `onerror` attribute surviving in the reply, not
    // for a byte-for-byte equal body.
    expect(reply.data.bodyberita).toMatch(/<script>[\s\S]+?<\/script>/);
    expect(reply.data.bodyberita).toMatch(/<img [^>]*onerror="/);
  });

  it.each(['999', 'x', '-1'])('refuses the unknown article %p', async (id) => {
    const reply = await mobile(h.app, `/mobileapinew/beritapanduan/getDetail/${id}`, '', auth());
    // The whole envelope is compared, so a refusal must carry an empty array in `data`, not null
    // or a missing member.
    expect(reply).toEqual({ resultcode: 0, resultmsg: NEWS_MSG.notFound, data: [] });
  });
});

describe('absoluteAddresses', () => {
  // Root-relative `src` and `href` values gain the origin, with quote style, letter case and
  // spacing kept. Addresses starting with `//` or a scheme stay as they are, and so does text that
  // merely looks like an attribute outside a tag.
  it.each([
    ['<img src="/a.png">', '<img src="http://o:1/a.png">'],
    ["<a href='/x'>x</a>", "<a href='http://o:1/x'>x</a>"],
    ['<IMG SRC = "/a.png">', '<IMG SRC = "http://o:1/a.png">'],
    ['<img src="//cdn.example/a.png">', '<img src="//cdn.example/a.png">'],
    ['<img src="https://x.test/a.png">', '<img src="https://x.test/a.png">'],
    ['<p>src="/not-an-attribute"</p>', '<p>src="/not-an-attribute"</p>'],
  ])('%s becomes %s', (html, expected) => {
    expect(absoluteAddresses(html, 'http://o:1')).toBe(expected);
  });
});

describe('testimonial page', () => {
  const links = (html: string) => [...html.matchAll(/<a\s[^>]*href="([^"]+)"/g)].map((m) => m[1]);

  it('is a self-contained page with testimonials, one outside link and one link here', async () => {
    const res = await h.app.inject({ url: TESTI_PAGES.first });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.headers['content-security-policy']).toMatch(/default-src 'none'/);
    const html = res.body;
    expect((html.match(/<figure class="card">/g) ?? []).length).toBeGreaterThanOrEqual(3);
    expect(html).toMatch(/<blockquote>/);
    // Rules out scripts, frames, images and style imports, so the page needs no second request to
    // display.
    expect(html).not.toMatch(/<script|<link|<img|<iframe|url\(|@import/i);

    const hrefs = links(html);
    expect(hrefs.filter((u) => /^https?:/.test(u))).toEqual([TESTI_OUTSIDE]);
    const local = hrefs.filter((u) => u.startsWith('/'));
    expect(local).toHaveLength(1);
    const next = await h.app.inject({ url: local[0] });
    expect(next.statusCode).toBe(200);
    // The local link must lead to a page with more testimonials than the first, not back to the
    // same one.
    expect((next.body.match(/<figure class="card">/g) ?? []).length).toBeGreaterThan(
      (html.match(/<figure class="card">/g) ?? []).length,
    );
  });

  it('sends the address without its slash to the page', async () => {
    const res = await h.app.inject({ url: '/testi/view' });
    // `inject` does not follow redirects, so the 302 and its target can be read directly.
    expect([res.statusCode, res.headers.location]).toEqual([302, TESTI_PAGES.first]);
  });

  it('does not hand unknown testimonial paths to the web app', async () => {
    // The `accept` header makes this look like a browser navigation, the kind of request a web-app
    // fallback would answer with its own page.
    const res = await h.app.inject({ url: '/testi/nope/', headers: { accept: 'text/html' } });
    expect(res.statusCode).toBe(404);
  });
});

describe('text helpers', () => {
  it('escapes every character that could open markup', () => {
    // The ampersand has to be escaped first or in the same pass; replaced last, it would turn
    // `&lt;` into `&amp;lt;`.
    expect(escapeHtml(`<b a="1" b='2'>&</b>`)).toBe('&lt;b a=&quot;1&quot; b=&#39;2&#39;&gt;&amp;&lt;/b&gt;');
  });

  // WIB is UTC+7, so 17:30 UTC becomes 00:30 on the next day. The last two rows sit one second
  // apart on either side of the WIB new year.
  it.each([
    ['2026-05-04T17:30:00Z', '2026-05-05 00:30:00'],
    ['2026-12-31T16:59:59Z', '2026-12-31 23:59:59'],
    ['2026-12-31T17:00:00Z', '2027-01-01 00:00:00'],
  ])('writes %s as %s in WIB', (iso, wib) => {
    expect(wibDateTime(new Date(iso))).toBe(wib);
    expect(wibDate(new Date(iso))).toBe(wib.slice(0, 10));
  });

  // Month names are Indonesian, as in Mei and Agu, and text that is not a timestamp comes back
  // unchanged instead of raising an error.
  it.each([
    ['2026-05-05 09:15:00', '5 Mei 2026, 09:15 WIB'],
    ['2026-08-17 00:00:00', '17 Agu 2026, 00:00 WIB'],
    ['not a date', 'not a date'],
  ])('stamps %s as %s', (text, shown) => {
    expect(indonesianStamp(text)).toBe(shown);
  });
});
