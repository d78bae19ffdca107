/*
 * Serves the package lists, the notifications of the signed-in user and two public testimonial
 * pages. The lists and notifications are read from the database on each request and go out as JSON
 * envelopes. The testimonial pages are built once while the plugin registers and are then sent
 * unchanged, with headers that forbid scripts.
 */
import type { FastifyReply } from 'fastify';
import type { ServicePlugin } from '../context';
import { Params, type TypeBoxTypeProvider } from '../routeSchemas';
import { TESTIMONIALS, type Testimonial } from '../testimonials';
import { mountMobile } from '../envelope';
import { escapeHtml } from '../html';
import { FOREIGN, requireUser } from '../session';
import { indonesianStamp } from '../wib';
import { REQUEST_MSG, wholeId } from '../requests';

/**
 * Both paths end in a slash; the registration loop cuts it off to get the address that redirects
 * here.
 */
export const TESTI_PAGES = { first: '/testi/view/', all: '/testi/semua/' } as const;
/** The one outside address on the testimonial page. */
export const TESTI_OUTSIDE = 'https://haji.kemenag.go.id/';
/**
 * The first page shows this many testimonials from the start of the list and links to the full
 * page.
 */
const FIRST_PAGE_COUNT = 3;

/**
 * The row goes to the client with its redirect fields as stored; notifstamped is the one field
 * rewritten on the way.
 */
interface NotificationRow {
  idnotifications: number;
  notificationmsg: string;
  notifstamped: string;
  redirectpage: string;
  redirectparam: string;
  redirectvalue: unknown;
}

/**
 * Builds the whole page as one string. The name, city and quote are escaped because they are
 * placed directly into the markup; the addresses are constants from this module.
 */
function testimonialPage(list: Testimonial[], all: boolean): string {
  const cards = list
    .map(
      (t) => `<figure class="card">
  <blockquote>&ldquo;${escapeHtml(t.quote)}&rdquo;</blockquote>
  <figcaption><b>${escapeHtml(t.name)}</b><span>${escapeHtml(t.city)}</span></figcaption>
</figure>`,
    )
    .join('\n');
  // The two pages link to each other: the short one leads to the full list, the full one back.
  const more = all
    ? `<a class="more" href="${TESTI_PAGES.first}">Kembali</a>`
    : `<a class="more" href="${TESTI_PAGES.all}">Lihat semua testimoni</a>`;
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Testimoni Jamaah Velmora Umrah</title>
<style>
  body { margin: 0; padding: 16px; font-family: -apple-system, Roboto, "Segoe UI", sans-serif; background: #f2f7fb; color: #333; }
  h2 { margin: 0 0 12px; color: #a90100; font-size: 18px; }
  .card { margin: 0 0 12px; padding: 14px 16px; background: #fff; border-left: 4px solid #eb9e3e; border-radius: 10px; }
  blockquote { margin: 0 0 8px; font-style: italic; line-height: 1.45; }
  figcaption b { display: block; color: #550003; }
  figcaption span { color: #666; font-size: 13px; }
  a { color: #a90100; }
  .more { display: inline-block; margin: 4px 0 12px; font-weight: bold; }
  footer { font-size: 12px; color: #666; }
</style>
</head>
<body>
<h2>Apa kata jamaah kami</h2>
${cards}
${more}
<footer>Informasi resmi penyelenggaraan umrah: <a href="${TESTI_OUTSIDE}">Kementerian Agama RI</a></footer>
</body>
</html>
`;
}

// Inline style only: nothing on the page loads from anywhere, and no script runs.
function sendPage(reply: FastifyReply, html: string): FastifyReply {
  // The policy starts from nothing and allows inline styles only. Popups are allowed, and may
  // leave the sandbox, so that a link opened in a new window works normally. Framing is limited to
  // pages of the same origin.
  return (
    reply
      .type('text/html; charset=utf-8')
      // sandboxed without scripts even when opened on its own, so it can never read the app's storage
      .header(
        'content-security-policy',
        "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; frame-ancestors 'self'; " +
          'sandbox allow-same-origin allow-popups allow-popups-to-escape-sandbox',
      )
      .header('x-content-type-options', 'nosniff')
      .send(html)
  );
}

const home: ServicePlugin = async (app, { db }) => {
  // One statement serves both package routes, which differ only in the kind they bind. Neither
  // route asks for a session.
  const packagesOf = db.prepare(
    'SELECT idpaket, nmpaket, imgpaket, brochure FROM packages WHERE kind = ? ORDER BY sort, idpaket',
  );

  mountMobile(app, '/mobileapinew', async (scope) => {
    const r = scope.withTypeProvider<TypeBoxTypeProvider>();
    r.post('/paket/allpaket', async () => ({ resultcode: 1, resultmsg: '', data: packagesOf.all('umrah') }));
    r.post('/paket/allwisata', async () => ({
      resultcode: 1,
      resultmsg: '',
      data: packagesOf.all('wisata'),
    }));
  });

  mountMobile(app, '/mobileapi', async (scope) => {
    const r = scope.withTypeProvider<TypeBoxTypeProvider>();
    r.post('/getnotificationdata/:id', { schema: { params: Params('id') } }, async (req) => {
      const me = requireUser(req);
      const id = wholeId(req.params.id);
      // A readable id of another user is refused as foreign before the database is touched. An
      // unreadable id falls through to the user-not-found answer.
      if (id !== undefined && id !== me) return FOREIGN;
      if (id === undefined || !db.prepare('SELECT 1 FROM users WHERE id = ?').get(id)) {
        return { resultcode: 0, resultmsg: REQUEST_MSG.userNotFound, data: [] };
      }
      // Sorting uses the stored stamp, before it is turned into display text. Equal stamps fall
      // back to the higher id, which keeps the order stable.
      const rows = db
        .prepare(
          `SELECT idnotifications, notificationmsg, notifstamped, redirectpage, redirectparam, redirectvalue
           FROM notifications WHERE user_id = ? ORDER BY notifstamped DESC, idnotifications DESC LIMIT 50`,
        )
        .all(id) as NotificationRow[];
      const list = rows.map((n) => ({ ...n, notifstamped: indonesianStamp(n.notifstamped) }));
      // On success the notifications travel in resultmsg and data stays empty. The app-facing
      // contract differs here from the other routes, so moving the list would change what clients
      // receive.
      return { resultcode: 1, resultmsg: list, data: [] };
    });
  });

  for (const [url, all] of [
    [TESTI_PAGES.first, false],
    [TESTI_PAGES.all, true],
  ] as const) {
    // Rendered at registration, so a request costs no rendering and a changed testimonial list
    // shows only after a restart.
    const html = testimonialPage(all ? TESTIMONIALS : TESTIMONIALS.slice(0, FIRST_PAGE_COUNT), all);
    app.get(url, async (_req, reply) => sendPage(reply, html));
    // Cuts the final slash, so /testi/view redirects to /testi/view/.
    app.get(url.slice(0, -1), async (_req, reply) => reply.redirect(url));
  }
};

export default home;
