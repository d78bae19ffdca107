/**
 * @jest-environment jsdom
 */
// The browser's list on react-dom in a document, as react-native-web draws it: what a scroll
// does to the rows' elements.
import { act } from 'react';

import { cleanDomRootsAfterEach, drawHost, unmountDomRoots } from '@/test/dom';

import { FixedRowList } from './FixedRowList.web';

jest.mock('react-native', () => require('@/test/dom').reactNativeWeb());

const HEIGHT = 100;
const ROWS = Array.from({ length: 500 }, (_, i) => ({ id: i }));

cleanDomRootsAfterEach();

/** The test on fake timers, back on real ones before the shared clean-up runs. */
function onFakeTimers(test: () => void) {
  return () => {
    jest.useFakeTimers();
    try {
      test();
    } finally {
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
  const body = scroller.lastElementChild as HTMLElement;
  // jsdom lays nothing out; a list on screen has a box
  Object.defineProperty(scroller, 'clientHeight', { value: 8 * HEIGHT, configurable: true });
  const scrollTo = (top: number) => {
    Object.defineProperty(scroller, 'scrollTop', { value: top, configurable: true });
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
    });
  };
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { scroller, body, scrollTo, wait };
}

describe('FixedRowList in the browser', () => {
  it(
    'takes the pointer from its rows while it scrolls, and gives it back once the scroll is still',
    onFakeTimers(() => {
      const { body, scrollTo, wait } = draw();
      expect(body.style.pointerEvents).toBe('');

      scrollTo(100 * HEIGHT);
      expect(body.style.pointerEvents).toBe('none');
      // the rows of the new place are drawn all the same
      expect(body.querySelector('[data-testid="row-100"]')).not.toBeNull();

      // a scroll that goes on keeps the pointer off, counted from its last event
      wait(100);
      scrollTo(200 * HEIGHT);
      wait(100);
      expect(body.style.pointerEvents).toBe('none');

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
      expect(jest.getTimerCount()).toBe(0);
    }),
  );
});
