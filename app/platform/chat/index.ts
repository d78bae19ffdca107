import type { Conn } from '@/api/conn';
import { isFallbackEnvelope, isSuccess } from '@/api/envelope';
import type { Id } from '@/api/records';

import type { DriverSettings } from './driver';
import { ChatError, type ChatAccess, type ChatService, type ChatSession } from './types';

export type { ChatEntry, ChatFailure, ChatMessage, ChatService, ChatSession, WriteResult } from './types';
export { ChatError } from './types';

export type ChatServiceDeps = {
  settings: DriverSettings & { endpointNew: string };
  /** The app's request function; it carries the session and tells of transport failures. */
  conn: Conn;
  /** The SDK side; a dynamic import, so the SDK loads only when a chat opens. */
  loadDriver?: () => Promise<Pick<typeof import('./driver'), 'openSession'>>;
};

function accessOf(reply: unknown): ChatAccess | undefined {
  if (!isSuccess(reply)) return undefined;
  const data = (reply as { data?: unknown }).data as Partial<ChatAccess> | undefined;
  if (!data || typeof data.token !== 'string' || data.token === '') return undefined;
  return { token: data.token, emulator: typeof data.emulator === 'string' ? data.emulator : undefined };
}

/**
 * The quotation chat over Cloud Firestore. The backend first checks that the
 * quotation is the user's and hands out the identity the database rules check.
 */
export function createChatService({
  settings,
  conn,
  loadDriver = () => import('./driver'),
}: ChatServiceDeps): ChatService {
  return {
    async open(idquotation: Id) {
      const reply = await conn(`${settings.endpointNew}chat/open`, { idquotation });
      const access = accessOf(reply);
      // a transport failure has already been told by the request layer
      if (!access) return { failure: isFallbackEnvelope(reply) ? 'failed' : 'refused' };
      try {
        const driver = await loadDriver();
        const session: ChatSession = await driver.openSession(settings, access, String(idquotation));
        return session;
      } catch (error) {
        return { failure: error instanceof ChatError ? error.failure : 'failed' };
      }
    },
  };
}

export function isChatSession(value: ChatSession | { failure: unknown }): value is ChatSession {
  return !('failure' in value);
}
