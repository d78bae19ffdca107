import { Platform } from 'react-native';

import { AppSettings, type AppSettingsRecord } from '@/core/AppSettings';
import type { Services } from '@/core/services';
import { alert, notice, type DialogButton } from '@/platform/dialogs/notice';

export const UPDATE_TITLE = 'Pembaruan Aplikasi';
export const UPDATE_MESSAGE = 'Tersedia versi terbaru dari aplikasi Velmora Umrah.';

type UpdateSettings = Pick<
  AppSettingsRecord,
  'androidversion' | 'iosversion' | 'androidStoreUrl' | 'iosStoreUrl'
>;

/**
 * Asks the backend once per start whether a newer version exists and, if so,
 * offers the app's store page. A failed request yields 0: no alert.
 */
export async function runUpdateCheck(
  services: Services,
  platform: typeof Platform.OS = Platform.OS,
  settings: UpdateSettings = AppSettings,
): Promise<void> {
  // the web build has no store page to send anyone to
  if (platform === 'web') return;
  const ios = platform === 'ios';
  const storeUrl = ios ? settings.iosStoreUrl : settings.androidStoreUrl;

  const code = await services.client.checkupdates({
    platform: ios ? 'ios' : 'android',
    version: ios ? settings.iosversion : settings.androidversion,
  });
  // loose on purpose: 0, "0" and "" all mean up to date
  // eslint-disable-next-line eqeqeq
  if (code == 0) return;

  const update: DialogButton = { text: 'PERBARUI', onPress: () => void openStore(services, storeUrl) };
  // eslint-disable-next-line eqeqeq
  const buttons: DialogButton[] = code == 1 ? [{ text: 'Nanti', style: 'cancel' }, update] : [update];
  alert(UPDATE_TITLE, UPDATE_MESSAGE, buttons);
}

async function openStore({ links }: Services, url: string): Promise<void> {
  let canOpen: boolean;
  try {
    canOpen = await links.canOpen(url);
  } catch (error) {
    notice(error instanceof Error ? error.message : String(error));
    return;
  }
  // an address the platform will not open leaves the app as it was
  if (canOpen) await links.open(url).catch(() => undefined);
}
