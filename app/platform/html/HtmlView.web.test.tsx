/**
 * @jest-environment jsdom
 */
// The browser's frame for HTML, on react-dom in a document.
import { act } from 'react';

import { cleanDomRootsAfterEach, drawHost, unmountDomRoots } from '@/test/dom';
import { idleMomentsEachTest } from '@/test/idle';

import { HtmlView } from './HtmlView.web';

// Jest lifts this call above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('react-native', () => require('@/test/dom').reactNativeWeb());

const idle = idleMomentsEachTest();
cleanDomRootsAfterEach();

const PAGE = 'https://contoh.id/testi';
const frameIn = (host: HTMLElement) => host.querySelector('iframe');

describe('the browser HTML frame', () => {
  it('loads its page at once, sandboxed without scripts', () => {
    const host = drawHost(<HtmlView uri={PAGE} accessibilityLabel="Testimoni" />);
    const frame = frameIn(host);
    expect(frame?.getAttribute('src')).toBe(PAGE);
    expect(frame?.getAttribute('title')).toBe('Testimoni');
    // The frame keeps allow-same-origin so its height can be measured; allow-scripts beside it
    // would let the page's scripts reach the app's storage.
    expect(frame?.getAttribute('sandbox')).not.toContain('allow-scripts');
  });

  it('told to wait for an idle moment, makes no frame (and fetches nothing) before it', () => {
    const host = drawHost(<HtmlView uri={PAGE} loadWhenIdle testID="testi" />);
    // the box keeps its place meanwhile
    expect(host.querySelector('[data-testid="testi"]')).not.toBeNull();
    expect(frameIn(host)).toBeNull();
    expect(idle.pending()).toBe(1);
    // Running the idle callback sets state, so act flushes that render before the frame is looked
    // up.
    act(() => idle.run());
    expect(frameIn(host)?.getAttribute('src')).toBe(PAGE);
  });

  it('gone before the idle moment, asks for nothing more', () => {
    const host = drawHost(<HtmlView uri={PAGE} loadWhenIdle />);
    expect(frameIn(host)).toBeNull();
    // a screen left before the browser was idle
    act(() => unmountDomRoots());
    // Unmounting runs the effect's cleanup, which is the canceller from whenIdle; without it the
    // queued callback would still set state on a removed component.
    expect(idle.cancelled()).toBe(1);
    expect(idle.pending()).toBe(0);
  });
});
