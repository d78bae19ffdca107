import type { AppSettingsRecord } from '@/core/AppSettings';
import type { LocalStore } from '@/core/LocalStore';
import type { PushService } from '@/platform/push';

import { createConn, timeout, type Conn } from './conn';

export type ServiceClientDeps = {
  settings: AppSettingsRecord;
  notice: (message: string) => void;
  store: LocalStore;
  push: PushService;
  fetch?: typeof fetch;
  timeoutMs?: number;
};

export type ServiceClient = {
  conn: Conn;
  timeout: typeof timeout;
};

/** The one object through which screens reach the backend. */
export function createServiceClient(deps: ServiceClientDeps): ServiceClient {
  const conn = createConn(deps);
  return { conn, timeout };
}
