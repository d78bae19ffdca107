/*
 * Checks the carousel's strip width and its arrows, at a desk and on a phone. Layout depends on
 * the `useDesk` mock and on the window size, and `draw` sets both before rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { PackageRecord } from '@/components/PackageCard';
import { useDesk } from '@/core/desk';

import { PackageCarousel } from './PackageCarousel';

// The mock stands in for the whole module, so the real desk test never runs here; `draw` picks the
// answer.
jest.mock('@/core/desk', () => ({ useDesk: jest.fn(() => false) }));

const packages = (n: number): PackageRecord[] =>
  Array.from(
    { length: n },
    (_, i) => ({ idpaket: i + 1, nmpaket: `Paket ${i + 1}`, imgpaket: 'a.png' }) as PackageRecord,
  );

const navigation = { push: jest.fn() };
const WIDE = { width: 1280, height: 800, scale: 1, fontScale: 1 };
const original = Dimensions.get('window');
// The window size is global to the test file, so the wide one must not leak into the phone test.
afterEach(() => Dimensions.set({ window: original, screen: original }));

/**
 * Sets the mock on each call because a return value set earlier would otherwise carry over.
 */
function draw(n: number, desk: boolean) {
  jest.mocked(useDesk).mockReturnValue(desk);
  if (desk) Dimensions.set({ window: WIDE, screen: WIDE });
  render(
    <PackageCarousel
      title="Velmora Series"
      loading={false}
      items={packages(n)}
      navigation={navigation}
      testID="c"
    />,
  );
}

const stripWidth = () => StyleSheet.flatten(screen.getByTestId('c-list').props.style).width;

describe('PackageCarousel at a desk', () => {
  it('is as wide as the three whole cards that fit the column, with arrows that go as far as the last', () => {
    // Three cards fit, as (720 - 10) / 200 rounds down to 3, so the last start is 5 - 3 = 2.
    draw(5, true);
    // the column of 720: 10 + 3 × 200, no fourth card cut at its edge
    expect(stripWidth()).toBe(610);
    expect(screen.queryByTestId('c-previous')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Velmora Series: geser ke kanan' }));
    fireEvent.press(screen.getByTestId('c-next'));
    // two more cards than fit: at the second press the last is in, and the way on is gone
    expect(screen.queryByTestId('c-next')).toBeNull();
    // Goes back from start 2 to 1, short of the end, so the right arrow returns.
    fireEvent.press(screen.getByRole('button', { name: 'Velmora Series: geser ke kiri' }));
    expect(screen.getByTestId('c-next')).toBeOnTheScreen();
  });

  it.each([
    ['cards that all fit, at a desk', 3, true],
    ['a phone, which swipes', 5, false],
  ])('has no arrows for %s', (_label, n, desk) => {
    // With three cards at a desk the last start is 0, so neither arrow has anywhere to go.
    draw(n, desk);
    expect(screen.queryByTestId('c-next')).toBeNull();
    expect(screen.queryByTestId('c-previous')).toBeNull();
  });

  it('spans the window on a phone, the next card peeking in', () => {
    draw(5, false);
    expect(stripWidth()).toBe(Math.min(Dimensions.get('window').width, 720));
  });
});
