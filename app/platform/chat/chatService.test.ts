/*
 * Tests the chat service with a fake backend call and a fake driver loader. `open` first asks the
 * backend for access, loads the driver only once a token is granted, then opens the session.
 * Failures on the way come back as a `{ failure }` value instead of an exception.
 */
import { fallbackEnvelope } from '@/api/envelope';

import { createChatService, isChatSession } from './index';
import { ChatError, type ChatSession } from './types';

const settings = {
  endpointNew: 'http://api.test/mobileapinew/',
  firebase: null,
  firestoreEmulator: '',
  emulatorProject: 'demo-velmora',
};
const session = { close: jest.fn() } as unknown as ChatSession;

function setup(reply: unknown, openSession: jest.Mock = jest.fn(async () => session)) {
  const conn = jest.fn(async () => reply);
  // Stands in for the lazy import of the Firebase driver, so the tests can see whether the SDK
  // would have been loaded.
  const loadDriver = jest.fn(async () => ({ openSession }));
  const chat = createChatService({ settings, conn, loadDriver });
  return { chat, conn, loadDriver, openSession };
}

describe('createChatService', () => {
  it('asks the backend for access to the quotation, then connects with what it granted', async () => {
    const t = setup({ resultcode: 1, resultmsg: '', data: { token: 'tok', emulator: '127.0.0.1:9' } });
    const result = await t.chat.open(31);
    expect(t.conn).toHaveBeenCalledWith('http://api.test/mobileapinew/chat/open', { idquotation: 31 });
    // The quotation id goes to the backend as given, 31, but reaches the driver as '31', because
    // it becomes a Firestore document id there.
    expect(t.openSession).toHaveBeenCalledWith(settings, { token: 'tok', emulator: '127.0.0.1:9' }, '31');
    expect(result).toBe(session);
    expect(isChatSession(result)).toBe(true);
  });

  it.each([
    ['a refusal', { resultcode: 0, resultmsg: 'Data ini bukan milik anda.', data: [] }, 'refused'],
    ['a success without a token', { resultcode: 1, resultmsg: '', data: { token: '' } }, 'refused'],
    ['a transport failure', fallbackEnvelope(), 'failed'],
  ])('does not load the SDK after %s', async (_, reply, failure) => {
    const t = setup(reply);
    expect(await t.chat.open('Q-1')).toEqual({ failure });
    // The backend's answer alone decides these cases, so a refused user does not pay for loading
    // the SDK.
    expect(t.loadDriver).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', new ChatError('refused'), 'refused'],
    ['an unknown error', new Error('network'), 'failed'],
  ])('turns a connection that throws (%s) into a value', async (_, error, failure) => {
    const t = setup(
      { resultcode: '1', data: { token: 't' } },
      jest.fn(async () => {
        throw error;
      }),
    );
    // The text resultcode '1' counts as success too; otherwise the driver would not be reached. A
    // `ChatError` keeps its own failure, and another error becomes 'failed'.
    expect(await t.chat.open(7)).toEqual({ failure });
  });
});
