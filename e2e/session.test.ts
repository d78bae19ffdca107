import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { newPhonePage, openAsDemoAgent, screenshot, useStandInAndBrowser } from './harness';

describe('sessions in the browser', () => {
  const env = useStandInAndBrowser({ before, after }, {}, [
    {
      pattern: /status of 401 .*\/(mobileapi|mobileapinew)\//,
      reason: 'the stand-in has ended the session: the mobile APIs refuse it, and the app goes back to Login',
    },
  ]);

  const storedRecord = (page: import('playwright-core').Page) =>
    page.evaluate(() => JSON.parse(window.localStorage.getItem('Authinfo') ?? 'null'));

  it('a session the stand-in has ended sends the app back to Login', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    await openAsDemoAgent(page, env.standIn().origin);
    // Home draws the Order tab behind itself with its own request: once that is in, this page
    // asks nothing more, so the ended session is first met after the reload
    await page.locator('[data-testid^="order-card-"]').first().waitFor({ state: 'attached' });
    const record = await storedRecord(page);
    assert.equal(typeof record.session_token, 'string');

    const { ended } = await env.standIn().backoffice(`users/${record.id}/end-sessions`, {});
    assert.ok(ended > 0);
    // Home's loads on opening are the next calls to the mobile APIs
    await page.reload();
    await page.getByTestId('screen-Login').waitFor();
    await page.getByText('Sesi anda telah berakhir. Silahkan login kembali.').waitFor();
    await screenshot(page, 'session-ended');
    assert.equal(await page.evaluate(() => window.localStorage.getItem('Authinfo')), null);
    assert.deepEqual(errors, []);
  });

  it('logout ends the session on the stand-in, not only in the app', async () => {
    const { page } = await newPhonePage(env.browser());
    await openAsDemoAgent(page, env.standIn().origin);
    const { session_token: token } = await storedRecord(page);
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('profile-logout').click();
    await page.getByRole('button', { name: 'YES' }).click();
    await page.getByTestId('screen-Login').waitFor();

    // the logout's call may still be on its way: ask until the token is refused
    let status = 200;
    for (let i = 0; i < 20 && status !== 401; i++) {
      const res = await fetch(`${env.standIn().origin}/mobileapi/myorder`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: '{}',
      });
      status = res.status;
      if (status !== 401) await page.waitForTimeout(100);
    }
    assert.equal(status, 401);
  });
});
