import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServicePlugin } from '../context';
import { mountBackoffice } from '../guards';
import type { PushMessage, PushTarget } from '../pushHub';

export const MAX_TOPIC = 100;
const MAX_TOKEN = 200;
const MAX_TITLE = 200;
const MAX_BODY = 2000;
const MAX_PARAM = 4000;

const CONTROL = /\p{Cc}/u;

/** A topic or page name: 1..max characters, no control characters. */
export function validName(value: unknown, max = MAX_TOPIC): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= max && !CONTROL.test(value);
}

function validToken(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_TOKEN;
}

const badRequest = (reply: FastifyReply, message: string) =>
  reply.code(400).send({ statusCode: 400, error: 'Bad Request', message });

const unknownToken = (reply: FastifyReply) =>
  reply.code(404).send({ statusCode: 404, error: 'Not Found', message: 'Unknown device token' });

function fields(req: FastifyRequest): Record<string, unknown> | undefined {
  const b = req.body;
  return b !== null && typeof b === 'object' && !Array.isArray(b)
    ? (b as Record<string, unknown>)
    : undefined;
}

/** The app's address that opens on the notification's page. */
export function openUrl(message: Pick<PushMessage, 'page' | 'param'>): string {
  if (message.page === undefined) return '/';
  return `/?page=${encodeURIComponent(message.page)}&param=${encodeURIComponent(message.param ?? '{}')}`;
}

function isRecordText(text: string): boolean {
  try {
    const v: unknown = JSON.parse(text);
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
  if ((topic === undefined) === (token === undefined)) return 'Give exactly one of topic and token';
  if (topic !== undefined && !validName(topic))
    return `topic must be 1-${MAX_TOPIC} characters without control characters`;
  if (token !== undefined && !validToken(token)) return 'token must be a device token';
  if (typeof title !== 'string' || title.trim() === '' || title.length > MAX_TITLE) {
    return `title must be a non-empty text of at most ${MAX_TITLE} characters`;
  }
  if (typeof body.body !== 'string' || body.body.length > MAX_BODY) {
    return `body must be a text of at most ${MAX_BODY} characters`;
  }
  if (page !== undefined && !validName(page))
    return `page must be 1-${MAX_TOPIC} characters without control characters`;
  if (param !== undefined) {
    if (page === undefined) return 'param needs a page';
    if (typeof param !== 'string' || param.length > MAX_PARAM || !isRecordText(param)) {
      return 'param must be the JSON text of a record';
    }
  }
  return {
    target: topic !== undefined ? { topic: topic as string } : { token: token as string },
    message: { title, body: body.body, page: page as string | undefined, param: param as string | undefined },
  };
}

// The web build's push service: device tokens, topics and an event stream per token.
const push: ServicePlugin = async (app, { settings, push: hub }) => {
  app.register(
    async (r) => {
      r.post('/token', async () => ({ token: hub.issueToken() }));

      for (const action of ['subscribe', 'unsubscribe'] as const) {
        r.post(`/${action}`, async (req, reply) => {
          const b = fields(req);
          if (!b || !validToken(b.token)) return badRequest(reply, 'token must be a device token');
          if (!validName(b.topic)) {
            return badRequest(reply, `topic must be 1-${MAX_TOPIC} characters without control characters`);
          }
          const known =
            action === 'subscribe' ? hub.subscribe(b.token, b.topic) : hub.unsubscribe(b.token, b.topic);
          if (!known) return unknownToken(reply);
          return { ok: true };
        });
      }

      r.get<{ Querystring: { token?: unknown } }>('/stream', async (req, reply) => {
        const token = req.query.token;
        if (!validToken(token)) return badRequest(reply, 'token must be a device token');
        if (!hub.knows(token)) return unknownToken(reply);
        reply.hijack();
        hub.attach(token, reply.raw);
      });
    },
    { prefix: '/push' },
  );

  mountBackoffice(app, settings, async (r) => {
    r.post('/push/send', async (req, reply) => {
      const b = fields(req);
      if (!b) return badRequest(reply, 'Send a JSON record');
      const checked = checkSend(b);
      if (typeof checked === 'string') return badRequest(reply, checked);
      if ('token' in checked.target && !hub.knows(checked.target.token)) return unknownToken(reply);
      const delivered = hub.send(checked.target, checked.message);
      return { delivered, openUrl: openUrl(checked.message) };
    });
  });
};

export default push;
