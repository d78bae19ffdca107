import { Activity, startTransition, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

import { whenIdle } from '@/platform/idle';

const ignore = () => {};

/**
 * Draws a page once while the browser is idle, hidden and outside the document, then
 * drops it: the first real opening then runs code the engine has already compiled and
 * tuned (a first draw costs about a third more than a later one). Under a hidden
 * `Activity` the page mounts no effects, so it sends nothing and changes nothing. A page
 * that fails to load or to draw is only a missed head start, never an error shown.
 * `onEnd` runs once the page is dropped, told whether it was drawn; not when nothing
 * was loaded. Gives the canceller.
 */
export function warmScreen(
  load: () => Promise<ReactElement | null>,
  onEnd: (drawn: boolean) => void = ignore,
): () => void {
  let live = true;
  let drop = ignore;
  const cancelIdle = whenIdle(() => {
    load().then((page) => {
      if (!page) return;
      if (live) drop = draw(page, onEnd);
      else onEnd(false);
    }, ignore);
  });
  return () => {
    live = false;
    cancelIdle();
    drop();
  };
}

function draw(page: ReactElement, onEnd: (drawn: boolean) => void): () => void {
  const host = document.createElement('div');
  let mounted = true;
  const root = createRoot(host, {
    // a page that threw is dropped, unreported
    onUncaughtError: () => setTimeout(unmount, 0),
    onCaughtError: ignore,
    onRecoverableError: ignore,
  });
  const unmount = (drawn = false) => {
    observer.disconnect();
    if (!mounted) return;
    mounted = false;
    root.unmount();
    onEnd(drawn);
  };
  // the hidden tree is committed whole, in one go
  const observer = new MutationObserver(() => {
    if (!host.firstChild) return;
    observer.disconnect();
    // not inside React's own commit
    setTimeout(() => unmount(true), 0);
  });
  observer.observe(host, { childList: true });
  // as a transition the render yields to the browser every few milliseconds, so a press
  // or a scroll meanwhile is not held up behind it
  startTransition(() => root.render(<Activity mode="hidden">{page}</Activity>));
  return unmount;
}
