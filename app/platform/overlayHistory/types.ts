/**
 * Sheets and panels in the browser's history: while one is open, the browser's back closes
 * it and stays on the page, and Escape closes the topmost. Phones have their own back key.
 */
export type OverlayHistory = {
  /**
   * An overlay has opened; `close` shuts it when back or Escape asks for it. Returns the
   * release to call once it has closed, however it closed (or its screen went away).
   */
  opened(close: () => void): () => void;
};
