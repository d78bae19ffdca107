/*
 * Checks that the busy overlay blocks the screen for as long as it is visible and lets touches
 * through again afterwards. The test renderer knows nothing of windows stacked on each other, so
 * `tapLikeAFinger` looks for a visible modal first and redirects the press to it. `Screen`
 * supplies a button with the overlay beside it, and the count of `onSave` calls tells which of the
 * two received a tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/Palette';

import { LoadingOverlay } from './LoadingOverlay';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * The test renderer draws a Modal inline and lets any element be pressed. On a
 * device a visible Modal is a window above the screen, so a finger lands there
 * instead of on what lies beneath. This taps the way a finger would.
 */
function tapLikeAFinger(target: ReactTestInstance) {
  // Matching on the type name finds the native modal element; one with `visible` set to false
  // covers nothing and is passed over.
  const modals = screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => node.type === 'Modal' && node.props.visible !== false,
  );
  // The last modal in tree order counts as the topmost; with none the index is -1, `top` is
  // undefined and the target is pressed directly.
  const top = modals[modals.length - 1];
  if (top && !isInside(target, top)) {
    const surface = top.children.find(
      (c: ReactTestInstance | string): c is ReactTestInstance => typeof c !== 'string',
    );
    // A press climbs from the element to its ancestors in search of a handler. The save button is
    // beside the modal, not above it, so its handler is not reached from here.
    if (surface) fireEvent.press(surface);
    return;
  }
  fireEvent.press(target);
}

function isInside(node: ReactTestInstance | null, ancestor: ReactTestInstance) {
  // The walk begins at the node itself, so a modal counts as inside itself, and it ends without a
  // match after the root, whose parent is null.
  for (let n = node; n; n = n.parent) if (n === ancestor) return true;
  return false;
}

function Screen({ busy, onSave }: { busy: boolean; onSave: () => void }) {
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="Simpan" onPress={onSave}>
        <Text>Simpan</Text>
      </Pressable>
      <LoadingOverlay visibility={busy} />
    </View>
  );
}

describe('LoadingOverlay', () => {
  it('while shown, covers the screen with a modal layer that takes the touch meant for a button below', () => {
    const onSave = jest.fn();
    render(<Screen busy onSave={onSave} />);
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay.props).toMatchObject({ visible: true, transparent: true });

    // Hidden elements are admitted, so the label is found even if the overlay hides the rest of
    // the screen from accessibility.
    tapLikeAFinger(screen.getByText('Simpan', { includeHiddenElements: true }));
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
  });

  it('is not closed by the back key', () => {
    render(<Screen busy onSave={jest.fn()} />);
    // Android calls this handler on the back key, so calling it directly stands for the key press.
    screen.getByTestId('loading-overlay').props.onRequestClose();
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
  });

  it('shows a 50 by 50 busy animation on a black backdrop at 50 % opacity', () => {
    render(<LoadingOverlay visibility />);
    const busy = screen.getByRole('progressbar', { name: 'Mohon tunggu' });
    expect(StyleSheet.flatten(busy.props.style)).toMatchObject({ width: 50, height: 50 });
    // Only host elements, whose type is a string, are examined; component wrappers can carry the
    // same style and would spoil the count of one.
    const backdrop = screen.UNSAFE_root.findAll(
      (n: ReactTestInstance) =>
        typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.backgroundColor === Palette.black,
    );
    expect(backdrop).toHaveLength(1);
    expect(StyleSheet.flatten(backdrop[0].props.style)).toMatchObject({
      opacity: 0.5,
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    });
  });

  it('while hidden, shows nothing and lets the button below take the touch', () => {
    const onSave = jest.fn();
    render(<Screen busy={false} onSave={onSave} />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    tapLikeAFinger(screen.getByRole('button', { name: 'Simpan' }));
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it('stops blocking once the action ends', () => {
    const onSave = jest.fn();
    const view = render(<Screen busy onSave={onSave} />);
    tapLikeAFinger(screen.getByText('Simpan', { includeHiddenElements: true }));
    view.rerender(<Screen busy={false} onSave={onSave} />);
    tapLikeAFinger(screen.getByRole('button', { name: 'Simpan' }));
    // One call from two taps: the tap during the busy phase was dropped, not kept for later.
    expect(onSave).toHaveBeenCalledTimes(1);
  });
});
