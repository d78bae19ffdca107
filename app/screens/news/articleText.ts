import type { ArticleRecord } from '@/api/records';
import { formatDate } from '@/core/dates';

export const DATE_PATTERN = 'dddd, DD MMM YYYY';

export const ARTICLE_FAILED = 'Artikel tidak dapat dimuat.';

/** "<author> pada <date>", the date in Indonesian; a date that can't be read stays as sent. */
export function authorLine(article: Pick<ArticleRecord, 'nmuser' | 'posteddate'>): string {
  const posted = article.posteddate ?? '';
  const date = formatDate(posted, DATE_PATTERN, 'id') || String(posted);
  return `${article.nmuser ?? ''} pada ${date}`;
}

/** Whether the card shows a picture: only for an article that has an address for one. */
export function hasPicture(article: Pick<ArticleRecord, 'image'>): boolean {
  return typeof article.image === 'string' && article.image.trim() !== '';
}

/** The HTML body of a `detailBerita` result; undefined when there is none to show. */
export function articleBody(result: unknown): string | undefined {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return undefined;
  const body = (result as { bodyberita?: unknown }).bodyberita;
  return typeof body === 'string' ? body : undefined;
}
