import { useMemo } from 'react';

import { createVirtualAccountClient, type VirtualAccountClient } from '@/api/VirtualAccountClient';
import { AppSettings } from '@/core/AppSettings';
import { useServices } from '@/core/services';

/** The virtual-account client on the services' own request function, so tests' fakes reach it too. */
export function useVirtualAccounts(): VirtualAccountClient {
  const { client } = useServices();
  const { conn } = client;
  return useMemo(() => createVirtualAccountClient({ conn, newserverapi: AppSettings.newserverapi }), [conn]);
}
