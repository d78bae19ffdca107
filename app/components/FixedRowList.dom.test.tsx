/**
 * @jest-environment jsdom
 */
// The browser's list on react-dom in a document, as react-native-web draws it: what a scroll
// does to the rows' elements.
import { act } from 'react';

import { cleanDomRootsAfterEach, drawHost, unmountDomRoots } from '@/test/dom';

import { FixedRowList, FixedRows } from './FixedRowList.web';

// Hoisted above the imports, so the list loads with react-native-web in place of react-native.
jest.mock('react-native', () => require('@/test/dom').reactNativeWeb());

const HEIGHT = 100;
/**
 * Far more rows than fit: 500 rows of 100 are 50,000 high against a box of 800, so the tests can
 * tell drawn rows from the rest.
 */
const ROWS = Array.from({ length: 500 }, (_, i) => ({ id: i }));

cleanDomRootsAfterEach();

/** The test on fake timers, back on real ones before the shared clean-up runs. */
function onFakeTimers(test: () => void) {
  // Returns a function so that the wrapped test can be handed straight to it().
  return () => {
    jest.useFakeTimers();
    try {
      test();
    } finally {
      // Unmounts while the fake clock is still installed, so that timers the list started on it
      // are cleared on it. In the finally block, this happens after a failed test too.
      unmountDomRoots();
      jest.useRealTimers();
    }
  };
}

function draw() {
  const list = { _isLoading: false, data: ROWS, refreshing: false, onRefresh: () => {} };
  const host = drawHost(
    <FixedRowList
      list={list}
      keyExtractor={(r) => String(r.id)}
      renderItem={({ item }) => <button data-testid={`row-${item.id}`}>Row {item.id}</button>}
      rowHeight={HEIGHT}
      testID="rows"
    />,
  );
  const scroller = host.querySelector<HTMLElement>('[data-testid="rows"]')!;
  // The rows' container is the scroller's last child, whatever the list may put before it.
  const body = scroller.lastElementChild as HTMLElement;
  // jsdom lays nothing out; a list on screen has a box
  Object.defineProperty(scroller, 'clientHeight', { value: 8 * HEIGHT, configurable: true });
  // Sets the position by hand, then sends the event a browser would send. Inside act, the renders
  // it causes are finished before the test reads the rows.
  const scrollTo = (top: number) => {
    Object.defineProperty(scroller, 'scrollTop', { value: top, configurable: true });
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
    });
  };
  // Works only under onFakeTimers, since it moves the fake clock.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { scroller, body, scrollTo, wait };
}

