/**
 * One path segment made from outside text (an id, a picture or document name), so
 * that it cannot change which address is called: "/", "?", "#" and "%" are encoded by
 * `encodeURIComponent`. "." and ".." give none: they are dot segments however they are
 * encoded ("%2E%2E" still climbs a level once the address is resolved).
 */
export function pathSegment(value: unknown): string | undefined {
  const text = String(value);
  if (text === '.' || text === '..') return undefined;
  return encodeURIComponent(text);
}

/**
 * A picture, logo or document under one of the app's asset bases, e.g. `AppSettings.imgpaketuri`.
 * A name of "." or ".." names no file: it gives the base itself, never the folder above.
 */
export function assetAddress(base: string, name: unknown): string {
  return base + (pathSegment(typeof name === 'string' ? name.trim() : name) ?? '');
}
