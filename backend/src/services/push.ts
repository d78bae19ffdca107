/*
 * Hands out device tokens, lets devices join and leave topics, holds an event stream per token and
 * lets the back office send messages. The hub keeps tokens, subscriptions and streams; this code
 * decides who may ask it for what and checks the input first. A device needs a token before
 * anything else: it then subscribes to topics and opens its stream, and both refuse a token the
 * hub does not know. Sending takes its own path, where checkSend turns the request into a target
 * and a message that go to the hub together.
 */
import type { FastifyReply } from 'fastify';
import type { ServicePlugin } from '../context';
import { answerRefusals, Query, ReadBody, type TypeBoxTypeProvider } from '../routeSchemas';
import { backofficeAllowed, mountBackoffice } from '../guards';
import type { Database } from '../db';
import { PUBLIC_TOPIC, type PushHub, type PushMessage, type PushTarget } from '../pushHub';

/**
 * Lengths count UTF-16 units, as JavaScript's length does, so an emoji outside the basic plane
 * uses up two. This limit serves page names as well as topics.
 */
export const MAX_TOPIC = 100;
const MAX_TOKEN = 200;
const MAX_TITLE = 200;
const MAX_BODY = 2000;
const MAX_PARAM = 4000;

const CONTROL = /\p{Cc}/u;
// Half of a surrogate pair on its own: JSON and the push service cannot carry it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Text that every receiver can read: no lone surrogate. */
export function wellFormed(value: string): boolean {
  // A complete pair such as an emoji passes; either half alone fails. The pattern has no g flag,
  // so test() keeps no position between calls.
  return !LONE_SURROGATE.test(value);
}

/** A topic or page name: 1..max characters, no control characters. */
export function validName(value: unknown, max = MAX_TOPIC): value is string {
  return (
    typeof value === 'string' &&
    value.length > 0 &&
    value.length <= max &&
    !CONTROL.test(value) &&
    wellFormed(value)
  );
}

/**
 * Checks the shape only. Whether the token was ever issued is the hub's knowledge, asked
 * separately through hub.knows.
 */
function validToken(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_TOKEN;
}

const badRequest = (reply: FastifyReply, message: string) =>
  reply.code(400).send({ statusCode: 400, error: 'Bad Request', message });

const unknownToken = (reply: FastifyReply) =>
  reply.code(404).send({ statusCode: 404, error: 'Not Found', message: 'Unknown device token' });

const forbidden = (reply: FastifyReply, message: string) =>
  reply.code(403).send({ statusCode: 403, error: 'Forbidden', message });

const tooMany = (reply: FastifyReply, message: string) =>
  reply.code(429).send({ statusCode: 429, error: 'Too Many Requests', message });

/**
 * Who may join a topic: "allchannel" any device; "topicof<id>" only a device
 * logged in as that user; "production" only one logged in on a production
 * account; a quotation's topic (its id) only its owner's devices.
 */
export function mayJoin(db: Database, hub: PushHub, token: string, topic: string): boolean {
  // The public topic is settled first because it needs no login. The rules after it need an owner,
  // so a token nobody is logged in on stops at the next check.
  if (topic === PUBLIC_TOPIC) return true;
  const owner = hub.ownerOf(token);
  if (!owner) return false;
  if (topic === 'production') return owner.priv8 === 'prod';
  // "topicof42" is allowed when the token's owner is user 42. noticeQuotation sends to this same
  // topic name, so the two spellings must stay alike.
  const personal = /^topicof(\d{1,15})$/.exec(topic);
  if (personal) return Number(personal[1]) === owner.userId;
  if (/^\d{1,15}$/.test(topic)) {
    // The table is looked for first because preparing a query on a table that does not exist
    // throws, which would turn a plain refusal into a server error.
    const hasQuotations = db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'quotations'")
      .get();
    if (!hasQuotations) return false;
    const q = db.prepare('SELECT user_id FROM quotations WHERE idquotation = ?').get(Number(topic)) as
      { user_id: number } | undefined;
    // An unknown quotation gives undefined, which equals no user id, so it is refused like one
    // that belongs to somebody else.
    return q?.user_id === owner.userId;
  }
  return false;
}

/** The app's address that opens on the notification's page. */
export function openUrl(message: Pick<PushMessage, 'page' | 'param'>): string {
  // Page "Quotation Detail" with param {"idquotation":"12"} gives
  // /?page=Quotation%20Detail&param=%7B%22idquotation%22%3A%2212%22%7D. A page without a param
  // gets an empty record. encodeURIComponent throws on a lone surrogate, which is why checkSend
  // rules those out of both values beforehand.
  if (message.page === undefined) return '/';
  return `/?page=${encodeURIComponent(message.page)}&param=${encodeURIComponent(message.param ?? '{}')}`;
}

function isRecordText(text: string): boolean {
  try {
    const v: unknown = JSON.parse(text);
    // null and arrays also parse and count as objects for typeof, so both are excluded by name.
    // Text that is not JSON lands in the catch and gives false.
    return v !== null && typeof v === 'object' && !Array.isArray(v);
  } catch {
    return false;
  }
}

