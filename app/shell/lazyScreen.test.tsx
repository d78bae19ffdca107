/*
 * Drives lazyScreen through its whole life: waiting, showing the page, failing, trying again and
 * starting from code already at hand. Each test gives it a load function whose answer it controls
 * and renders the result under an error boundary, because a failed load is thrown during render.
 * Each test also calls lazyScreen itself: the loaded code and the running request belong to that
 * one call, so a shared Screen would carry them from test to test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import { ErrorBoundary } from '@/components/ErrorBoundary';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">{`Halo ${name}`}</Text>;
}

/**
 * Lets a test hold a load open and settle it later. The promise's executor runs at once, so both
 * functions are set before the return, which the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** The screen under a boundary that mounts it anew on reset, as the navigator's does. */
function Host({ Screen }: { Screen: ComponentType<{ name: string }> }) {
  // Serves as the screen's key: a new number drops the instance that holds the error in its state,
  // and the new one starts afresh.
  const [generation, setGeneration] = useState(0);
  return (
    <ErrorBoundary onReset={() => setGeneration((g) => g + 1)}>
      <Screen key={generation} name="Agen" />
    </ErrorBoundary>
  );
}

describe('lazyScreen', () => {
  it('shows the loading page until the code is in, then the screen with its props', async () => {
    const code = deferred<ComponentType<{ name: string }>>();
    const load = jest.fn(() => code.promise);
    const Screen = lazyScreen(load);
    render(<Host Screen={Screen} />);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
    // Awaiting act lets the promise's callbacks and their state update finish before the next
    // check.
    await act(async () => code.resolve(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Halo Agen');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('loads again after a failed load, once the page is opened anew', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const first = deferred<ComponentType<{ name: string }>>();
    const load = jest
      .fn<Promise<ComponentType<{ name: string }>>, []>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(Greeting);
    const Screen = lazyScreen(load);
    render(<Host Screen={Screen} />);
    // The failed request is forgotten before the error reaches the component, so the next mount
    // can call load again.
    await act(async () => first.reject(new Error('offline')));
    expect(screen.getByTestId('error-boundary')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByLabelText('Kembali ke Beranda')));
    expect(await screen.findByTestId('greeting')).toHaveTextContent('Halo Agen');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('opens at once when its code is in already, and loads nothing', async () => {
    const load = jest.fn(async () => Greeting);
    const Screen = lazyScreen(load, () => Greeting);
    render(<Host Screen={Screen} />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Halo Agen');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('loads the code once for every later opening of the page', async () => {
    const load = jest.fn(async () => Greeting);
    const Screen = lazyScreen(load);
    const first = render(<Host Screen={Screen} />);
    expect(await screen.findByTestId('greeting')).toBeOnTheScreen();
    first.unmount();
    render(<Host Screen={Screen} />);
    // No waiting here: the second mount finds the loaded code in its initial state, so the spinner
    // never shows.
    expect(screen.getByTestId('greeting')).toHaveTextContent('Halo Agen');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
