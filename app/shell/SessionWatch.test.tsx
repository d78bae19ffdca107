/*
 * Runs the whole app against a backend that refuses the session, and checks how the app signs
 * itself out. A stored record makes start-up open the logged-in set, whose calls are then answered
 * with 401. The outcome is read from the screen, the storage, the push calls and the requests that
 * the fake `fetch` recorded.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { loginRecordText, renderApp } from '@/test/render';

import { SESSION_ENDED_TEXT } from '@/core/sessionSignal';

const REFUSED = { resultcode: 0, resultmsg: 'Sesi anda telah berakhir. Silahkan login kembali.', data: [] };

/** A backend whose mobile APIs all refuse the session; it records what it was sent. */
function refusingBackend() {
  const calls: { url: string; authorization?: string }[] = [];
  const fetch = jest.fn(async (url: string, init?: RequestInit) => {
    const headers = (init?.headers ?? {}) as Record<string, string>;
    calls.push({ url, authorization: headers.Authorization });
    // Logout alone succeeds, with the default status 200, so ending the session doesn't itself
    // count as another refusal.
    if (url.endsWith('/mobileapi/logout')) return new Response(JSON.stringify({ resultcode: 1 }));
    return new Response(JSON.stringify(REFUSED), { status: 401 });
  }) as unknown as typeof globalThis.fetch;
  return { fetch, calls };
}

/**
 * The id returns in the push topic "topicof15" and the token in the header "Bearer tok-ended".
 */
const RECORD = { id: 15, nama: 'Agen Uji', avatar: '', priv8: 'prod', session_token: 'tok-ended' };

describe('a session the server has ended', () => {
  it('sends the app back to Login once, with one notice, however many calls were refused', async () => {
    const { fetch, calls } = refusingBackend();
    const { backend, push } = renderApp({ stored: { Authinfo: loginRecordText(RECORD) }, fetch });
    expect(await screen.findByTestId('screen-Login')).toBeTruthy();
    expect(await screen.findByText(SESSION_ENDED_TEXT)).toBeTruthy();
    expect(screen.getAllByText(SESSION_ENDED_TEXT)).toHaveLength(1);
    expect(backend.data.has('Authinfo')).toBe(false);
    expect(push.calls.filter((c) => c.op === 'unsubscribe').map((c) => c.args[0])).toContain('topicof15');
    // the refused calls carried the stored session, and the logout ended it once
    expect(calls.some((c) => c.authorization === 'Bearer tok-ended' && !c.url.endsWith('logout'))).toBe(true);
    // The logout request may go out after Login is already shown, hence the wait.
    await waitFor(() => expect(calls.filter((c) => c.url.endsWith('/mobileapi/logout'))).toHaveLength(1));
  });

  it('sends a stored record without a token out without a session header', async () => {
    const { fetch, calls } = refusingBackend();
    // Picks every field but `session_token`.
    const { id, nama, avatar, priv8 } = RECORD;
    renderApp({ stored: { Authinfo: loginRecordText({ id, nama, avatar, priv8 }) }, fetch });
    expect(await screen.findByTestId('screen-Login')).toBeTruthy();
    // `every` is true for an empty list, so the next check proves something only if calls were
    // made.
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.every((c) => c.authorization === undefined)).toBe(true);
  });
});
