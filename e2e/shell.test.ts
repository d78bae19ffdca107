import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { newPhonePage, screenshot, useStandInAndBrowser } from './harness';

const RECORD = JSON.stringify({ id: 15, nama: 'Agen Uji', avatar: '', priv8: 'prod' });

describe('app shell in the browser', () => {
  const env = useStandInAndBrowser({ before, after });

  it('a fresh start shows the login route', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    await page.goto(env.standIn().origin + '/');
    await page.getByTestId('screen-Login').waitFor();
    await screenshot(page, 'fresh-start');
    assert.deepEqual(errors, []);
  });

  it('with a login record the app opens on Home and the five tabs switch', async () => {
    const { page, errors } = await newPhonePage(env.browser());
    await page.addInitScript((record) => window.localStorage.setItem('Authinfo', record), RECORD);
    await page.goto(env.standIn().origin + '/');
    await page.getByTestId('screen-Home').waitFor();
    for (const tab of ['Berita', 'Panduan', 'Order', 'Profile', 'Home']) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByTestId(`screen-${tab}`).waitFor();
    }
    await screenshot(page, 'home-tabs');
    assert.deepEqual(errors, []);
  });
});
