// The Firebase JS SDK side of the chat. Loaded only through import() when a
// chat opens, so the SDK is not part of the JavaScript the app starts with.
import { deleteApp, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
// imported here, not on demand: a second lazy chunk would pull the SDK's shared
// core into a common chunk that the web build loads at start
import { initializeAuth, inMemoryPersistence, signInWithCustomToken } from 'firebase/auth';
import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  doc,
  getFirestore,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  terminate,
  Timestamp,
  type DocumentData,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';

import type { ChatAccess, ChatEntry, ChatFailure, ChatSession, WriteResult } from './types';
import { ChatError } from './types';

export type DriverSettings = {
  /** The operator's project; null in local builds, which use the emulator. */
  firebase: FirebaseOptions | null;
  /** host:port of the emulator in local builds; empty: the address the backend names. */
  firestoreEmulator: string;
  /** Project of the emulator in local builds. */
  emulatorProject: string;
};

/** A write that neither lands nor fails (no connection) would hold the screen forever. */
export const WRITE_TIME_LIMIT_MS = 15000;

let opened = 0;

function failureOf(error: unknown): ChatFailure {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'permission-denied' || code === 'unauthenticated' ? 'refused' : 'failed';
}

function asDate(value: unknown): Date | undefined {
  if (value instanceof Timestamp) return value.toDate();
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'number' || typeof value === 'string') {
    const d = new Date(value);
    return Number.isNaN(d.getTime()) ? undefined : d;
  }
  return undefined;
}

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

export function entryOf(snapshot: QueryDocumentSnapshot<DocumentData>): ChatEntry {
  const d = snapshot.data();
  return {
    id: snapshot.id,
    datetime: asDate(d.datetime),
    message: text(d.message),
    sender_id: d.sender_id,
    namauser: text(d.namauser),
  };
}

function emulatorAddress(settings: DriverSettings, access: ChatAccess): { host: string; port: number } {
  const address = settings.firestoreEmulator || access.emulator || '';
  const m = /^\[?([^\]]+?)\]?:(\d+)$/.exec(address.trim());
  if (!m) throw new ChatError('failed');
  return { host: m[1], port: Number(m[2]) };
}

/** Never throws and never hangs: a closed client throws at once, a lost connection never answers. */
function limited(start: () => Promise<unknown>): Promise<WriteResult> {
  let pending: Promise<unknown>;
  try {
    pending = start();
  } catch (error) {
    return Promise.resolve(failureOf(error));
  }
  return new Promise<WriteResult>((resolve) => {
    const timer = setTimeout(() => resolve('failed'), WRITE_TIME_LIMIT_MS);
    pending.then(
      () => {
        clearTimeout(timer);
        resolve('ok');
      },
      (error: unknown) => {
        clearTimeout(timer);
        resolve(failureOf(error));
      },
    );
  });
}

async function signIn(app: FirebaseApp, token: string): Promise<void> {
  // The operator's backend mints a custom token for the logged-in agent; the
  // sign-in lasts as long as this conversation, so nothing is kept on the device.
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  await signInWithCustomToken(auth, token);
}

/** Connects to the conversation of one quotation with the access the backend granted. */
export async function openSession(
  settings: DriverSettings,
  access: ChatAccess,
  idquotation: string,
): Promise<ChatSession> {
  // one app per conversation: its identity is that of the agent who opened it
  const name = `chat-${++opened}`;
  const app = initializeApp(
    settings.firebase ?? { projectId: settings.emulatorProject, apiKey: 'local-emulator' },
    name,
  );
  try {
    const db = getFirestore(app);
    if (settings.firebase) {
      await signIn(app, access.token);
    } else {
      const { host, port } = emulatorAddress(settings, access);
      connectFirestoreEmulator(db, host, port, { mockUserToken: access.token });
    }
    const conversation = doc(db, 'chatquot', idquotation);
    const chats = collection(conversation, 'chats');
    const unsubscribers = new Set<() => void>();
    let closing: Promise<void> | undefined;

    return {
      subscribe(onMessages, onError) {
        let stop: () => void;
        try {
          stop = onSnapshot(
            query(chats, orderBy('datetime')),
            (snapshot) => onMessages(snapshot.docs.map(entryOf)),
            (error) => onError(failureOf(error)),
          );
        } catch (error) {
          // a closed client: tell it the way a refused listen is told, after the call
          void Promise.resolve().then(() => onError(failureOf(error)));
          return () => undefined;
        }
        unsubscribers.add(stop);
        return () => {
          unsubscribers.delete(stop);
          stop();
        };
      },
      setLastOpen: (at) => limited(() => setDoc(conversation, { last_open: at })),
      addMessage: (message) => limited(() => addDoc(chats, message)),
      close() {
        closing ??= (async () => {
          unsubscribers.forEach((stop) => stop());
          unsubscribers.clear();
          await terminate(db).catch(() => undefined);
          await deleteApp(app).catch(() => undefined);
        })();
        return closing;
      },
    };
  } catch (error) {
    await deleteApp(app).catch(() => undefined);
    throw error instanceof ChatError ? error : new ChatError(failureOf(error));
  }
}
