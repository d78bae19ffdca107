/*
 * Runs the chat screen inside the whole app against a fake chat, a recording push service and a
 * stubbed backend call. The tests open the chat through navigation, feed it entries with deliver
 * and press the real controls. Database writes, topic subscriptions and backend calls land in one
 * shared log, chat.log, so a test can check their order across services.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Id } from '@/api/records';
import { dialogStore } from '@/platform/dialogs/dialogStore';
import { navigationRef } from '@/shell/RootNavigator';
import { createRecordingPush } from '@/platform/push/recordingPush';
import { findHome, loginRecordText, renderApp, testServices } from '@/test/render';

import { CHAT_TEXT, MESSAGE_LIMIT } from './chatMessages';
import { entry, fakeChat, type FakeChat } from './testing';

const AGENT = { id: 15, nama: 'Agen Uji', avatar: '', priv8: 'prod' };

/**
 * Starts the app with a stored login record, waits for Home and then navigates to the chat. With
 * dropRecord the record is removed in between, so the app starts logged in but the chat finds no
 * record, and the chat screen is not waited for.
 */
async function openChat(
  chat: FakeChat,
  { idquotation = 31 as Id, record = AGENT as object, dropRecord = false } = {},
) {
  const push = createRecordingPush({
    subscribe: (topic) => void chat.log.push(`subscribe:${topic}`),
  });
  const base = testServices();
  // Answers 'error' in every test here, so each completed send also proves that a backend failure
  // does not stop the screen.
  const sendChatQuotation = jest.fn(async (iduser: Id, id: Id) => {
    chat.log.push(`sendChatQuotation:${iduser},${id}`);
    return 'error' as const;
  });
  const t = renderApp({
    stored: { Authinfo: loginRecordText(record) },
    push,
    services: { chat, client: { ...base.services.client, sendChatQuotation } },
  });
  await findHome();
  // the record can go while the app runs (removed on another tab of the browser)
  if (dropRecord) t.backend.data.delete('Authinfo');
  await act(async () => {
    navigationRef.navigate('Quotation Chat', { idquotation });
  });
  if (!dropRecord) await screen.findByTestId('screen-Quotation Chat');
  return { sendChatQuotation };
}

const overlay = () => screen.queryByTestId('loading-overlay');
/**
 * The pattern allows no hyphen after the prefix, which leaves out inner ids such as
 * chat-bubble-a-own. Message ids in a test that uses this helper must therefore have no hyphen.
 */
const bubbleIds = () =>
  screen
    .queryAllByTestId(/^chat-bubble-[^-]+$/)
    .map((b) => String(b.props.testID).replace('chat-bubble-', ''));
const dialogs = () => dialogStore.current().map((d) => d.message);

/**
 * Opening is asynchronous, so the helper waits for the screen's listener before it delivers. The
 * first delivery also gives the screen its user id, which is why tests that send deliver at least
 * an empty list.
 */
async function deliver(chat: FakeChat, entries: Parameters<FakeChat['deliver']>[0]) {
  await waitFor(() => expect(chat.subscribed()).toBe(true));
  await act(async () => chat.deliver(entries));
}

async function typeAndSend(text: string) {
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
  await act(async () => {
    fireEvent.press(screen.getByTestId('chat-send'));
  });
}

