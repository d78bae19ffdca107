import type { OverlayHistory } from './types';

export type { OverlayHistory } from './types';

/** Phones: the back key reaches the sheet through its modal window or its own listener. */
export const overlayHistory: OverlayHistory = {
  opened: () => () => {},
};
