import { render } from '@testing-library/react-native';

import { createServiceClient } from '@/api/ServiceClient';
import { AppRoot } from '@/core/AppRoot';
import { AppSettings } from '@/core/AppSettings';
import { createLocalStore, type KeyValueBackend } from '@/core/LocalStore';
import { createServices, type Services } from '@/core/services';
import { createSessionSignal } from '@/core/sessionSignal';
import { notice } from '@/components/dialogs/notice';
import { createRecordingPush } from '@/platform/push/recordingPush';

/** An in-memory key-value store, optionally failing its reads. */
export function memoryBackend(initial: Record<string, string> = {}, failReads = false) {
  const data = new Map(Object.entries(initial));
  const backend: KeyValueBackend & { data: Map<string, string> } = {
    data,
    async getItem(key) {
      if (failReads) throw new Error('read failed');
      return data.has(key) ? data.get(key)! : null;
    },
    async setItem(key, value) {
      data.set(key, value);
    },
    async removeItem(key) {
      data.delete(key);
    },
  };
  return backend;
}

export type TestServicesOptions = {
  stored?: Record<string, string>;
  failReads?: boolean;
  fetch?: typeof fetch;
  push?: ReturnType<typeof createRecordingPush>;
  services?: Partial<Services>;
};

/** Services wired to fakes: memory store, recording push, a fetch of the test's choice. */
export function testServices(options: TestServicesOptions = {}) {
  const backend = memoryBackend(options.stored, options.failReads);
  const store = createLocalStore(backend);
  const push = options.push ?? createRecordingPush();
  const launchScreen = { hide: jest.fn() };
  const links = { canOpen: jest.fn(async () => true), open: jest.fn(async () => {}) };
  const fetchImpl =
    options.fetch ??
    (jest.fn(async () => new Response(JSON.stringify({ resultcode: 0 }))) as unknown as typeof fetch);
  const sessionEnded = createSessionSignal();
  const client = createServiceClient({
    settings: AppSettings,
    notice,
    store,
    push,
    fetch: fetchImpl,
    onSessionRefused: () => sessionEnded.emit(),
  });
  const services = createServices({
    store,
    push,
    launchScreen,
    links,
    client,
    sessionEnded,
    ...options.services,
  });
  return { services, backend, store, push, launchScreen, links, sessionEnded };
}

export function renderApp(options: TestServicesOptions = {}) {
  const t = testServices(options);
  const view = render(<AppRoot services={t.services} />);
  return { ...t, view };
}

export const loginRecordText = (record: object = { id: 15, nama: 'Agen Uji', avatar: '', priv8: 'prod' }) =>
  JSON.stringify(record);