describe('FixedRowList in the browser', () => {
  it(
    'takes the pointer from its rows while it scrolls, and gives it back once the scroll is still',
    onFakeTimers(() => {
      const { body, scrollTo, wait } = draw();
      expect(body.style.pointerEvents).toBe('');

      // A scroll to 100 * 100 = 10,000 puts row 100 at the top of the box.
      scrollTo(100 * HEIGHT);
      expect(body.style.pointerEvents).toBe('none');
      // the rows of the new place are drawn all the same
      expect(body.querySelector('[data-testid="row-100"]')).not.toBeNull();

      // a scroll that goes on keeps the pointer off, counted from its last event
      wait(100);
      scrollTo(200 * HEIGHT);
      // Now 200 ms have passed since the first scroll but 100 since the second; a hold counted
      // from the first would be over.
      wait(100);
      expect(body.style.pointerEvents).toBe('none');

      // This makes 150 ms since the last scroll, so the hold has to end between 100 and 150 ms
      // after it.
      wait(50);
      expect(body.style.pointerEvents).toBe('');
      // the row under the pointer takes a press again
      const row = body.querySelector<HTMLElement>('[data-testid="row-200"]')!;
      expect(getComputedStyle(row).pointerEvents).not.toBe('none');
    }),
  );

  it(
    'leaves nothing behind when it goes while the scroll is held',
    onFakeTimers(() => {
      const { scrollTo } = draw();
      scrollTo(50 * HEIGHT);
      unmountDomRoots();
      // A timer that outlived the list would still be counted here.
      expect(jest.getTimerCount()).toBe(0);
    }),
  );

  describe('with the keyboard', () => {
    // a window of eight rows: jsdom's has no height, so only the first row would be drawn
    beforeAll(() => {
      Object.defineProperty(document.documentElement, 'clientHeight', {
        value: 8 * HEIGHT,
        configurable: true,
      });
      // react-native-web keeps the window size it has read, and reads it again on resize.
      window.dispatchEvent(new Event('resize'));
    });
    // Cuts the four characters of "row-", so "row-12" gives 12.
    const drawnIds = (body: HTMLElement) =>
      [...body.querySelectorAll('button')].map((b) => Number(b.dataset.testid!.slice(4)));
    // jsdom does not move focus for a dispatched Tab, so a change of focus after this comes from
    // the list's own handling.
    const tab = (shift = false) =>
      act(() => {
        document.activeElement!.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true }),
        );
      });

    it('draws the next row at once when Tab leaves the last drawn one, and focuses it', () => {
      const { body } = draw();
      const last = Math.max(...drawnIds(body));
      expect(last).toBeLessThan(ROWS.length - 1);
      body.querySelector<HTMLElement>(`[data-testid="row-${last}"]`)!.focus();
      tab();
      expect(document.activeElement?.getAttribute('data-testid')).toBe(`row-${last + 1}`);
      expect(drawnIds(body)).toContain(last + 1);
    });

    it('draws the row before when Shift+Tab leaves the first drawn one', () => {
      const { body, scrollTo } = draw();
      scrollTo(200 * HEIGHT);
      const first = Math.min(...drawnIds(body));
      expect(first).toBeGreaterThan(0);
      body.querySelector<HTMLElement>(`[data-testid="row-${first}"]`)!.focus();
      tab(true);
      expect(document.activeElement?.getAttribute('data-testid')).toBe(`row-${first - 1}`);
    });

    it('scrolls the next row whole into view past a gap, which pushes it lower', () => {
      // The gap lies above the last drawn row, so the row that Tab brings in sits 22 lower than
      // its index alone would give.
      const gap = { at: 3, size: 22 };
      const host = drawHost(
        <FixedRows
          data={ROWS}
          keyExtractor={(r) => String(r.id)}
          renderItem={({ item }) => <button data-testid={`row-${item.id}`}>Row {item.id}</button>}
          rowHeight={HEIGHT}
          gap={gap}
          testID="rows"
        />,
      );
      const scroller = host.querySelector<HTMLElement>('[data-testid="rows"]')!;
      const body = scroller.lastElementChild as HTMLElement;
      Object.defineProperty(scroller, 'clientHeight', { value: 8 * HEIGHT, configurable: true });
      let top = 0;
      // An accessor instead of a fixed value, so that the position the list writes can be read
      // back from top.
      Object.defineProperty(scroller, 'scrollTop', {
        get: () => top,
        set: (v: number) => void (top = v),
        configurable: true,
      });
      // The row after this one ends at (last + 2) * 100 + 22. If last were 11, row 12 would end at
      // 1322, and the box of 800 would have to scroll to 522.
      const last = Math.max(...drawnIds(body));
      body.querySelector<HTMLElement>(`[data-testid="row-${last}"]`)!.focus();
      tab();
      expect(document.activeElement?.getAttribute('data-testid')).toBe(`row-${last + 1}`);
      // its bottom at the scroller's: below the gap, nothing above the rows
      expect(top).toBe((last + 2) * HEIGHT + gap.size - 8 * HEIGHT);
    });

    it.each([
      ['a row in the middle', (ids: number[]) => ids[Math.floor(ids.length / 2)], false],
      ['the first row with Shift+Tab', () => 0, true],
    ])('leaves Tab to the browser on %s', (_case, pick, shift) => {
      const { body } = draw();
      // A middle row has drawn neighbours on both sides, and row 0 has none before it, so in
      // neither case is there a row to add.
      const id = pick(drawnIds(body));
      const button = body.querySelector<HTMLElement>(`[data-testid="row-${id}"]`)!;
      button.focus();
      const before = drawnIds(body);
      const event = new KeyboardEvent('keydown', {
        key: 'Tab',
        shiftKey: shift,
        bubbles: true,
        cancelable: true,
      });
      act(() => {
        button.dispatchEvent(event);
      });
      // An event left unprevented lets a real browser move the focus itself; jsdom does not, so
      // the button keeps it.
      expect(event.defaultPrevented).toBe(false);
      expect(document.activeElement).toBe(button);
      expect(drawnIds(body)).toEqual(before);
    });
  });
});
