/**
 * @jest-environment jsdom
 */
// The browser's page drawn ahead, on react-dom with plain DOM elements.
import { useEffect, useLayoutEffect, type ReactElement } from 'react';

import { idleMomentsEachTest } from '@/test/idle';

import { warmScreen } from './warmScreen.web';

/**
 * The containers handed to createRoot, in call order. The page is drawn outside the document, so
 * the tests look here to see whether a draw began and what its container still holds.
 */
const hosts: HTMLElement[] = [];
jest.mock('react-dom/client', () => {
  const actual = jest.requireActual('react-dom/client');
  return {
    ...actual,
    createRoot: (host: HTMLElement, options: unknown) => {
      hosts.push(host);
      // The real createRoot still does the work, so the pages are truly drawn and only the
      // container is noted on the way.
      return actual.createRoot(host, options);
    },
  };
});

const idle = idleMomentsEachTest();
const runIdle = idle.run;

beforeEach(() => {
  // drawn by the browser's own scheduling, as in the app: no act()
  (globalThis as any).IS_REACT_ACT_ENVIRONMENT = false;
  // Emptied in place, because the mock holds on to this same array. Without it hosts[0] could be a
  // container left by an earlier test.
  hosts.length = 0;
});
afterEach(() => jest.restoreAllMocks());

/**
 * 20 ms outlasts both the zero-delay timers that drop a page and the 10 ms load used below.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * A promise runs its executor at once, so `onEnd` is set before this returns. Awaiting `done`
 * resumes the test once the page has been dropped.
 */
function ended(): { onEnd: (drawn: boolean) => void; done: Promise<boolean> } {
  let onEnd!: (drawn: boolean) => void;
  const done = new Promise<boolean>((resolve) => (onEnd = resolve));
  return { onEnd, done };
}

describe('warmScreen', () => {
  it('draws the page once while idle, outside the document and without its effects, then drops it', async () => {
    const drawn = jest.fn();
    const effect = jest.fn();
    const layoutEffect = jest.fn();
    function Page() {
      drawn();
      // With no dependency list, a mounted effect would run after each commit, so zero calls means
      // it was never mounted.
      useEffect(effect);
      useLayoutEffect(layoutEffect);
      return <p>Detail order</p>;
    }
    const { onEnd, done } = ended();
    const before = document.body.innerHTML;
    warmScreen(async () => <Page />, onEnd);
    await settle();
    expect(drawn).not.toHaveBeenCalled();

    runIdle();
    await expect(done).resolves.toBe(true);
    expect(drawn).toHaveBeenCalled();
    expect(effect).not.toHaveBeenCalled();
    expect(layoutEffect).not.toHaveBeenCalled();
    expect(hosts).toHaveLength(1);
    expect(hosts[0].isConnected).toBe(false);
    // The root is unmounted before onEnd is called, so the container is already empty when `done`
    // resolves.
    expect(hosts[0].childNodes).toHaveLength(0);
    expect(document.body.innerHTML).toBe(before);
  });

  it('drops a page that throws without reporting it', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const windowError = jest.fn();
    // React's default for an uncaught render error is to raise a window error event, so this is
    // watched as well as the console.
    window.addEventListener('error', windowError);
    function Broken(): ReactElement {
      throw new Error('no record');
    }
    const { onEnd, done } = ended();
    warmScreen(async () => <Broken />, onEnd);
    runIdle();
    await expect(done).resolves.toBe(false);
    // Gives a late report time to arrive while the listener is still attached.
    await settle();
    window.removeEventListener('error', windowError);
    expect(windowError).not.toHaveBeenCalled();
    expect(logged).not.toHaveBeenCalled();
    expect(hosts[0].childNodes).toHaveLength(0);
  });

  it.each<[string, (cancel: () => void) => Promise<void>, () => Promise<ReactElement | null>]>([
    ['cancelled before the idle moment', async (cancel) => cancel(), async () => <p />],
    [
      'cancelled while the page loads',
      async (cancel) => {
        // The load has to be under way before the cancel. Its page then arrives 10 ms later, finds
        // the warm-up cancelled and is reported as not drawn.
        runIdle();
        cancel();
      },
      () => new Promise((resolve) => setTimeout(() => resolve(<p />), 10)),
    ],
    ['its load failed', async () => runIdle(), () => Promise.reject(new Error('chunk'))],
    ['there is no page to draw', async () => runIdle(), async () => null],
  ])('draws nothing when %s', async (_, step, page) => {
    const load = jest.fn(page);
    const onEnd = jest.fn();
    const cancel = warmScreen(load, onEnd);
    await step(cancel);
    // Another idle moment, so that work still queued after the step would run and show up in
    // `hosts`.
    runIdle();
    await settle();
    expect(hosts).toHaveLength(0);
    // told only when a page it had was left undrawn
    expect(onEnd.mock.calls.flat().every((drawn) => drawn === false)).toBe(true);
  });

  it('stops a page it is drawing when cancelled', async () => {
    const onEnd = jest.fn();
    const cancel = warmScreen(async () => <p />, onEnd);
    runIdle();
    // Only promise callbacks run here: enough for the load to hand over its page and the root to
    // be created, while the timer that would drop the page as drawn cannot fire yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(hosts).toHaveLength(1);
    cancel();
    await settle();
    // Exactly one call: a drop timer firing after the cancel finds the page already unmounted and
    // tells nothing more.
    expect(onEnd.mock.calls).toEqual([[false]]);
    expect(hosts[0].childNodes).toHaveLength(0);
  });
});
