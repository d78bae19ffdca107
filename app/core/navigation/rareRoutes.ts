// Phones load the whole bundle from the device at once: nothing to gain from splitting.
export * from './rareScreens';

/**
 * Nothing is scheduled, so the canceller has nothing to undo. It is returned all the same because
 * the web build gives one, and a caller can then use either build in the same way.
 */
export function preloadRareScreens(): () => void {
  return () => {};
}
