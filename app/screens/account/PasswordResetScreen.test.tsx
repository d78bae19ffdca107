/*
 * Checks what the password reset screen shows for the different replies of the backend. Both tests
 * start the app logged out, open the route through the navigation ref and press submit against a
 * mocked call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/shell/RootNavigator';
import { renderApp, testServices } from '@/test/render';

import { RESET_NO_ANSWER } from './PasswordResetScreen';

it('shows each answer of the backend in the box, and hides it for an empty one', async () => {
  const answers = ['Petunjuk telah dikirim.', 'Coba lagi nanti.', ''];
  // Each press takes the next text off the list, so the three submits below get the two messages
  // and then the empty one, in that order.
  const sendresetpassword = jest.fn(async () => ({ resultcode: 1, resultmsg: answers.shift(), data: [] }));
  const base = testServices();
  renderApp({ services: { client: { ...base.services.client, sendresetpassword } } });
  await screen.findByTestId('screen-Login');
  await act(async () => navigationRef.navigate('Lupapassword'));
  expect(screen.queryByTestId('reset-answer')).toBeNull();

  fireEvent.press(screen.getByTestId('reset-submit'));
  expect(await screen.findByText('Petunjuk telah dikirim.')).toBeTruthy();
  expect(sendresetpassword).toHaveBeenLastCalledWith({ unamemail: '' });

  fireEvent.changeText(screen.getByTestId('reset-unamemail'), 'agen.demo');
  fireEvent.press(screen.getByTestId('reset-submit'));
  expect(await screen.findByText('Coba lagi nanti.')).toBeTruthy();
  // A new answer replaces the former one instead of being added below it.
  expect(screen.queryByText('Petunjuk telah dikirim.')).toBeNull();
  expect(sendresetpassword).toHaveBeenLastCalledWith({ unamemail: 'agen.demo' });

  fireEvent.press(screen.getByTestId('reset-submit'));
  // An empty answer gives no text to wait for, so this lets the pending reply settle before the
  // box is checked.
  await act(async () => {});
  expect(screen.queryByTestId('reset-answer')).toBeNull();
});

// The casts get null, a bare string and a number past the type of the call. None has a resultmsg
// to show, and each must end in the same fallback text.
it.each([null, 'teks biasa', 7])(
  'answers a reply that is no record (%p) with a plain text, not a crash',
  async (raw) => {
    const sendresetpassword = jest.fn(async () => raw as never);
    const base = testServices();
    renderApp({ services: { client: { ...base.services.client, sendresetpassword } } });
    await screen.findByTestId('screen-Login');
    await act(async () => navigationRef.navigate('Lupapassword'));
    fireEvent.press(screen.getByTestId('reset-submit'));
    expect(await screen.findByText(RESET_NO_ANSWER)).toBeTruthy();
  },
);
