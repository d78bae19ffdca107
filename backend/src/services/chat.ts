/*
 * Lets agents and staff talk about a quotation. The messages live in the chat database; the SQL
 * database holds only activity rows and notifications. Agents get access to a conversation through
 * the mobile routes and report there that they wrote, which alerts the staff; staff list, read and
 * answer conversations through the back-office routes. The chat database is optional, and without
 * it opening, reading and replying are answered as unavailable. A staff reply is stored first,
 * then logged, then announced to the agent.
 */
import type { FastifyReply } from 'fastify';
import { ChatDatabaseError, emulatorChatDatabase, STAFF_UID, type ChatDatabase } from '../chatDatabase';
import type { ServicePlugin } from '../context';
import type { Database } from '../db';
import { bodyFields, mountMobile } from '../envelope';
import { mountBackoffice } from '../guards';
import type { PushHub } from '../pushHub';
import { Params, ReadBody, type TypeBoxTypeProvider } from '../routeSchemas';
import { FOREIGN, isUser, requireUser } from '../session';
import { wibDateTime } from '../wib';
import { openUrl } from './push';
import { quotationOwner } from './quotation';

/**
 * Goes into the stored notification, the push and the returned open URL alike, so that all three
 * point at the same page.
 */
export const CHAT_PAGE = 'Quotation Chat';
/** The relay topic the operator's staff listen on for agents' chat messages. */
export const STAFF_CHAT_TOPIC = 'staffchat';
/**
 * Applies to staff replies sent through the back office, and counts the text as sent, blanks
 * included.
 */
export const MAX_MESSAGE = 4000;
const MAX_NAME = 200;

export const CHAT_MSG = {
  unavailable: 'Layanan chat belum tersedia. Silahkan coba beberapa saat lagi.',
  notified: 'Pesan diteruskan',
} as const;

/**
 * Shared by a missing chat database and a failed grant, so the client sees no difference; only the
 * failed grant leaves a log entry.
 */
const unavailable = { resultcode: 0, resultmsg: CHAT_MSG.unavailable, data: [] };

/**
 * Gives '' for an unknown user, which lets the caller fall back to a general word with `||`.
 */
function userName(db: Database, id: number): string {
  const row = db.prepare('SELECT nmuser FROM users WHERE id = ?').get(id) as { nmuser: string } | undefined;
  return row?.nmuser ?? '';
}

/**
 * userIdOf is the agent who owns the quotation, even when the staff wrote; `side` tells who did.
 * The /chats query joins on this column to show the agent's name.
 */
function logActivity(db: Database, idquotation: number, userIdOf: number, side: 'agent' | 'staff') {
  db.prepare('INSERT INTO chat_activity (idquotation, user_id, side, sent_at) VALUES (?, ?, ?, ?)').run(
    idquotation,
    userIdOf,
    side,
    wibDateTime(),
  );
}

/** A notification on Home and a push to the agent, both opening the chat. */
export function noticeChat(
  db: Database,
  push: PushHub,
  idquotation: number,
  owner: number,
  body: string,
): { delivered: number; param: string } {
  // Used as text in both the row and the push: quotation 42 gives the param {"idquotation":"42"}.
  const id = String(idquotation);
  // Written before the push and independent of it, so the agent still finds the notice on Home
  // when the push reaches no device.
  db.prepare(
    `INSERT INTO notifications (user_id, notificationmsg, notifstamped, redirectpage, redirectparam, redirectvalue)
     VALUES (?, ?, ?, ?, 'idquotation', ?)`,
  ).run(owner, body, wibDateTime(), CHAT_PAGE, id);
  const param = JSON.stringify({ idquotation: id });
  // the agent's own topic, not the bare quotation id, which anyone could subscribe to
  const delivered = push.send(
    { topic: `topicof${owner}` },
    { title: `Pesan baru penawaran #${id}`, body, page: CHAT_PAGE, param },
  );
  return { delivered, param };
}

/**
 * Gives the back office real HTTP status codes, unlike the mobile routes, which return a
 * resultcode in the body.
 */
const httpError = (reply: FastifyReply, statusCode: number, message: string) =>
  reply.code(statusCode).send({
    statusCode,
    error: { 400: 'Bad Request', 404: 'Not Found', 503: 'Service Unavailable' }[statusCode] ?? 'Error',
    message,
  });

const OpenBody = ReadBody(['idquotation'], 'a quotation of the session');
const QuotationBody = ReadBody(['iduser', 'idquotation'], 'read after the owner is checked');

