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
 * A name of "." or ".." keeps its dots, encoded; resolved, such an address names the folder or
 * the one above it, public pictures only, which is why only request paths refuse it.
 */
export function assetAddress(base: string, name: unknown): string {
  const text = String(typeof name === 'string' ? name.trim() : name);
  return base + (pathSegment(text) ?? text.replace(/\./g, '%2E'));
}
