import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { login, DEMO_PASSWORD, newPhonePage, screenshot, useStandInAndBrowser } from './harness';

const { startFirestoreEmulator } = require('../scripts/firestoreEmulator');

// seeded quotations of the demo agent; one per journey, so none sees another's messages
const LIVE = '33';
/**
 * This conversation must start empty, because its whole message list is compared at the end.
 */
const SHARED = '34';
const PUSHED = '35';
const LONG = '36';

describe('quotation chat in the browser', () => {
  // Stays undefined if the emulator fails to start, so the cleanup uses an optional call and does
  // not add a second error to the first.
  let emulator: { address: string; stop: () => Promise<void> } | undefined;
  // the stand-in this file starts must find the emulator, so it starts first
  before(async () => {
    emulator = await startFirestoreEmulator();
    process.env.STANDIN_FIRESTORE_EMULATOR = emulator!.address;
  });
  const env = useStandInAndBrowser({ before, after });
  after(async () => {
    // The variable belongs to the whole process; left set, it would point later code at a stopped
    // emulator.
    delete process.env.STANDIN_FIRESTORE_EMULATOR;
    await emulator?.stop();
  });

  /** Logs in on the address a chat notification opens, which lands on the chat after Home. */
  async function openChat(page: Page, idquotation: string) {
    // The parameter is JSON and then URL-encoded, so {"idquotation":"33"} travels as
    // %7B%22idquotation%22%3A%2233%22%7D.
    const param = encodeURIComponent(JSON.stringify({ idquotation }));
    await page.goto(`${env.standIn().origin}/?page=${encodeURIComponent('Quotation Chat')}&param=${param}`);
    await login(page, 'agen.demo', DEMO_PASSWORD);
    await page.getByTestId('screen-Quotation Chat').waitFor();
    await page.getByText('Chat Quotation').waitFor();
    // the overlay goes once the conversation has been delivered
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  }

  /** Sends and waits for the send's last step, the input emptied. */
  async function send(page: Page, text: string) {
    await page.getByPlaceholder('Ketik pesan disini...').fill(text);
    await page.getByTestId('chat-send').click();
    // Runs inside the page. A missing input yields undefined, which is not the empty string, so
    // the wait goes on until the field exists and is empty.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="chat-input"]') as HTMLTextAreaElement | null)?.value === '',
    );
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  }

  it('a message written by the back office appears on the open screen with no action', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    // The chat is open before the message is written, so the text can only come in live and not
    // with the first load.
    await openChat(page, LIVE);
    await env.standIn().backoffice(`quotations/${LIVE}/chat`, { message: 'Penawaran sudah kami perbarui.' });
    // inside the conversation: the push banner carries the same words
    const conversation = page.getByTestId('chat-messages');
    await conversation.getByText('Penawaran sudah kami perbarui.', { exact: true }).waitFor();
    await conversation.getByText('CS Velmora', { exact: true }).waitFor();
    await screenshot(page, 'chat-live');
    assert.deepEqual(errors, []);
  });

  it('wraps long words inside their bubbles and takes no more than the 4,000 characters a message may hold', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    await openChat(page, LONG);
    const link = `https://www.velmora.test/penawaran/${'rincian-harga-paket-'.repeat(3)}lengkap?id=36&v=1`;
    await send(page, link);
    const word = 'x'.repeat(4000);
    // The agent's link goes out through the app and this word comes from the back office, so both
    // senders' bubbles are tested. The link offers places to break, while the 4,000 letters offer
    // none.
    await env.standIn().backoffice(`quotations/${LONG}/chat`, { message: word });
    const conversation = page.getByTestId('chat-messages');
    await conversation.getByText(link, { exact: true }).waitFor();
    await conversation.getByText(word, { exact: true }).waitFor();
    const width = page.viewportSize()!.width;
    for (const text of [link, word]) {
      const box = (await conversation.getByText(text, { exact: true }).boundingBox())!;
      // Both edges count: on a screen 390 wide, a bubble at 100 that is 300 wide ends at 400 and
      // fails.
      assert.ok(box.x >= 0 && box.x + box.width <= width, `a bubble at ${box.x}, ${box.width} wide`);
    }
    await screenshot(page, 'chat-long-words');

    // the field keeps 4,000 characters and says it is full
    await page.getByPlaceholder('Ketik pesan disini...').fill('y'.repeat(4001));
    // One character too many was filled in, and the field must drop just that one. The draft is
    // never sent.
    assert.equal((await page.getByTestId('chat-input').inputValue()).length, 4000);
    await page.getByTestId('chat-limit').waitFor();
    assert.deepEqual(errors, []);
  });

  it('two browsers on the same quotation see each other’s messages', async () => {
    const a = await newPhonePage(env.browser());
    const b = await newPhonePage(env.browser());
    await openChat(a.page, SHARED);
    // Both chats are open before either side writes, so each message has to arrive in the other
    // browser by itself.
    await openChat(b.page, SHARED);

    await send(a.page, 'Dari ponsel pertama');
    const inChat = (page: Page, text: string) =>
      page.getByTestId('chat-messages').getByText(text, { exact: true });
    await inChat(b.page, 'Dari ponsel pertama').waitFor();
    await send(b.page, 'Dibalas dari ponsel kedua');
    await inChat(a.page, 'Dibalas dari ponsel kedua').waitFor();
    await inChat(a.page, 'Dari ponsel pertama').waitFor();
    await screenshot(a.page, 'chat-two-browsers');

    // both were sent by the agent, so the back office reads them in order as the agent's
    const messages: { message: string; sender_id: unknown }[] = await env
      .standIn()
      .backoffice(`quotations/${SHARED}/chat`);
    // Comparing the whole list also catches a message stored twice or in the wrong order.
    assert.deepEqual(
      messages.map((m) => m.message),
      ['Dari ponsel pertama', 'Dibalas dari ponsel kedua'],
    );
    // String makes 5 and "5" the same sender, and a set of size 1 means that both messages share
    // one.
    assert.equal(new Set(messages.map((m) => String(m.sender_id))).size, 1);
    assert.deepEqual([...a.errors, ...b.errors], []);
  });

  it("a push from the back office opens the chat from Home's notification list", async () => {
    // Written before any browser is open, so the agent first meets it as a notification on Home.
    const sent = await env
      .standIn()
      .backoffice(`quotations/${PUSHED}/chat`, { message: 'Silakan cek harga baru.' });
    assert.match(sent.openUrl, /page=Quotation%20Chat/);
    const { page, errors } = await newPhonePage(env.browser());
    await page.goto(env.standIn().origin + '/');
    await login(page, 'agen.demo', DEMO_PASSWORD);
    await page.getByTestId('home-badge').waitFor();
    await page.getByTestId('home-bell').click();
    await page.getByTestId('notification-panel').waitFor();
    await page.getByText('CS Velmora: Silakan cek harga baru.').click();
    await page.getByTestId('screen-Quotation Chat').waitFor();
    // Looked for inside the conversation, because the notification text holds the same words after
    // the sender's name.
    await page.getByTestId('chat-messages').getByText('Silakan cek harga baru.', { exact: true }).waitFor();
    await screenshot(page, 'chat-from-notification');
    assert.deepEqual(errors, []);
  });
});
