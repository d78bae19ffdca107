import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';

import { createServiceClient, type ServiceClient } from '@/api/ServiceClient';
import { notice } from '@/platform/dialogs/notice';
import { createChatService, type ChatService } from '@/platform/chat';
import { connectivity, type Connectivity } from '@/platform/connectivity';
import { localFiles } from '@/platform/files';
import { appendFilePart } from '@/platform/files/filePart';
import { launchScreen, type LaunchScreen } from '@/platform/launchScreen';
import { links, type Links } from '@/platform/links';
import { createPushService, type PushService } from '@/platform/push';
import { upload } from '@/platform/upload';

import { AppSettings } from './AppSettings';
import { createDataLayer, type DataLayer } from './dataLayer';
import { createLocalStore, type LocalStore } from './LocalStore';
import { parseLoginRecord, sessionTokenOf } from './loginRecord';
import { loginTopics } from './push';
import { createSessionSignal, type SessionSignal } from './sessionSignal';

/** Everything outside the app that screens reach; tests hand in fakes. */
export type Services = {
  client: ServiceClient;
  store: LocalStore;
  push: PushService;
  launchScreen: LaunchScreen;
  links: Links;
  /** The client emits it when the server refuses the session. */
  sessionEnded: SessionSignal;
  chat: ChatService;
  /** Whether the device has a network at all. */
  connectivity: Connectivity;
  /** The one query client and the logged-in user's data in it, kept for use offline. */
  data: DataLayer;
};

/**
 * What the app hands the service client beside its settings: the stored session, the topics
 * of a login, and the platform's files and upload.
 */
export function clientParts(store: LocalStore, push: Pick<PushService, 'subscribe'>) {
  return {
    store,
    sessionToken: async () => sessionTokenOf(parseLoginRecord(await store.getItem(AppSettings.authkey))),
    subscribeLogin: (record: Record<string, unknown>) =>
      loginTopics(record as { id: unknown }).forEach((topic) => push.subscribe(topic)),
    files: localFiles,
    appendFilePart,
    upload,
  };
}

export function createServices(overrides: Partial<Services> = {}): Services {
  const store = overrides.store ?? createLocalStore();
  const push = overrides.push ?? createPushService({ origin: AppSettings.baseurl });
  const sessionEnded = overrides.sessionEnded ?? createSessionSignal();
  const client =
    overrides.client ??
    createServiceClient({
      ...clientParts(store, push),
      settings: AppSettings,
      notice,
      onSessionRefused: () => sessionEnded.emit(),
    });
  return {
    client,
    store,
    push,
    launchScreen: overrides.launchScreen ?? launchScreen,
    links: overrides.links ?? links,
    sessionEnded,
    chat: overrides.chat ?? createChatService({ settings: AppSettings, conn: client.conn }),
    connectivity: overrides.connectivity ?? connectivity,
    data: overrides.data ?? createDataLayer({ store }),
  };
}

let defaultServices: Services | undefined;

/** The real services, built once on first use. */
export function getDefaultServices(): Services {
  defaultServices ??= createServices();
  return defaultServices;
}

/**
 * Null marks the absence of a provider and makes `useServices` fall back to the default set.
 */
const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return (
    <ServicesContext.Provider value={services}>
      <QueryClientProvider client={services.data.queryClient}>{children}</QueryClientProvider>
    </ServicesContext.Provider>
  );
}

export function useServices(): Services {
  return useContext(ServicesContext) ?? getDefaultServices();
}
