import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  DEMO_PASSWORD,
  login,
  newPhonePage,
  openAsDemoAgent,
  screenshot,
  useStandInAndBrowser,
} from './harness';

describe('account roads in the browser', () => {
  const env = useStandInAndBrowser({ before, after });

  it('a new partner registers, is verified by the back office, logs in and sees Home', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    await page.goto(env.standIn().origin + '/');
    await page.getByTestId('login-register').click();
    await page.getByTestId('registerform').waitFor();
    const fields: [string, string][] = [
      ['register-travel', 'Amanah Wisata'],
      ['register-name', 'Rahmat Hidayat'],
      ['register-alamat', 'Jl. Diponegoro 12, Bandung'],
      ['register-telp', '081234567890'],
      ['register-email', 'rahmat@amanah.test'],
      ['register-username', 'rahmat.amanah'],
      ['register-password', 'rahasia-123'],
      ['register-repassword', 'rahasia-123'],
    ];
    // Both password fields get the same text, as the form is meant to be accepted here. The user
    // name and password return in the login below, so they must be changed together.
    for (const [id, text] of fields) await page.getByTestId(id).fill(text);
    await screenshot(page, 'register-filled');
    await page.getByTestId('register-submit').click();
    await page
      .getByText('Berhasil mengirim data! Silahkan menunggu team kami mem-verifikasi data anda.')
      .waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    // not verified yet: the backend refuses
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await login(page, 'rahmat.amanah', 'rahasia-123');
    await page.getByText(/belum diverifikasi/).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    const pending: { id: number; username: string }[] = await env.standIn().backoffice('registrations');
    // The lookup goes by user name and not by position, so other waiting applications do not
    // matter. The id found here is what the verification needs.
    const application = pending.find((a) => a.username === 'rahmat.amanah');
    assert.ok(application, 'the application reaches the back office');
    await env.standIn().backoffice(`registrations/${application.id}/verify`, {});

    // Nothing is typed again: the form still holds the name and password of the refused attempt,
    // so this also relies on a refusal leaving the fields filled.
    await page.getByTestId('login-submit').click();
    await page.getByTestId('screen-Home').waitFor();
    assert.deepEqual(errors, []);
  });

  it("a wrong password shows the backend's text and keeps the fields", async () => {
    const { page } = await newPhonePage(env.browser());
    await page.goto(env.standIn().origin + '/');
    await login(page, 'agen.demo', 'salah');
    await page.getByText('Username atau password salah!').waitFor();
    assert.equal(await page.getByTestId('login-username').inputValue(), 'agen.demo');
  });

  it('logout returns to Login and the record is gone', async () => {
    const { page } = await newPhonePage(env.browser());
    await page.goto(env.standIn().origin + '/');
    await login(page, 'agen.demo', DEMO_PASSWORD);
    await page.getByTestId('tab-Profile').click();
    await page.getByText('AKUN VELMORA').waitFor();
    await page.getByText('REFFERAL').waitFor();
    await screenshot(page, 'profile');
    await page.getByTestId('profile-logout').click();
    await page.getByText('Anda yakin ingin logout dari akun ini?').waitFor();
    await page.getByRole('button', { name: 'YES' }).click();
    await page.getByTestId('screen-Login').waitFor();
    // getItem answers null for a key that does not exist, so this holds only when the record was
    // removed, not when it was merely emptied.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('Authinfo')), null);
    // A reload drops whatever the app kept in memory. Login must then appear because of what is
    // stored, not because of the screen that was open before.
    await page.reload();
    await page.getByTestId('screen-Login').waitFor();
  });

  it("a notification to the agent's topic shows while the app is open", async () => {
    const { page } = await newPhonePage(env.browser());
    await openAsDemoAgent(page, env.standIn().origin);
    const record = JSON.parse((await page.evaluate(() => window.localStorage.getItem('Authinfo')))!);
    // the stream opens once the device has its token; give the relay a moment to see it
    let delivered = 0;
    // Up to 20 tries with a pause of 250 ms after each miss, so about five seconds plus the time
    // of the calls. The loop ends at the first push that reaches a listener, so no further copy is
    // sent after it.
    for (let i = 0; i < 20 && delivered === 0; i++) {
      // The outer parentheses are required: a statement that starts with a brace would be read as
      // a block, not as an assignment to the existing variable.
      ({ delivered } = await env.standIn().backoffice('push/send', {
        topic: `topicof${record.id}`,
        title: 'Pembayaran diterima',
        body: 'Terima kasih, pembayaran order anda telah kami terima.',
        page: 'Order Detail',
        param: JSON.stringify({ idorder: 1 }),
      }));
      if (delivered === 0) await page.waitForTimeout(250);
    }
    assert.ok(delivered > 0, 'the open app listens on its topic');
    const banner = page.getByTestId('push-banner');
    await banner.waitFor();
    // Title and body may stand on separate lines of the inner text, and a plain dot does not match
    // a line break, hence [\s\S] between them.
    assert.match(
      await banner.innerText(),
      /Pembayaran diterima[\s\S]*pembayaran order anda telah kami terima/,
    );
    await screenshot(page, 'push-banner');
    await banner.click();
    await page.getByTestId('screen-Home').waitFor();
  });

  it('opening the app through a notification address opens its page after Home', async () => {
    const { page } = await newPhonePage(env.browser());
    await openAsDemoAgent(page, env.standIn().origin);
    const record = JSON.parse((await page.evaluate(() => window.localStorage.getItem('Authinfo')))!);
    const { openUrl } = await env.standIn().backoffice('push/send', {
      topic: `topicof${record.id}`,
      title: 'Lengkapi profil',
      body: 'Mohon lengkapi data profil anda.',
      page: 'Edit Profil',
      param: '{}',
    });
    // openUrl is relative to the origin. This is a full page load, so the login survives through
    // the browser's storage, which is why the agent had to be logged in first.
    await page.goto(env.standIn().origin + openUrl);
    await page.getByTestId('screen-Edit Profil').waitFor();
    // the address is cleaned, so a reload does not open the page again
    assert.equal(new URL(page.url()).search, '');
  });

  it('the password reset answers in place and leads back to Login', async () => {
    const { page } = await newPhonePage(env.browser());
    await page.goto(env.standIn().origin + '/');
    await page.getByText('Lupa Password.').click();
    await page.getByTestId('reset-unamemail').fill('agen.demo');
    await page.getByTestId('reset-submit').click();
    // The answer is worded conditionally, so it does not tell whether the account exists. The back
    // button is pressed on the same screen afterwards, which shows that the form did not navigate
    // away.
    await page
      .getByText('Jika akun terdaftar, petunjuk reset password telah dikirim ke email anda.')
      .waitFor();
    await page.getByTestId('reset-back').click();
    await page.getByTestId('screen-Login').waitFor();
  });
});
