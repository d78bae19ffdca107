/*
 * Drives `Sheet` through a small host screen and checks opening, every way of closing, size,
 * scrolling, the back key and the browser history. The host owns the control, so each test acts as
 * a user would and then reads both the sheet's content and the host's "terbuka" or "tertutup"
 * text. The back key and the history are replaced by fakes that record what the sheet registers,
 * which lets a test see that a registration is also given back.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { overlayHistory } from '@/platform/overlayHistory';

import { Sheet, useSheetControl, type SheetControl } from './Sheet';

type Node = ReturnType<typeof screen.getByText>;

type HarnessProps = {
  from?: 'bottom' | 'top';
  height?: number;
  scroll?: boolean;
  onClose?: () => void;
  onControl?: (c: SheetControl) => void;
};

function Harness({ from, height = 0.6, scroll, onClose, onControl }: HarnessProps) {
  const control = useSheetControl();
  // The control object is memoised and changes only with `isOpen`, so `onControl` receives one
  // object per state and not one per render.
  useEffect(() => {
    onControl?.(control);
  }, [control, onControl]);
  return (
    <View style={{ flex: 1 }}>
      <Pressable accessibilityRole="button" accessibilityLabel="Buka" onPress={control.open}>
        <Text>Buka</Text>
      </Pressable>
      <Text>{control.isOpen ? 'terbuka' : 'tertutup'}</Text>
      <Sheet
        control={control}
        height={height}
        title="Pilih Bandara"
        from={from}
        scroll={scroll}
        onClose={onClose}
      >
        <Text>Isi lembar</Text>
      </Sheet>
    </View>
  );
}

const open = () => fireEvent.press(screen.getByRole('button', { name: 'Buka' }));

describe('useSheetControl', () => {
  it('opens and closes, keeping open and close the same functions', () => {
    const seen: SheetControl[] = [];
    render(<Harness onControl={(c) => seen.push(c)} />);
    expect(seen[0].isOpen).toBe(false);
    // Calls go through the first control on purpose: its functions must still work after later
    // renders. The sheet's history effect depends on `close`, so a new function each time would
    // register the sheet again.
    act(() => seen[0].open());
    expect(seen[seen.length - 1].isOpen).toBe(true);
    act(() => seen[0].close());
    const last = seen[seen.length - 1];
    expect(last.isOpen).toBe(false);
    expect(last.open).toBe(seen[0].open);
    expect(last.close).toBe(seen[0].close);
  });
});

describe('Sheet from the bottom', () => {
  it('shows nothing until opened, then its title and content', () => {
    render(<Harness />);
    expect(screen.queryByText('Isi lembar')).toBeNull();
    open();
    expect(screen.getByText('Isi lembar')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Pilih Bandara' })).toBeOnTheScreen();
    expect(screen.getByTestId('sheet-modal').props).toMatchObject({ visible: true, transparent: true });
  });

  // The closers are functions because their elements exist only once the sheet is open. The back
  // key case calls the modal's prop directly, as no native window is there to send it, and so
  // needs its own `act`.
  it.each<[string, () => void]>([
    ['the cross', () => fireEvent.press(screen.getByRole('button', { name: 'Tutup' }))],
    ['a press on the backdrop', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
    [
      'the back key (onRequestClose)',
      () => act(() => screen.getByTestId('sheet-modal').props.onRequestClose()),
    ],
  ])('closes on %s and reports it once', (_how, closeIt) => {
    const onClose = jest.fn();
    render(<Harness onClose={onClose} />);
    open();
    closeIt();
    expect(screen.queryByText('Isi lembar')).toBeNull();
    expect(screen.getByText('tertutup')).toBeOnTheScreen();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // A close is reported only on the step from open to closed; mounting closed and rendering again
  // must not count as one.
  it('does not report a close before it was ever opened', () => {
    const onClose = jest.fn();
    const view = render(<Harness onClose={onClose} />);
    view.rerender(<Harness onClose={onClose} />);
    expect(onClose).not.toHaveBeenCalled();
  });

  // The height is rounded to a whole number: half of a window 1001 high is 500.5 and becomes 501.
  it.each([0.5, 0.6, 0.9])('is %p of the window high and sits at the bottom', (share) => {
    render(<Harness height={share} />);
    open();
    const panel = screen.getByTestId('sheet');
    expect(StyleSheet.flatten(panel.props.style).height).toBe(
      Math.round(Dimensions.get('window').height * share),
    );
    expect(StyleSheet.flatten(screen.getByTestId('sheet-layer').props.style)).toMatchObject({
      justifyContent: 'flex-end',
    });
  });

  it('scrolls its content, or leaves scrolling to the content when asked', () => {
    const view = render(<Harness />);
    open();
    // A function, so that it searches the tree mounted at the time of the call. Matching the host
    // type counts each scroll view once, without the components wrapping it, and the inner search
    // skips scroll views that do not hold the sheet's content.
    const scrollers = () =>
      screen.UNSAFE_root.findAll(
        (n: Node) =>
          n.type === 'RCTScrollView' && n.findAll((c: Node) => c.props.children === 'Isi lembar').length > 0,
      );
    expect(scrollers()).toHaveLength(1);
    // The first sheet is removed so that the second count sees only the sheet with `scroll` off.
    view.unmount();
    render(<Harness scroll={false} />);
    open();
    expect(screen.getByText('Isi lembar')).toBeOnTheScreen();
    expect(scrollers()).toHaveLength(0);
  });
});

describe('Sheet from the top', () => {
  let handlers: (() => boolean | null | undefined)[];
  beforeEach(() => {
    handlers = [];
    // Keeps the registered handlers in a list, and `remove` takes out just its own, so the list's
    // length shows who is listening for the back key.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
    });
  });
  afterEach(() => jest.restoreAllMocks());
  // Mimics the platform's order: the newest handler is asked first, and the first to return true
  // ends the search.
  const pressBack = () => act(() => void [...handlers].reverse().some((h) => h()));

  it('is drawn inside its screen, at the top, and the back key closes it', () => {
    render(<Harness from="top" height={0.5} />);
    // A closed panel must not listen, or it would swallow the back key meant for navigation.
    expect(handlers).toHaveLength(0);
    open();
    expect(screen.queryByTestId('sheet-modal')).toBeNull();
    const panel = screen.getByTestId('sheet');
    expect(StyleSheet.flatten(panel.props.style).height).toBe(
      Math.round(Dimensions.get('window').height * 0.5),
    );
    expect(StyleSheet.flatten(screen.getByTestId('sheet-layer').props.style)).toMatchObject({
      justifyContent: 'flex-start',
    });
    pressBack();
    expect(screen.queryByText('Isi lembar')).toBeNull();
    expect(handlers).toHaveLength(0);
  });

  // Follows one open panel through losing and regaining focus. Blur removes its handler but leaves
  // `isOpen` alone; focus registers it again, and only then does the back key close it.
  it('leaves the back key to a screen pushed above it and stays open underneath', () => {
    const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
    let focused = true;
    // Holds just the two members the sheet uses, hence the cast. `isFocused` reads the variable
    // above at call time, so a test can flip it.
    const navigation = {
      isFocused: () => focused,
      addListener: (name: 'focus' | 'blur', cb: () => void) => {
        listeners[name].push(cb);
        return () => (listeners[name] = listeners[name].filter((f) => f !== cb));
      },
    };
    render(
      <NavigationContext.Provider value={navigation as never}>
        <Harness from="top" />
      </NavigationContext.Provider>,
    );
    open();
    expect(handlers).toHaveLength(1);

    // The flag has to change before the listeners run: they only announce a change, and the sheet
    // then asks `isFocused` for the new value.
    focused = false;
    act(() => listeners.blur.forEach((f) => f()));
    expect(handlers).toHaveLength(0);
    expect(screen.getByText('Isi lembar')).toBeOnTheScreen();

    focused = true;
    act(() => listeners.focus.forEach((f) => f()));
    pressBack();
    expect(screen.queryByText('Isi lembar')).toBeNull();
  });
});

describe('Sheet in the browser history', () => {
  let opened: { close: () => void; release: jest.Mock }[];
  beforeEach(() => {
    opened = [];
    // Each registration gets its own `release`, which the sheet's effect uses as its cleanup;
    // React runs it when the sheet closes or unmounts.
    jest.spyOn(overlayHistory, 'opened').mockImplementation((close) => {
      const release = jest.fn();
      opened.push({ close, release });
      return release;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<['bottom' | 'top']>([['bottom'], ['top']])(
    'a sheet from the %s is an overlay while open; back or Escape (its close) shuts it',
    (from) => {
      render(<Harness from={from} />);
      expect(opened).toHaveLength(0);
      open();
      expect(opened).toHaveLength(1);
      // Calls the function the sheet handed over, just as the browser's back or Escape would, so
      // it must close the host's control.
      act(() => opened[0].close());
      expect(screen.queryByText('Isi lembar')).toBeNull();
      expect(screen.getByText('tertutup')).toBeOnTheScreen();
      expect(opened[0].release).toHaveBeenCalledTimes(1);
    },
  );

  it.each<[string, () => void]>([
    ['its cross', () => fireEvent.press(screen.getByRole('button', { name: 'Tutup' }))],
    ['its screen going away', () => screen.unmount()],
  ])('gives its place in the history back on %s, once', (_how, closeIt) => {
    render(<Harness />);
    open();
    closeIt();
    // Still one entry after closing: the sheet registered once for the whole time it was open, so
    // one release balances it.
    expect(opened).toHaveLength(1);
    expect(opened[0].release).toHaveBeenCalledTimes(1);
  });
});
