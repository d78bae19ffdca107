/**
 * One path segment made from outside text (an id, a picture or document name), so
 * that it cannot change which address is called: "/", "?", "#" and "%" are encoded by
 * `encodeURIComponent`, and "." and ".." are encoded too, since a bare dot segment
 * climbs a level once the address is resolved.
 */
export function pathSegment(value: unknown): string {
  const text = String(value);
  if (text === '.' || text === '..') return text.replace(/\./g, '%2E');
  return encodeURIComponent(text);
}

/** A picture, logo or document under one of the app's asset bases, e.g. `AppSettings.imgpaketuri`. */
export function assetAddress(base: string, name: unknown): string {
  return base + pathSegment(typeof name === 'string' ? name.trim() : name);
}
