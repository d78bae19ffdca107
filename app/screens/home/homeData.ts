import type { NotificationRecord } from '@/api/records';

/** A page to open: a route of the stack and its parameter record. */
export type RouteTarget = { name: string; params: Record<string, unknown> };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The page that the opening notification named, with its parameter read as JSON.
 * Nothing to open when no page is named, the page is not a route of the shown set,
 * or the parameter is not a JSON record (a notification sent without `param`, say):
 * Home then just loads its data.
 */
export function redirectTarget(
  page: string,
  param: unknown,
  routeNames: readonly string[],
): RouteTarget | null {
  if (typeof page !== 'string' || page === '' || !routeNames.includes(page)) return null;
  let params: unknown = param;
  if (typeof param === 'string') {
    try {
      params = JSON.parse(param);
    } catch {
      return null;
    }
  }
  return isRecord(params) ? { name: page, params } : null;
}

/** The page a notification entry links to: its route with its one named parameter. */
export function notificationTarget(
  entry: Pick<NotificationRecord, 'redirectpage' | 'redirectparam' | 'redirectvalue'>,
  routeNames: readonly string[],
): RouteTarget | null {
  const name = entry.redirectpage;
  if (typeof name !== 'string' || !routeNames.includes(name)) return null;
  const key = entry.redirectparam;
  const params = typeof key === 'string' && key !== '' ? { [key]: entry.redirectvalue } : {};
  return { name, params };
}

/** A carousel or notification result as a list; anything else (a reply without it) is none. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
