/*
 * Renders the loading skeleton and checks two things: how its rows look, and that its shimmer
 * animation lives exactly as long as the component is mounted. The second check replaces
 * `Animated.loop` with a stub, so starts and stops are counted without any animation running.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { Palette } from '@/core/Palette';

import { ListSkeleton } from './ListSkeleton';

// Puts the real `Animated.loop` back, since a spy left in place would hand its stub to whatever
// test runs next.
afterEach(() => jest.restoreAllMocks());

describe('ListSkeleton', () => {
  it('draws ten grey rounded rows 80 high with margins of 10', () => {
    render(<ListSkeleton />);
    const rows = screen.getAllByTestId('list-skeleton-row');
    expect(rows).toHaveLength(10);
    for (const row of rows) {
      expect(StyleSheet.flatten(row.props.style)).toMatchObject({
        height: 80,
        borderRadius: 10,
        marginLeft: 10,
        marginRight: 10,
        marginTop: 10,
        backgroundColor: Palette.ultralightgrey,
      });
    }
  });

  it('runs one endless shimmer while shown and stops it when it goes away', () => {
    const handle = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
    const loop = jest.spyOn(Animated, 'loop').mockReturnValue(handle);
    const view = render(<ListSkeleton />);
    expect(loop).toHaveBeenCalledTimes(1);
    // A loop repeats without end when `iterations` is -1, which is also the default, so leaving
    // the option out passes as well.
    expect(loop.mock.calls[0][1]?.iterations ?? -1).toBe(-1);
    expect(handle.start).toHaveBeenCalledTimes(1);
    expect(handle.stop).not.toHaveBeenCalled();
    view.unmount();
    expect(handle.stop).toHaveBeenCalledTimes(1);
  });
});
