import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Connectivity } from '@/platform/connectivity';
import { createRecordingPush } from '@/platform/push/recordingPush';
import { renderApp, testServices } from '@/test/render';

/** A network that the test switches on and off. */
function switchableNetwork(online: boolean): Connectivity & { set(online: boolean): void } {
  // The parameter itself is the state: online() reads it through the closure, so it gives the
  // latest value after each set.
  const listeners = new Set<() => void>();
  return {
    online: () => online,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    // The value changes before the listeners run, because a listener that asks online() in its
    // callback must get the new answer. Listeners are called even when the value is the same as
    // before.
    set(value) {
      online = value;
      listeners.forEach((l) => l());
    },
  };
}

/**
 * The token argument picks the outcome: a string or null is returned, an Error is thrown. This
 * getToken records its own call first, so failing requests are counted as well. Using push inside
 * its own initializer works because the function runs only after the constant has been assigned.
 */
function pushWithToken(token: string | null | Error) {
  const push = createRecordingPush({
    getToken: async () => {
      push.calls.push({ op: 'getToken', args: [] });
      if (token instanceof Error) throw token;
      return token;
    },
  });
  return push;
}

/**
 * The token default applies only when the argument is left out; an explicit null stays null and
 * stands for "no token".
 */
function renderLogin(
  authentication: jest.Mock,
  token: string | null | Error = 'tok-1',
  connectivity: Connectivity = switchableNetwork(true),
) {
  const push = pushWithToken(token);
  const base = testServices({ push });
  // Only authentication is replaced, so the rest of the client keeps its test behaviour once the
  // login has opened other screens.
  const client = { ...base.services.client, authentication };
  return renderApp({ push, services: { client, connectivity } });
}

const ops = (push: ReturnType<typeof createRecordingPush>, op: string) =>
  push.calls.filter((c) => c.op === op).length;

describe('LoginScreen', () => {
  // The screen does no check of its own on empty fields: the backend's refusal is what the user
  // reads.
  it('sends empty fields as they are, with the device token', async () => {
    const authentication = jest.fn(async () => 'Username atau password salah!');
    renderLogin(authentication);
    fireEvent.press(await screen.findByTestId('login-submit'));
    expect(await screen.findByText('Username atau password salah!')).toBeTruthy();
    expect(authentication).toHaveBeenCalledWith({ username: '', password: '', tokenfcm: 'tok-1' });
  });

  it('reuses the token on a second press without asking the push service again', async () => {
    const authentication = jest.fn(async () => 'Username atau password salah!');
    const { push } = renderLogin(authentication);
    fireEvent.changeText(await screen.findByTestId('login-username'), 'agen.demo');
    fireEvent.changeText(screen.getByTestId('login-password'), 'salah');
    fireEvent.press(screen.getByTestId('login-submit'));
    // Waiting for OK also waits for the first attempt to end, so the second press does not meet a
    // form that is still busy.
    fireEvent.press(await screen.findByText('OK'));
    fireEvent.press(screen.getByTestId('login-submit'));
    // Both attempts give the same refusal text, so the number of calls is the only sign that the
    // second one went out.
    await waitFor(() => expect(authentication).toHaveBeenCalledTimes(2));
    expect(authentication.mock.calls[1]).toEqual([
      { username: 'agen.demo', password: 'salah', tokenfcm: 'tok-1' },
    ]);
    // One token request and one channel for two logins: the second press skips the whole token
    // step.
    expect(ops(push, 'getToken')).toBe(1);
    expect(ops(push, 'createChannel')).toBe(1);
  });

  // Both rows must end alike, since a thrown error is turned into a missing token. The overlay
  // check guards the early return, which has to drop the busy state itself.
  it.each([
    ['no token', null],
    ['a failing token request', new Error('SERVICE_NOT_AVAILABLE')],
  ])('stops with "Failed get token!" on %s', async (_label, token) => {
    const authentication = jest.fn();
    renderLogin(authentication, token);
    fireEvent.press(await screen.findByTestId('login-submit'));
    expect(await screen.findByText('Failed get token!')).toBeTruthy();
    expect(authentication).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('switches to the logged-in set after a successful login', async () => {
    renderLogin(jest.fn(async () => 'ok'));
    fireEvent.press(await screen.findByTestId('login-submit'));
    expect(await screen.findByTestId('screen-Home')).toBeTruthy();
  });

  it('shows the password on the eye control', async () => {
    renderLogin(jest.fn());
    const field = await screen.findByTestId('login-password');
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-password-toggle'));
    // Queried again after the press to read the props of the rerendered field.
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  });

  it('opens the registration from the orange button', async () => {
    renderLogin(jest.fn());
    fireEvent.press(await screen.findByTestId('login-register'));
    expect(await screen.findByTestId('screen-Register')).toBeTruthy();
  });

  // Walks one form through an outage and back. The band and the notice have different texts, so
  // each can be found by itself, and the push count of 0 proves that the network check comes
  // before the token request.
  it('says plainly that there is no connection, and sends nothing while there is none', async () => {
    const authentication = jest.fn(async () => 'ok');
    const network = switchableNetwork(false);
    const { push } = renderLogin(authentication, 'tok-1', network);
    const band = within(await screen.findByTestId('login-offline'));
    expect(band.getByText('Tidak ada koneksi internet')).toBeTruthy();
    expect(band.getByText('Login memerlukan koneksi. Periksa jaringan Anda, lalu coba lagi.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('login-username'), 'agen.demo');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(
      await screen.findByText(
        'Tidak ada koneksi internet. Login memerlukan koneksi. Periksa jaringan Anda, lalu coba lagi.',
      ),
    ).toBeTruthy();
    expect(authentication).not.toHaveBeenCalled();
    expect(ops(push, 'getToken')).toBe(0);
    fireEvent.press(screen.getByText('OK'));

    // the network comes back: the band goes, and the same form logs in
    act(() => network.set(true));
    expect(screen.queryByTestId('login-offline')).toBeNull();
    // The username typed while offline survives, so the login below needs no new input.
    expect(screen.getByTestId('login-username').props.value).toBe('agen.demo');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('screen-Home')).toBeTruthy();
    expect(authentication).toHaveBeenCalledWith({ username: 'agen.demo', password: '', tokenfcm: 'tok-1' });
  });

  // Waits for the button first; otherwise the missing band could just mean that the screen had not
  // rendered yet.
  it('shows no band while there is a network', async () => {
    renderLogin(jest.fn());
    await screen.findByTestId('login-submit');
    expect(screen.queryByTestId('login-offline')).toBeNull();
  });
});
