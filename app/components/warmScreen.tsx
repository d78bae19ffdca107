import type { ReactElement } from 'react';

/**
 * Phones run the bundle's bytecode, compiled ahead: a page drawn ahead would gain nothing.
 * The browser build draws it once while idle (`warmScreen.web.tsx`).
 */
export function warmScreen(
  _load: () => Promise<ReactElement | null>,
  _onEnd?: (drawn: boolean) => void,
): () => void {
  return () => {};
}
