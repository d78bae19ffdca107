import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

import { createServiceClient, type ServiceClient } from '@/api/ServiceClient';
import { AppRoot } from '@/shell/AppRoot';
import { AppSettings } from '@/core/AppSettings';
import type { KeyValueBackend } from '@/core/keyValueBackend.types';
import { createLocalStore } from '@/core/LocalStore';
import { navigationRef } from '@/shell/RootNavigator';
import type { RootStackParamList } from '@/core/navigation/types';
import { clientParts, createServices, ServicesProvider, type Services } from '@/core/services';
import { createSessionSignal } from '@/core/sessionSignal';
import { notice } from '@/platform/dialogs/notice';
import { createRecordingPush } from '@/platform/push/recordingPush';

/** An in-memory key-value store, optionally failing its reads. */
export function memoryBackend(initial: Record<string, string> = {}, failReads = false) {
  const data = new Map(Object.entries(initial));
  // The map is exposed so a test can look at stored values directly, without going through the
  // store.
  const backend: KeyValueBackend & { data: Map<string, string> } = {
    data,
    async getItem(key) {
      // Only reads reject; writes and removals keep working.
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
  /**
   * Spread last, so these win over the defaults. They do not reach the client, which is already
   * built on the default store and push.
   */
  services?: Partial<Services>;
};

/** The device's network as a test sets it: online until told otherwise. */
export function testConnectivity() {
  const listeners = new Set<() => void>();
  let online = true;
  return {
    online: () => online,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(value: boolean) {
      online = value;
      listeners.forEach((listener) => listener());
    },
  };
}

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
    ...clientParts(store, push),
    settings: AppSettings,
    notice,
    fetch: fetchImpl,
    onSessionRefused: () => sessionEnded.emit(),
  });
  // the device's word on its connection, which a test may turn off
  const connectivity = testConnectivity();
  const services = createServices({
    store,
    push,
    launchScreen,
    links,
    client,
    sessionEnded,
    connectivity,
    ...options.services,
  });
  return { services, backend, store, push, launchScreen, links, sessionEnded, connectivity };
}

/**
 * A piece drawn alone inside its own test services, as the app's root would hold it: each
 * test gets a data layer of its own. Kept across re-renders.
 */
export function TestServices({ children, services }: { children: ReactNode; services?: Services }) {
  const [own] = useState(() => services ?? testServices().services);
  return <ServicesProvider services={own}>{children}</ServicesProvider>;
}

export function renderApp(options: TestServicesOptions = {}) {
  const t = testServices(options);
  const view = render(<AppRoot services={t.services} />);
  return { ...t, view };
}

/** The login record of the agent the screen tests log in as. */
export const TEST_AGENT = { id: 15, nama: 'Agen Uji', avatar: '', priv8: 'prod' };

export const loginRecordText = (record: object = TEST_AGENT) => JSON.stringify(record);

/**
 * Starts the app logged in on Home, then opens the route as the app would push it; `client`
 * replaces operations of the test client.
 */
export async function openLoggedInAt<R extends keyof RootStackParamList>(
  route: R,
  params: RootStackParamList[R],
  client: Partial<ServiceClient> = {},
) {
  const base = testServices();
  const t = renderApp({
    stored: { Authinfo: loginRecordText(TEST_AGENT) },
    services: { client: { ...base.services.client, ...client } },
  });
  await findHome();
  await act(async () => {
    // the param list's union of routes is too wide for the navigate overloads
    (navigationRef.navigate as (name: string, params: unknown) => void)(route, params);
  });
  return t;
}

/**
 * Waits for Home and for its navigator to take actions: Home is drawn a moment before the
 * navigator's own effects have run, and an action sent in between is dropped.
 */
export async function findHome() {
  const home = await screen.findByTestId('screen-Home');
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return home;
}

// the tests' way to the app's navigation, beside what they read of it
export { navigationRef };

/**
 * Gives an empty list while no navigator is mounted.
 */
export const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
export const currentRoute = () => navigationRef.getCurrentRoute();

export function deferred<T>() {
  // The promise's executor runs at once, so `resolve` is set before it is returned. A test can
  // hold a call pending and finish it when it chooses.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type Opening<R extends keyof RootStackParamList> = {
  route: R;
  params: RootStackParamList[R];
  client?: Partial<ServiceClient>;
};

const never = () => new Promise<never>(() => {});
// screens a test only passes through keep loading instead of answering after it
const pending: Partial<ServiceClient> = {
  detailpaket: never,
  detailpemberangkatan: never,
  getOnlyPemberangkatan: never,
  allPemberangkatan: never,
  detailOrder: never,
};

/** Starts the app logged in on Home, then opens the route as the app would push it. */
export function openAt<R extends keyof RootStackParamList>({ route, params, client = {} }: Opening<R>) {
  return openLoggedInAt(route, params, { ...pending, ...client });
}
