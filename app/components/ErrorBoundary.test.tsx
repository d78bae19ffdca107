/*
 * Makes a child throw while rendering, then checks that the fallback appears and that its button
 * brings the child back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

it('shows a message instead of a broken page and offers the way back', () => {
  // React reports caught render errors through console.error, so it is silenced to keep the test
  // output readable.
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  let broken = true;
  function Page() {
    if (broken) throw new Error('render failed');
    return <Text>Beranda</Text>;
  }
  // Mending the page inside onReset matters: the boundary draws its children again after the
  // press, and a page still broken would throw straight back into the fallback.
  const onReset = jest.fn(() => {
    broken = false;
  });
  render(
    <ErrorBoundary onReset={onReset}>
      <Page />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Terjadi kesalahan')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Kembali ke Beranda' }));
  expect(onReset).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Beranda')).toBeTruthy();
  error.mockRestore();
});
