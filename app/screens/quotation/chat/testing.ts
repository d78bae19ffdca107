import type {
  ChatEntry,
  ChatFailure,
  ChatMessage,
  ChatService,
  ChatSession,
  WriteResult,
} from '@/platform/chat';

export type FakeChat = ChatService & {
  /** What happened, in order, across the session and the test's other fakes. */
  log: string[];
  messages: ChatMessage[];
  lastOpen: Date[];
  opened: string[];
  /** Hands the screen a whole conversation, as a snapshot would. */
  deliver(entries: ChatEntry[]): void;
  /** Ends the subscription with an error, as the database does. */
  fail(failure: ChatFailure): void;
  subscribed(): boolean;
  closed: number;
  /** The next writes complete with these values; by default "ok" at once. */
  writeResults: WriteResult[];
  /** When set, writes wait for it before they complete. */
  hold?: Promise<void>;
};

/** An in-memory conversation behind the chat service's interface. */
export function fakeChat(openResult?: { failure: ChatFailure }): FakeChat {
  let listener: ((entries: ChatEntry[]) => void) | undefined;
  let onError: ((failure: ChatFailure) => void) | undefined;
  const write = async (entry: string): Promise<WriteResult> => {
    fake.log.push(entry);
    if (fake.hold) await fake.hold;
    return fake.writeResults.shift() ?? 'ok';
  };
  const session: ChatSession = {
    subscribe(onMessages, error) {
      listener = onMessages;
      onError = error;
      return () => {
        listener = undefined;
      };
    },
    async setLastOpen(at) {
      fake.lastOpen.push(at);
      return write('last_open');
    },
    async addMessage(message) {
      fake.messages.push(message);
      return write(`message:${message.message}`);
    },
    async close() {
      listener = undefined;
      fake.closed++;
    },
  };
  const fake: FakeChat = {
    log: [],
    messages: [],
    lastOpen: [],
    opened: [],
    closed: 0,
    writeResults: [],
    async open(idquotation) {
      fake.opened.push(String(idquotation));
      return openResult ?? session;
    },
    deliver: (entries) => listener?.(entries),
    fail: (failure) => onError?.(failure),
    subscribed: () => listener !== undefined,
  };
  return fake;
}

export function entry(id: string, over: Partial<ChatEntry> = {}): ChatEntry {
  return {
    id,
    datetime: new Date(2021, 2, 5, 9, 7),
    message: `pesan ${id}`,
    sender_id: 15,
    namauser: 'Agen Uji',
    ...over,
  };
}
