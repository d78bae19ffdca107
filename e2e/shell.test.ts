/*
 * Checks the two ways into the app: without a stored login it shows Login, and with one it opens
 * on Home, where the tabs can be switched. The second test signs in first and then reloads, so
 * that Home has to come from the stored record.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { newPhonePage, openAsDemoAgent, screenshot, useStandInAndBrowser } from './harness';

describe('app shell in the browser', () => {
  const env = useStandInAndBrowser({ before, after });

  it('a fresh start shows the login route', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    await page.goto(env.standIn().origin + '/');
    await page.getByTestId('screen-Login').waitFor();
    await screenshot(page, 'fresh-start');
    assert.deepEqual(errors, []);
  });

  it('with a stored login the app opens on Home and the five tabs switch', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    await openAsDemoAgent(page, env.standIn().origin);
    // the stored record (and its session) opens Home again without a login
    await page.reload();
    await page.getByTestId('screen-Home').waitFor();
    // Home comes last because it is already open at the start; its click then has a real switch to
    // make.
    for (const tab of ['Berita', 'Panduan', 'Order', 'Profile', 'Home']) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByTestId(`screen-${tab}`).waitFor();
    }
    await screenshot(page, 'home-tabs');
    assert.deepEqual(errors, []);
  });
});