/** Either a refusal text or what to send where. */
export function checkSend(
  body: Record<string, unknown>,
): string | { target: PushTarget; message: PushMessage } {
  const { topic, token, title, page, param } = body;
  // The two sides are equal when both fields are given and when both are absent, so one comparison
  // refuses both cases.
  if ((topic === undefined) === (token === undefined)) return 'Give exactly one of topic and token';
  if (topic !== undefined && !validName(topic))
    return `topic must be 1-${MAX_TOPIC} characters without control characters`;
  if (token !== undefined && !validToken(token)) return 'token must be a device token';
  // A title of spaces alone is refused, but an accepted title is passed on untrimmed. The body, by
  // contrast, may be empty.
  if (typeof title !== 'string' || title.trim() === '' || title.length > MAX_TITLE) {
    return `title must be a non-empty text of at most ${MAX_TITLE} characters`;
  }
  if (typeof body.body !== 'string' || body.body.length > MAX_BODY) {
    return `body must be a text of at most ${MAX_BODY} characters`;
  }
  if (page !== undefined && !validName(page))
    return `page must be 1-${MAX_TOPIC} characters without control characters`;
  if (!wellFormed(title) || !wellFormed(body.body)) return 'title and body must be well-formed text';
  if (param !== undefined) {
    if (page === undefined) return 'param needs a page';
    // The length is tested before the parse, so an oversized text is never parsed. The param stays
    // text all the way; the parse only proves that it holds a record.
    if (typeof param !== 'string' || param.length > MAX_PARAM || !wellFormed(param) || !isRecordText(param)) {
      return 'param must be the JSON text of a record';
    }
  }
  // The casts rest on the checks above: exactly one of topic and token is present, and it has
  // passed its own test.
  return {
    target: topic !== undefined ? { topic: topic as string } : { token: token as string },
    message: { title, body: body.body, page: page as string | undefined, param: param as string | undefined },
  };
}

const refusedWith = (message: string) => ({
  status: 400,
  body: { statusCode: 400, error: 'Bad Request', message },
});

const TopicChange = ReadBody(['token', 'topic'], 'a device token and a topic name', {
  refusal: refusedWith('token must be a device token'),
});

const Sending = ReadBody(['topic', 'token', 'title', 'body', 'page', 'param'], 'checked together', {
  refusal: refusedWith('Send a JSON record'),
});

// The web build's push service: device tokens, topics and an event stream per token.
const push: ServicePlugin = async (app, { settings, db, push: hub }) => {
  app.register(
    async (scope) => {
      // Registered within this scope, so it covers the device routes under /push; the sending
      // route is mounted separately below.
      answerRefusals(scope);
      const r = scope.withTypeProvider<TypeBoxTypeProvider>();
      r.post('/token', async (req, reply) => {
        // The caller's address goes to the hub with the request for a token. An empty result means
        // that address has reached its limit and is answered with 429.
        const token = hub.issueToken(req.ip);
        if (!token) return tooMany(reply, 'Too many unused device tokens from this address');
        return { token };
      });

      for (const action of ['subscribe', 'unsubscribe'] as const) {
        r.post(`/${action}`, { schema: { body: TopicChange } }, async (req, reply) => {
          const b = req.body;
          if (!validToken(b.token)) return badRequest(reply, 'token must be a device token');
          if (!validName(b.topic)) {
            return badRequest(reply, `topic must be 1-${MAX_TOPIC} characters without control characters`);
          }
          if (!hub.knows(b.token)) return unknownToken(reply);
          // Leaving a topic needs no login: the app leaves its own after logging out.
          if (action === 'unsubscribe') {
            hub.unsubscribe(b.token, b.topic);
            return { ok: true };
          }
          // The operator's staff subscribe their devices with the back-office token.
          const staff = backofficeAllowed(req, settings);
          // Staff skip the membership rules. Everyone else must satisfy mayJoin, which depends on
          // who is logged in on the token at this moment.
          if (!staff && !mayJoin(db, hub, b.token, b.topic)) {
            return forbidden(reply, 'This device may not join that topic');
          }
          // Marked before subscribing, and only after the back-office check has passed.
          if (staff) hub.markStaff(b.token);
          // A false result is read as the limit on topics per device. The unknown-token case was
          // already ruled out above.
          if (!hub.subscribe(b.token, b.topic)) return tooMany(reply, 'This device holds too many topics');
          return { ok: true };
        });
      }

      r.get('/stream', { schema: { querystring: Query('token') } }, async (req, reply) => {
        const token = req.query.token;
        if (!validToken(token)) return badRequest(reply, 'token must be a device token');
        if (!hub.knows(token)) return unknownToken(reply);
        hub.touch(token);
        // After hijack() Fastify sends no reply of its own and the hub writes to the raw response.
        // Any refusal therefore has to come before this line.
        reply.hijack();
        hub.attach(token, reply.raw);
      });
    },
    { prefix: '/push' },
  );

  mountBackoffice(app, settings, async (scope) => {
    const r = scope.withTypeProvider<TypeBoxTypeProvider>();
    r.post('/push/send', { schema: { body: Sending } }, async (req, reply) => {
      const checked = checkSend(req.body);
      if (typeof checked === 'string') return badRequest(reply, checked);
      // Only a single device can be unknown. A topic is not checked for subscribers, so the
      // reply's delivered figure is what tells the sender how far the message went.
      if ('token' in checked.target && !hub.knows(checked.target.token)) return unknownToken(reply);
      const delivered = hub.send(checked.target, checked.message);
      return { delivered, openUrl: openUrl(checked.message) };
    });
  });
};

export default push;
