/*
 * Runs the browser connectivity against a fake window and checks that a subscriber hears each flip
 * of the network until it cancels, while `online()` keeps reading the live value.
 */
import { createBrowserConnectivity } from './connectivity.web';

/** A window whose network the test switches, firing the events a browser fires. */
function fakeWindow(onLine: boolean) {
  const target = new EventTarget();
  const win = {
    navigator: { onLine },
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    go(online: boolean) {
      // Set before the event goes out: listeners run during the dispatch and read `online()`, so
      // the other order would record the old value.
      win.navigator.onLine = online;
      target.dispatchEvent(new Event(online ? 'online' : 'offline'));
    },
  };
  return win;
}

describe("the browser's connectivity", () => {
  it('reads the browser and calls back on each change until cancelled', () => {
    const win = fakeWindow(true);
    const connectivity = createBrowserConnectivity(win as never);
    const seen: boolean[] = [];
    const stop = connectivity.subscribe(() => seen.push(connectivity.online()));
    expect(connectivity.online()).toBe(true);
    win.go(false);
    win.go(true);
    stop();
    win.go(false);
    expect(seen).toEqual([false, true]);
    expect(connectivity.online()).toBe(false);
  });
});