const chat: ServicePlugin = async (app, { db, settings, push }) => {
  // Chosen once at registration; each handler that needs it must deal with undefined.
  const database: ChatDatabase | undefined = settings.firestoreEmulator
    ? emulatorChatDatabase(settings.firestoreEmulator)
    : undefined;

  /** The quotation's id and owner when it is the session user's; undefined otherwise. */
  const ownQuotation = (value: unknown, user: number) => {
    // An unknown quotation and one of another user both come out as undefined, so the answer does
    // not reveal which ids exist.
    const owner = quotationOwner(db, value);
    return owner === undefined || owner !== user ? undefined : { id: Number(value), owner };
  };

  mountMobile(app, '/mobileapinew', async (scope) => {
    const r = scope.withTypeProvider<TypeBoxTypeProvider>();
    // Access to one conversation: the identity the database rules check, and
    // the grant that lets it into this quotation's chat.
    r.post('/chat/open', { schema: { body: OpenBody } }, async (req) => {
      const user = requireUser(req);
      const fields = req.body;
      const quotation = ownQuotation(fields.idquotation, user);
      if (!quotation) return FOREIGN;
      if (!database) return unavailable;
      try {
        // Awaited before the token is handed out, so a client that receives one already has its
        // grant for this conversation.
        await database.grant(String(quotation.id), String(user));
      } catch (e) {
        req.log.error(e);
        return unavailable;
      }
      return {
        resultcode: 1,
        resultmsg: '',
        data: { token: database.tokenFor(String(user)), emulator: database.emulator },
      };
    });

    // The app tells us it wrote in a chat, so that the staff hear of it.
    r.post('/pushnotif/quotation', { schema: { body: QuotationBody } }, async (req) => {
      const user = requireUser(req);
      const fields = req.body;
      if (!isUser(user, fields.iduser)) return FOREIGN;
      const quotation = ownQuotation(fields.idquotation, user);
      if (!quotation) return FOREIGN;
      // Records that the agent wrote, not what: the message text is not part of this request's
      // handling, and the push to the staff names only the agent and the quotation.
      logActivity(db, quotation.id, user, 'agent');
      const name = userName(db, user);
      push.send(
        { topic: STAFF_CHAT_TOPIC },
        {
          title: `Chat penawaran #${quotation.id}`,
          body: `${name || 'Agen'} menulis di percakapan penawaran #${quotation.id}.`,
        },
      );
      return { resultcode: 1, resultmsg: CHAT_MSG.notified, data: [] };
    });
  });

  // In the /chats query, MAX(sent_at) tells when a conversation last moved but not who moved it,
  // hence the subquery for last_side. Its second sort key, id, settles rows that share one sent_at
  // in favour of the later one.
  mountBackoffice(app, settings, async (scope) => {
    const r = scope.withTypeProvider<TypeBoxTypeProvider>();
    // Conversations with something new, newest first.
    r.get('/chats', async () =>
      db
        .prepare(
          `SELECT a.idquotation, a.user_id AS iduser, u.nmuser AS nama, MAX(a.sent_at) AS last_at,
                  (SELECT side FROM chat_activity b WHERE b.idquotation = a.idquotation
                    ORDER BY b.sent_at DESC, b.id DESC LIMIT 1) AS last_side
             FROM chat_activity a JOIN users u ON u.id = a.user_id
            GROUP BY a.idquotation ORDER BY last_at DESC, a.idquotation DESC`,
        )
        .all(),
    );

    r.get('/quotations/:id/chat', { schema: { params: Params('id') } }, async (req, reply) => {
      // Staff are not tied to an owner; the lookup only proves here that the quotation exists.
      const owner = quotationOwner(db, req.params.id);
      if (owner === undefined) return httpError(reply, 404, 'Unknown quotation');
      if (!database) return httpError(reply, 503, 'No chat database configured (STANDIN_FIRESTORE_EMULATOR)');
      try {
        // Going through Number gives the id one spelling, the same as in grant and add, so "07"
        // and "7" would name one conversation.
        return await database.messages(String(Number(req.params.id)));
      } catch (e) {
        req.log.error(e);
        return httpError(reply, 503, (e as ChatDatabaseError).message);
      }
    });

    r.post('/quotations/:id/chat', { schema: { params: Params('id') } }, async (req, reply) => {
      const owner = quotationOwner(db, req.params.id);
      if (owner === undefined) return httpError(reply, 404, 'Unknown quotation');
      // A missing body becomes an empty object and ends in the 400 below instead of an exception.
      const b = bodyFields(req) ?? {};
      const message = b.message;
      // Blankness is judged on the trimmed text, but the message is stored as it was sent.
      if (typeof message !== 'string' || message.trim() === '' || message.length > MAX_MESSAGE) {
        return httpError(reply, 400, `message must be a non-empty text of at most ${MAX_MESSAGE} characters`);
      }
      // The default applies only when the field is absent; null or a blank name is refused.
      const namauser = b.namauser === undefined ? 'CS Velmora' : b.namauser;
      if (typeof namauser !== 'string' || namauser.trim() === '' || namauser.length > MAX_NAME) {
        return httpError(reply, 400, `namauser must be a non-empty text of at most ${MAX_NAME} characters`);
      }
      // Tested after the body, so a faulty request gets its 400 even when no chat database is
      // configured.
      if (!database) return httpError(reply, 503, 'No chat database configured (STANDIN_FIRESTORE_EMULATOR)');
      const idquotation = Number(req.params.id);
      let id: string;
      try {
        // the agent may not have opened the chat yet; the grant lets the reply be read
        await database.grant(String(idquotation), String(owner));
        id = await database.add(String(idquotation), { message, namauser, sender_id: STAFF_UID });
      } catch (e) {
        req.log.error(e);
        return httpError(reply, 503, (e as ChatDatabaseError).message);
      }
      // Reached only after the message was stored. Logging or notifying earlier would announce a
      // reply that the agent cannot find if the chat database fails.
      logActivity(db, idquotation, owner, 'staff');
      // 80 characters pass whole; 81 are cut to 77 plus three dots, which makes 80 again. The
      // sender's name is put in front afterwards and is not counted.
      const preview = message.length > 80 ? `${message.slice(0, 77)}...` : message;
      const { delivered, param } = noticeChat(db, push, idquotation, owner, `${namauser}: ${preview}`);
      return { id, delivered, openUrl: openUrl({ page: CHAT_PAGE, param }) };
    });
  });
};

export default chat;
