import type { Id } from '@/api/records';

/** A message as the app writes it into "chatquot" / idquotation / "chats". */
export type ChatMessage = {
  datetime: Date;
  isReaded: boolean;
  message: string;
  sender_id: Id;
  namauser: string;
};

/** A message as the screen holds it; written by either side, so read defensively. */
export type ChatEntry = {
  id: string;
  /** Undefined when the stored value is not a time. */
  datetime: Date | undefined;
  message: string;
  sender_id: unknown;
  namauser: string;
};

/** Why the database did not do what was asked: it refused, or could not be reached. */
export type ChatFailure = 'refused' | 'failed';

/** Writes complete with "ok" once the database has taken them, or with why not. */
export type WriteResult = 'ok' | ChatFailure;

/** One open conversation; `close` ends every subscription and the connection. */
export type ChatSession = {
  /** Delivers the whole conversation at first and again after every change. */
  subscribe(onMessages: (messages: ChatEntry[]) => void, onError: (failure: ChatFailure) => void): () => void;
  /** Replaces the conversation document's fields with `last_open` alone. */
  setLastOpen(at: Date): Promise<WriteResult>;
  addMessage(message: ChatMessage): Promise<WriteResult>;
  close(): Promise<void>;
};

/** What a failed connection attempt throws inside the adapter. */
export class ChatError extends Error {
  constructor(readonly failure: ChatFailure) {
    super(`chat ${failure}`);
  }
}

/** Opens quotations' conversations; never throws, a failure is a value. */
export type ChatService = {
  open(idquotation: Id): Promise<ChatSession | { failure: ChatFailure }>;
};

/** What the backend hands out for one conversation. */
export type ChatAccess = {
  /** A Firebase custom token, or the emulator's unsigned token in local builds. */
  token: string;
  /** host:port of the stand-in's emulator; read only by builds without a Firebase project. */
  emulator?: string;
};
