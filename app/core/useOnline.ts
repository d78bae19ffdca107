import { useSyncExternalStore } from 'react';

import { useServices } from './services';

/** False while the device has no network at all; redraws when that changes. */
export function useOnline(): boolean {
  const { connectivity } = useServices();
  return useSyncExternalStore(connectivity.subscribe, connectivity.online, connectivity.online);
}
