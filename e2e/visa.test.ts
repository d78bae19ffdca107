import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { buildPdf } from '../backend/src/pdf';
import {
  DEMO_PASSWORD,
  login,
  newPhonePage,
  openAsDemoAgent,
  screenshot,
  useStandInAndBrowser,
  waitForPdf,
} from './harness';

// the group's papers as the agent would pick them: a real PDF under the agent's own name
const PAPERS = buildPdf('Dokumen rombongan', [
  { text: 'Paspor rombongan Maret', font: 'bold', size: 18 },
  { text: 'Ahmad Fauzi, Siti Aminah, Hasan Basri', font: 'regular', size: 12 },
]);
const PAPERS_NAME = 'paspor-rombongan.pdf';

/**
 * Holds just the fields read here. docuploaded and visaconfirmed are file names below
 * /assets/uploads/, and idorder leads from the request to its order in the order list.
 */
type BackofficeVisa = {
  idvisadoc: number;
  idorder: number;
  username: string;
  docuploaded: string;
  visaconfirmed: string;
};

describe('visa requests in the browser', () => {
  // The exception is limited to 404s for PDFs in the uploads folder, as the last test causes; a
  // 404 on another address does not match it.
  const env = useStandInAndBrowser({ before, after }, {}, [
    {
      pattern: /status of 404 .*\/assets\/uploads\/[0-9a-f]+\.pdf\)$/,
      reason: 'a document removed from the stand-in, to show the page that says it cannot be loaded',
    },
  ]);

  it('files a request with its PDF, follows it, mails it and opens the issued visa', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    const origin = env.standIn().origin;
    await openAsDemoAgent(page, origin);
    await page.getByTestId('home-menu-visa').click();
    await page.getByTestId('screen-Visa').waitFor();
    await page.getByTestId('visa-card-13').waitFor();
    await screenshot(page, 'visa-list');

    await page.getByTestId('visa-add').click();
    await page.getByText('Tambah permintaan visa').waitFor();
    // no persons yet: refused before anything is sent
    await page.getByTestId('visa-send').click();
    // The sheet stays open behind this message, and the same sheet is filled in and sent below.
    await page.getByText('isian data belum lengkap!').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    await page.getByTestId('visa-pax').fill('3');
    // the date sheet rises over the request sheet; a later day replaces today
    const tomorrow = new Date(Date.now() + 24 * 60 * 60 * 1000);
    // Local date parts match the day the calendar shows; a UTC date could name the day before or
    // after.
    const later = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    await page.getByTestId('visa-pick-date').click();
    await page.getByTestId('visa-calendar-calendar').waitFor();
    // The calendar opens on today's month. Tomorrow lies outside it only when it is the first of a
    // month, so only then is a turn needed.
    if (tomorrow.getDate() === 1) await page.getByTestId('visa-calendar-calendar.header.rightArrow').click();
    await page.waitForTimeout(400); // let the sheet finish rising for the picture
    await screenshot(page, 'visa-calendar');
    await page.getByTestId(`visa-calendar-calendar.day_${later}`).click();
    await page.getByTestId('visa-calendar-calendar').waitFor({ state: 'detached' });
    // The label writes the day with two digits between a comma and a space, such as ", 05 ", so
    // the check cannot match a digit elsewhere in the date.
    await page
      .getByTestId('visa-date')
      .getByText(`, ${String(tomorrow.getDate()).padStart(2, '0')} `)
      .waitFor();
    // The wait for the file chooser has to be running before the click that opens it, so both
    // start together.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('visa-pick-doc').click(),
    ]);
    // The file is handed over from memory, which lets the stored copy be compared with the same
    // buffer later.
    await chooser.setFiles({ name: PAPERS_NAME, mimeType: 'application/pdf', buffer: PAPERS });
    await page.getByTestId('visa-doc-name').getByText(PAPERS_NAME).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'visa-sheet');
    await page.getByTestId('visa-send').click();
    // Hidden is also met when the element is removed, so it does not matter whether the closed
    // sheet stays in the page.
    await page.getByText('Tambah permintaan visa').waitFor({ state: 'hidden' });

    const pending: BackofficeVisa[] = await env.standIn().backoffice('visas?status=pending');
    // The agent has older requests too; an id above 15 marks the one just filed.
    const filed = pending.find((v) => v.username === 'agen.demo' && v.idvisadoc > 15);
    assert.ok(filed, 'the new request reached the back office');
    const card = page.getByTestId(`visa-card-${filed.idvisadoc}`);
    await card.getByText('Jumlah request 3 pax').waitFor();
    await card.getByText('PENDING').waitFor();
    // the stored document is the very file that was picked
    const stored = await fetch(`${origin}/assets/uploads/${filed.docuploaded}`);
    assert.equal(stored.status, 200);
    // Compares the whole content byte by byte, so a cut or re-encoded upload fails even if it
    // would still open.
    assert.ok(Buffer.from(await stored.arrayBuffer()).equals(PAPERS));

    await page.getByTestId(`visa-detail-${filed.idvisadoc}`).click();
    await page.getByTestId('screen-Visa Detail').waitFor();
    await page.getByTestId('visa-qty-value').getByText('3 pax').waitFor();
    await page.getByTestId('visa-total-value').getByText('Rp8.250.000,-').waitFor();
    // The text is matched as a part, so "5 " is found whether the page writes the day as "5" or
    // "05".
    await page.getByTestId('visa-berangkat-value').getByText(`${tomorrow.getDate()} `).waitFor();
    await page.getByTestId('visa-doc-uploaded').getByText(PAPERS_NAME).waitFor();
    await screenshot(page, 'visa-detail');

    // the picked papers are shown in the page, not refused by its content policy
    await page.getByTestId('visa-doc-uploaded').click();
    await page.getByTestId('screen-VisaDoc').waitFor();
    await waitForPdf(page, 'Dokumen rombongan');
    await page.goBack();
    await page.getByTestId('screen-Visa Detail').waitFor();

    await page.getByTestId('visa-send-mail').click();
    await page.getByText('Detail VISA telah dikirimkan ke email anda.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    const mails: { idvisadoc: number }[] = await env.standIn().backoffice('visas/mails');
    // Looks for this request among all the mails instead of counting them, so other mails do no
    // harm.
    assert.ok(mails.some((m) => m.idvisadoc === filed.idvisadoc));

    const granted = await env.standIn().backoffice(`visas/${filed.idvisadoc}/grant`, {});
    // The name of the issued file is known only from this reply, and the response awaited below is
    // recognised by it.
    const issued: string = granted.visa.visaconfirmed;
    // The grant happened outside the app, so the open page has to be reloaded by its own button to
    // show it.
    await page.getByTestId('visa-detail-reload').click();
    await page.getByText('VISA Confirmed').waitFor();
    await page.getByTestId('visa-status-value').getByText('confirmed').waitFor();

    // The wait begins before the click, because the document may arrive before the screen has been
    // checked; its result is collected afterwards.
    const fetched = page.waitForResponse((res) => res.url().endsWith(`/assets/uploads/${issued}`));
    await page.getByTestId('visa-doc-confirmed').click();
    await page.getByTestId('screen-VisaDoc').waitFor();
    const res = await fetched;
    assert.equal(res.status(), 200);
    assert.equal(res.headers()['content-type'], 'application/pdf');
    const frame = page.getByTestId('visa-pdf-frame');
    await frame.waitFor();
    // The frame shows the fetched bytes through a blob address and not the upload's own address,
    // so the response check above and this one cover different steps.
    assert.match((await frame.getAttribute('src')) ?? '', /^blob:/);
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // The title carries the request's id, so another request's visa would not pass.
    await waitForPdf(page, `Visa VISA-${filed.idvisadoc}`);
    await screenshot(page, 'visa-doc');
    assert.deepEqual(errors, []);
  });

  it('says at once that a document past 10 MB is too large, and keeps the one picked before', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    await openAsDemoAgent(page, env.standIn().origin);
    await page.getByTestId('home-menu-visa').click();
    await page.getByTestId('visa-add').click();
    await page.getByText('Tambah permintaan visa').waitFor();
    // Picks a file the way the agent does, chooser included; it is used twice, so that the second
    // pick can be seen to leave the first in place.
    const pick = async (name: string, buffer: Buffer) => {
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByTestId('visa-pick-doc').click(),
      ]);
      await chooser.setFiles({ name, mimeType: 'application/pdf', buffer });
    };
    await pick(PAPERS_NAME, PAPERS);
    await page.getByTestId('visa-doc-name').getByText(PAPERS_NAME).waitFor();
    // Uploads are recorded from here on, before the large file is picked, so an attempt to send it
    // would be noticed.
    const sent: string[] = [];
    page.on('request', (r) => void (r.url().includes('/visa/sendvisa') && sent.push(r.url())));
    // 11 × 1024 × 1024 zero bytes behind the papers make more than 11.5 million bytes, past 10 MB
    // in either way of counting. The front is still a real PDF under a PDF name, so size is the
    // only thing left to refuse.
    await pick('paspor-besar.pdf', Buffer.concat([PAPERS, Buffer.alloc(11 * 1024 * 1024)]));
    await page.getByTestId('dialog').getByText('Ukuran dokumen maksimal 10 MB.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    // The earlier name still shows after the refusal: the large file has not replaced it.
    await page.getByTestId('visa-doc-name').getByText(PAPERS_NAME).waitFor();
    assert.deepEqual(sent, []);
    assert.deepEqual(errors, []);
  });

  it('shows a filed request as a visa order whose item opens the request', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    await openAsDemoAgent(page, env.standIn().origin);
    // Finds the request by the same rule as the first test, which has to have run; on its own this
    // test stops at the assertion below.
    const filed = ((await env.standIn().backoffice('visas')) as BackofficeVisa[]).find(
      (v) => v.username === 'agen.demo' && v.idvisadoc > 15,
    );
    assert.ok(filed, 'the request of the first journey is there');
    await page.getByTestId('tab-Order').click();
    // There is no scrolling here, so the order's card has to be among those the list draws at
    // first.
    await page.getByTestId(`order-card-${filed.idorder}`).click();
    await page.getByTestId('order-items-visa').waitFor();
    await page.getByTestId(`order-visa-${filed.idvisadoc}`).click();
    await page.getByTestId('screen-Visa Detail').waitFor();
    await page.getByTestId('visa-qty-value').getByText('3 pax').waitFor();
    assert.deepEqual(errors, []);
  });

  it('an agent without requests sees the empty list with a way to file the first one', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    await page.goto(env.standIn().origin + '/');
    // This agent has filed nothing, and no test here files a request for it, so the list stays
    // empty whichever tests have run.
    await login(page, 'agen.uji', DEMO_PASSWORD);
    await page.getByTestId('screen-Home').waitFor();
    await page.getByTestId('home-menu-visa').click();
    await page.getByTestId('visa-list').getByTestId('empty-state').waitFor();
    await screenshot(page, 'visa-empty');
    await page.getByTestId('visa-add-empty').click();
    await page.getByText('Tambah permintaan visa').waitFor();
    assert.deepEqual(errors, []);
  });

  it('says so when a document cannot be loaded, with the overlay gone', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    await openAsDemoAgent(page, env.standIn().origin);
    // the request page has an address of its own
    await page.goto(`${env.standIn().origin}/visa/12`);
    await page.getByText('VISA Confirmed').waitFor();
    // the document is gone from the folder: its address answers 404
    await page.route('**/assets/uploads/**', (route) => route.fulfill({ status: 404, body: 'gone' }));
    // The documents are fetched on this click, after the route above is in place, so the page
    // itself loads normally and only the document fails.
    await page.getByTestId('visa-doc-confirmed').click();
    await page.getByText('Dokumen tidak dapat dimuat.').waitFor();
    // The overlay must go on failure too, or it would cover the retry button checked next.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Coba lagi' }).waitFor();
    await screenshot(page, 'visa-doc-failed');
    assert.deepEqual(errors, []);
  });
});
