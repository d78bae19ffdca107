import { useCallback } from 'react';

import { useServices } from '@/core/services';

import { notice } from '@/platform/dialogs/notice';

export const OFFLINE_TEXT = 'Tidak ada koneksi internet. Data anda tetap tersimpan di form ini.';

/**
 * For a send: when the device knows it is offline, says so at once and gives true, and the
 * send does not go (its form keeps its content and its key); false otherwise.
 */
export function useRefuseOffline(): () => boolean {
  const { connectivity } = useServices();
  return useCallback(() => {
    if (connectivity.online()) return false;
    notice(OFFLINE_TEXT);
    return true;
  }, [connectivity]);
}
