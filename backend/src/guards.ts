import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { answerRefusals } from './routeSchemas';
import { sessionUser } from './session';
import type { Settings } from './settings';

export const BACKOFFICE_PREFIX = '/backoffice';
export const PAYMENT_PREFIX = '/nvsa/api/v1';

// Hashing first gives equal-length inputs, so neither content nor length leaks.
export function sameSecret(given: string | undefined, expected: string): boolean {
  if (given === undefined || expected === '') return false;
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

function header(req: FastifyRequest, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? undefined : value;
}

export function backofficeAllowed(req: FastifyRequest, settings: Settings): boolean {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header(req, 'authorization') ?? '');
  return sameSecret(match?.[1], settings.backofficeToken);
}

export function paymentAllowed(req: FastifyRequest, settings: Settings): boolean {
  // Check both so a request missing one costs the same as one with both wrong.
  const node = sameSecret(header(req, 'apikey'), settings.paymentKeys.nodeapikey);
  const x = sameSecret(header(req, 'x-api-key'), settings.paymentKeys.xapikey);
  return node && x;
}

export function refuseBackoffice(reply: FastifyReply): FastifyReply {
  return reply
    .code(401)
    .header('www-authenticate', 'Bearer')
    .send({ statusCode: 401, error: 'Unauthorized', message: 'Back-office token required' });
}

export function refusePayment(reply: FastifyReply): FastifyReply {
  return reply
    .code(401)
    .send({ statusCode: 401, error: 'Unauthorized', message: 'Missing or invalid API key' });
}

function guarded(
  app: FastifyInstance,
  prefix: string,
  allowed: (req: FastifyRequest) => boolean,
  refuse: (reply: FastifyReply) => FastifyReply,
  routes: FastifyPluginAsync,
): void {
  app.register(
    async (scope) => {
      answerRefusals(scope);
      scope.addHook('onRequest', async (req, reply) => {
        if (!allowed(req)) return refuse(reply);
      });
      await scope.register(routes);
    },
    { prefix },
  );
}

/** Mounts routes under /backoffice/, open only with `authorization: Bearer <token>`. */
export function mountBackoffice(app: FastifyInstance, settings: Settings, routes: FastifyPluginAsync): void {
  guarded(app, BACKOFFICE_PREFIX, (req) => backofficeAllowed(req, settings), refuseBackoffice, routes);
}

/**
 * Whether a call may reach the payment routes: with both key headers, as the
 * payment service itself is called, or with a live mobile session, as the
 * operator's payment proxy is called by an app built without the keys. The
 * routes then check that the session owns what it names.
 */
export function paymentReachable(req: FastifyRequest, settings: Settings): boolean {
  return paymentAllowed(req, settings) || sessionUser(req) !== undefined;
}

/** Mounts routes under /nvsa/api/v1/, open only with both key headers or a live session. */
export function mountPayment(app: FastifyInstance, settings: Settings, routes: FastifyPluginAsync): void {
  guarded(app, PAYMENT_PREFIX, (req) => paymentReachable(req, settings), refusePayment, routes);
}