describe('Quotation Chat', () => {
  it('keeps the overlay up until the first delivery, then shows it by time, newest nearest the input', async () => {
    const chat = fakeChat();
    await openChat(chat);
    expect(chat.opened).toEqual(['31']);
    expect(overlay()).not.toBeNull();
    // Given out of order on purpose: by time they are a (5 March 9:07), b (5 March 10:00), c (6
    // March 8:00), and the reversed list reads c, b, a.
    await deliver(chat, [
      entry('b', { datetime: new Date(2021, 2, 5, 10, 0) }),
      entry('c', { datetime: new Date(2021, 2, 6, 8, 0) }),
      entry('a', { datetime: new Date(2021, 2, 5, 9, 7) }),
    ]);
    expect(overlay()).toBeNull();
    // the inverted list holds the newest first and draws it at the bottom
    expect(bubbleIds()).toEqual(['c', 'b', 'a']);
    expect(screen.getByText('Chat Quotation')).toBeTruthy();
    expect(screen.getByPlaceholderText('Ketik pesan disini...')).toBeTruthy();
  });

  it('shows what the other side writes with no action of the agent', async () => {
    const chat = fakeChat();
    await openChat(chat);
    await deliver(chat, [entry('a')]);
    // A delivery carries the whole conversation and replaces the earlier one, so 'a' is repeated
    // beside the new entry.
    await act(async () =>
      chat.deliver([
        entry('a'),
        entry('s1', { sender_id: 'cs-1', namauser: 'CS Velmora', datetime: new Date(2021, 2, 5, 9, 9) }),
      ]),
    );
    expect(screen.getByTestId('chat-bubble-s1-other')).toBeTruthy();
    expect(screen.getByTestId('chat-bubble-a-own')).toBeTruthy();
    expect(screen.getByText('CS Velmora')).toBeTruthy();
  });

  it.each([
    ['a text id and number senders', { ...AGENT, id: '15' }, 15],
    ['a number id and text senders', AGENT, '15'],
  ])('counts own messages loosely: %s', async (_, record, ownSender) => {
    const chat = fakeChat();
    await openChat(chat, { record });
    await deliver(chat, [entry('mine', { sender_id: ownSender }), entry('theirs', { sender_id: 16 })]);
    expect(screen.getByTestId('chat-bubble-mine-own')).toBeTruthy();
    expect(screen.getByTestId('chat-bubble-theirs-other')).toBeTruthy();
  });

  it('sends in order: last_open, the message, the topic, the backend, then empties the input', async () => {
    const chat = fakeChat();
    // A text id shows that the topic and the backend call take the id as it is, without turning it
    // into a number.
    const { sendChatQuotation } = await openChat(chat, { idquotation: 'Q-31' });
    await deliver(chat, []);
    const before = Date.now();
    await typeAndSend('Assalamualaikum, harga sudah final?');
    await waitFor(() => expect(screen.getByTestId('chat-input').props.value).toBe(''));
    expect(chat.log).toEqual([
      'last_open',
      'message:Assalamualaikum, harga sudah final?',
      'subscribe:Q-31',
      'sendChatQuotation:15,Q-31',
    ]);
    expect(chat.messages).toEqual([
      {
        datetime: expect.any(Date),
        isReaded: false,
        message: 'Assalamualaikum, harga sudah final?',
        sender_id: 15,
        namauser: 'Agen Uji',
      },
    ]);
    // The message time is taken at the send, so it cannot lie before the moment noted above.
    expect(chat.messages[0].datetime.getTime()).toBeGreaterThanOrEqual(before);
    expect(sendChatQuotation).toHaveBeenCalledWith(15, 'Q-31');
    // the backend's failure is the request layer's to tell; the screen carries on
    expect(overlay()).toBeNull();
  });

  // Blank text skips only the message write; the other three steps still run in the same order.
  it.each([[''], ['   ']])(
    'an empty send (%j) adds no message but still stamps, subscribes and tells the backend',
    async (text) => {
      const chat = fakeChat();
      await openChat(chat);
      await deliver(chat, []);
      await typeAndSend(text);
      await waitFor(() => expect(chat.log).toContain('sendChatQuotation:15,31'));
      expect(chat.log).toEqual(['last_open', 'subscribe:31', 'sendChatQuotation:15,31']);
      expect(chat.messages).toEqual([]);
    },
  );

  it('takes 4,000 characters and says so at the limit; a longer message is refused for its length, writing nothing', async () => {
    const chat = fakeChat();
    await openChat(chat);
    await deliver(chat, []);
    expect(screen.getByTestId('chat-input').props.maxLength).toBe(MESSAGE_LIMIT);
    // One character below the limit shows no hint; reaching the limit exactly does.
    fireEvent.changeText(screen.getByTestId('chat-input'), 'a'.repeat(MESSAGE_LIMIT - 1));
    expect(screen.queryByTestId('chat-limit')).toBeNull();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'a'.repeat(MESSAGE_LIMIT));
    expect(screen.getByTestId('chat-limit')).toHaveTextContent(CHAT_TEXT.atLimit);

    // a text set around the field's own limit (pasted by a script, say)
    await typeAndSend('b'.repeat(MESSAGE_LIMIT + 1));
    // The length check runs before the first write, so not even last_open is stamped.
    expect(dialogs()).toEqual([CHAT_TEXT.tooLong]);
    expect(chat.log).toEqual([]);
    expect(chat.lastOpen).toEqual([]);
    // nothing typed is lost
    expect(screen.getByTestId('chat-input').props.value).toHaveLength(MESSAGE_LIMIT + 1);
  });

  it('a press while a send runs sends nothing more', async () => {
    const chat = fakeChat();
    let release!: () => void;
    // Writes of the fake wait on this promise, which keeps the first send unfinished until release
    // is called.
    chat.hold = new Promise<void>((r) => (release = r));
    await openChat(chat);
    await deliver(chat, []);
    await typeAndSend('satu');
    // This second press falls while the first send is still held.
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-send'));
    });
    await act(async () => release());
    await waitFor(() => expect(chat.log).toContain('sendChatQuotation:15,31'));
    // One last_open entry means that the second press did not even begin a send.
    expect(chat.log.filter((e) => e === 'last_open')).toHaveLength(1);
    expect(chat.messages.map((m) => m.message)).toEqual(['satu']);
  });

  // The results are used up write by write: in the first case last_open is refused, in the second
  // it succeeds and the message after it fails.
  it.each([
    ['refused', CHAT_TEXT.sendRefused, ['refused' as const]],
    ['failed on the message', CHAT_TEXT.sendFailed, ['ok' as const, 'failed' as const]],
  ])('a write that is %s ends the overlay, says so and keeps the text', async (_, text, results) => {
    const chat = fakeChat();
    chat.writeResults = [...results];
    const { sendChatQuotation } = await openChat(chat);
    await deliver(chat, []);
    await typeAndSend('jadi berangkat?');
    await waitFor(() => expect(dialogs()).toEqual([text]));
    expect(overlay()).toBeNull();
    expect(screen.getByTestId('chat-input').props.value).toBe('jadi berangkat?');
    // The topic and the backend come after the writes, so a failed write must leave both
    // untouched.
    expect(chat.log.some((e) => e.startsWith('subscribe'))).toBe(false);
    expect(sendChatQuotation).not.toHaveBeenCalled();
  });

  it.each([
    ['refused when opening', 'refused' as const, 'open', CHAT_TEXT.refused],
    ['unreachable when opening', 'failed' as const, 'open', CHAT_TEXT.failed],
    ['refused while listening', 'refused' as const, 'listen', CHAT_TEXT.refused],
  ])('a read %s removes the overlay and says so', async (_, failure, when, text) => {
    // A failure given here makes open itself return it; in the 'listen' case the chat opens
    // normally and fails later through the subscription.
    const chat = fakeChat(when === 'open' ? { failure } : undefined);
    await openChat(chat);
    if (when === 'listen') {
      await waitFor(() => expect(chat.subscribed()).toBe(true));
      await act(async () => chat.fail(failure));
    }
    expect(await screen.findByTestId('chat-failure')).toHaveTextContent(text, { exact: false });
    expect(overlay()).toBeNull();
    // Sending is closed as long as the failure shows, whatever the input holds.
    expect(screen.getByTestId('chat-send')).toBeDisabled();
  });

  it('opens again from the failure with "Coba lagi"', async () => {
    const chat = fakeChat();
    await openChat(chat);
    await waitFor(() => expect(chat.subscribed()).toBe(true));
    await act(async () => chat.fail('failed'));
    fireEvent.press(await screen.findByText('Coba lagi'));
    await deliver(chat, [entry('a')]);
    // The same id twice: the retry opens a new conversation session instead of reusing the failed
    // one.
    expect(chat.opened).toEqual(['31', '31']);
    expect(screen.getByTestId('chat-bubble-a')).toBeTruthy();
    expect(screen.queryByTestId('chat-failure')).toBeNull();
  });

  it('ends the subscription and the connection when the screen closes', async () => {
    const chat = fakeChat();
    await openChat(chat);
    await deliver(chat, [entry('a')]);
    // Leaving by the back control unmounts the screen, and its effect cleanup closes the session.
    fireEvent.press(screen.getByTestId('chat-back'));
    await findHome();
    await waitFor(() => expect(chat.closed).toBe(1));
    expect(chat.subscribed()).toBe(false);
  });

  it('without a login record there is no chat, only Login', async () => {
    const chat = fakeChat();
    await openChat(chat, { dropRecord: true });
    await screen.findByTestId('screen-Login');
    // The record is read before the chat is opened, so without one no connection is made.
    expect(chat.opened).toEqual([]);
  });
});
