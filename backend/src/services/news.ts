/*
 * Serves news articles to the mobile app from the articles table: two list routes, one per kind,
 * and a detail route. The lists leave the body out, while the detail route adds it with its
 * addresses made absolute. Each handler reads the public origin from settings and uses withPicture
 * to complete the picture path.
 */
import type { ServicePlugin } from '../context';
import { Params, type TypeBoxTypeProvider } from '../routeSchemas';
import { mountMobile } from '../envelope';
import { absoluteAddresses } from '../html';
import { publicOrigin } from '../settings';
import { wholeId } from '../requests';

export const NEWS_MSG = { notFound: 'Artikel tidak ditemukan' } as const;

interface ArticleRow {
  idberita: number;
  judulberita: string;
  nmuser: string;
  posteddate: string;
  image: string;
  /**
   * Optional because the list query does not select it; the detail query does.
   */
  bodyberita?: string;
}

/** `image` is a full address in the app's eyes; stored ones are paths on this server. */
function withPicture(row: ArticleRow, origin: string): ArticleRow {
  // A row without a picture keeps its blank value, since the origin alone would look like a real
  // address.
  return { ...row, image: row.image === '' ? '' : origin + row.image };
}

const news: ServicePlugin = async (app, { db, settings }) => {
  // The id breaks ties between articles with the same date, so their order stays stable.
  const listOf = db.prepare(
    `SELECT idberita, judulberita, nmuser, posteddate, image FROM articles
     WHERE kind = ? ORDER BY posteddate DESC, idberita DESC`,
  );
  const byId = db.prepare(
    'SELECT idberita, judulberita, nmuser, posteddate, image, bodyberita FROM articles WHERE idberita = ?',
  );
  mountMobile(app, '/mobileapinew', async (scope) => {
    const r = scope.withTypeProvider<TypeBoxTypeProvider>();
    for (const [path, kind] of [
      ['/beritapanduan/getallberita', 'berita'],
      ['/beritapanduan/getallpanduan', 'panduan'],
    ] as const) {
      r.post(path, async (req) => {
        const o = publicOrigin(settings);
        const rows = listOf.all(kind) as ArticleRow[];
        return { resultcode: 1, resultmsg: '', data: rows.map((a) => withPicture(a, o)) };
      });
    }

    r.post('/beritapanduan/getDetail/:id', { schema: { params: Params('id') } }, async (req) => {
      const id = wholeId(req.params.id);
      // An unreadable id skips the query and ends in the same not-found reply as an unknown one.
      const row = id === undefined ? undefined : (byId.get(id) as ArticleRow | undefined);
      if (!row) return { resultcode: 0, resultmsg: NEWS_MSG.notFound, data: [] };
      const o = publicOrigin(settings);
      const article = withPicture(row, o);
      return {
        resultcode: 1,
        resultmsg: '',
        data: { ...article, bodyberita: absoluteAddresses(row.bodyberita ?? '', o) },
      };
    });
  });
};

export default news;
