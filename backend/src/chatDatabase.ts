// The quotation chats' document database as the operator's backend sees it.
// Here that is the Firestore emulator over its REST API; the operator's real
// backend would use the Admin SDK against its Firebase project instead.

// scripts/firestoreEmulator.js is shared with npm start and the tests, so it stays CommonJS.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const emulator = require('../../scripts/firestoreEmulator') as {
  PROJECT_ID: string;
  emulatorToken: (uid: string, claims?: object, projectId?: string) => string;
  documentsRequest: (
    target: { address: string; projectId?: string },
    method: string,
    docPath: string,
    body?: unknown,
    bearer?: string,
  ) => Promise<{ status: number; body: any }>;
};

/** A message as the back office lists it. */
export interface ChatRecord {
  id: string;
  /** ISO text; null when the stored value is not a time. */
  datetime: string | null;
  message: string;
  sender_id: string | number | null;
  namauser: string;
  isReaded: boolean;
}

export interface StaffMessage {
  message: string;
  namauser: string;
  sender_id: string;
}

export interface ChatDatabase {
  /** host:port handed to local app builds. */
  readonly emulator: string;
  /** Lets the agent `uid` into the quotation's conversation (the rules read it). */
  grant(idquotation: string, uid: string): Promise<void>;
  /** The identity the app signs in with for `uid`. */
  tokenFor(uid: string): string;
  /** Oldest first, read as staff. */
  messages(idquotation: string): Promise<ChatRecord[]>;
  /** Writes as staff; answers the new message's id. */
  add(idquotation: string, message: StaffMessage, at?: Date): Promise<string>;
}

export class ChatDatabaseError extends Error {}

type Value = Record<string, unknown>;

function plain(value: Value | undefined): unknown {
  if (!value) return undefined;
  if ('stringValue' in value) return value.stringValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  if ('booleanValue' in value) return value.booleanValue;
  if ('timestampValue' in value) return value.timestampValue;
  return undefined;
}

function recordOf(doc: { name: string; fields?: Record<string, Value> }): ChatRecord {
  const f = doc.fields ?? {};
  const sender = plain(f.sender_id);
  const at = f.datetime && 'timestampValue' in f.datetime ? String(f.datetime.timestampValue) : null;
  return {
    id: doc.name.split('/').pop() ?? '',
    datetime: at,
    message: String(plain(f.message) ?? ''),
    sender_id: typeof sender === 'string' || typeof sender === 'number' ? sender : null,
    namauser: String(plain(f.namauser) ?? ''),
    isReaded: plain(f.isReaded) === true,
  };
}

// Document ids come from our own quotation ids, but a path must never be steered by them.
const segment = (id: string) => {
  if (!/^[A-Za-z0-9_-]{1,100}$/.test(id)) throw new ChatDatabaseError(`not a conversation id: ${id}`);
  return id;
};

/** The staff identity the back office writes with; the rules let staff in. */
export const STAFF_UID = 'cs-velmora';

export function emulatorChatDatabase(address: string, projectId = emulator.PROJECT_ID): ChatDatabase {
  const target = { address, projectId };
  const staffToken = emulator.emulatorToken(STAFF_UID, { staff: true }, projectId);
  const call = async (method: string, docPath: string, body?: unknown, bearer?: string) => {
    const res = await emulator.documentsRequest(target, method, docPath, body, bearer).catch((e: Error) => {
      throw new ChatDatabaseError(e.message);
    });
    if (res.status !== 200) {
      throw new ChatDatabaseError(`${method} ${docPath}: ${res.status} ${JSON.stringify(res.body)}`);
    }
    return res.body;
  };
  return {
    emulator: address,
    async grant(idquotation, uid) {
      await call('PATCH', `chatowners/${segment(idquotation)}`, { fields: { uid: { stringValue: uid } } });
    },
    tokenFor: (uid) => emulator.emulatorToken(uid, {}, projectId),
    async messages(idquotation) {
      const docs: ChatRecord[] = [];
      let pageToken = '';
      do {
        const query = `?pageSize=300${pageToken ? `&pageToken=${encodeURIComponent(pageToken)}` : ''}`;
        const body = await call(
          'GET',
          `chatquot/${segment(idquotation)}/chats${query}`,
          undefined,
          staffToken,
        );
        for (const doc of body.documents ?? []) docs.push(recordOf(doc));
        pageToken = body.nextPageToken ?? '';
      } while (pageToken);
      const time = (r: ChatRecord) => (r.datetime ? Date.parse(r.datetime) : Number.NEGATIVE_INFINITY);
      return docs.sort((a, b) => time(a) - time(b));
    },
    async add(idquotation, message, at = new Date()) {
      const body = await call(
        'POST',
        `chatquot/${segment(idquotation)}/chats`,
        {
          fields: {
            datetime: { timestampValue: at.toISOString() },
            isReaded: { booleanValue: false },
            message: { stringValue: message.message },
            sender_id: { stringValue: message.sender_id },
            namauser: { stringValue: message.namauser },
          },
        },
        staffToken,
      );
      return String(body.name).split('/').pop() ?? '';
    },
  };
}
