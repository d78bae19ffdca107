import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { refuse, type ResultEnvelope } from './requests';
import { refusalOf } from './routeSchemas';
import { requireUser, SESSION_REFUSED, SessionRefused } from './session';

export const INVALID_REQUEST: ResultEnvelope<never[]> = {
  resultcode: 0,
  resultmsg: 'Permintaan tidak valid',
  data: [],
};

export const SERVER_FAILURE: ResultEnvelope<never[]> = {
  resultcode: 0,
  resultmsg: 'Terjadi kesalahan pada server',
  data: [],
};

export const NOT_FOUND: ResultEnvelope<never[]> = {
  resultcode: 0,
  resultmsg: 'Layanan tidak ditemukan',
  data: [],
};

export const MOBILE_PREFIXES = ['/mobileapi', '/mobileapinew'] as const;

/**
 * The request body as an object. The client sends the JSON text "" for
 * operations without parameters, which reads as an empty object here.
 */
export function bodyFields(req: FastifyRequest): Record<string, unknown> | undefined {
  const body = req.body;
  if (body === '') return {};
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    return body as Record<string, unknown>;
  }
  return undefined;
}

/** The client sends the JSON text "" for operations without parameters: an empty record. */
export async function emptyTextAsRecord(req: FastifyRequest): Promise<void> {
  if (req.body === '') req.body = {};
}

/**
 * Mounts mobile API routes under `prefix`. Every reply there is an envelope
 * with HTTP 200, including unreadable bodies and handler failures, because
 * the client only looks at `resultcode`. Every route needs a live session
 * (HTTP 401 otherwise) unless it is mounted with `PUBLIC_ROUTE`.
 */
export function mountMobile(
  app: FastifyInstance,
  prefix: (typeof MOBILE_PREFIXES)[number],
  routes: FastifyPluginAsync,
): void {
  app.register(
    async (scope) => {
      scope.setErrorHandler((err, req, reply) => {
        // The one non-200 answer here: the client logs out on it.
        if (err instanceof SessionRefused) {
          return reply.code(401).header('www-authenticate', 'Bearer').send(SESSION_REFUSED);
        }
        const status = (err as { statusCode?: number }).statusCode ?? 500;
        if (status >= 500) {
          req.log.error(err);
          return reply.code(200).send(SERVER_FAILURE);
        }
        const refusal = refusalOf(err);
        if (typeof refusal === 'string') return reply.code(200).send(refuse(refusal));
        if (refusal !== undefined) return reply.code(refusal.status).send(refusal.body);
        return reply.code(200).send(INVALID_REQUEST);
      });
      scope.addHook('preValidation', emptyTextAsRecord);
      // Before the body is read, so nothing of an anonymous call is looked at.
      scope.addHook('onRequest', async (req) => {
        if (!req.routeOptions.config?.publicRoute) requireUser(req);
      });
      await scope.register(routes);
    },
    { prefix },
  );
}

/**
 * A success envelope whose `data` list comes as JSON text already, written by the database
 * (its `json_object`): the same bytes as the records serialised here, without making
 * thousands of objects to serialise.
 */
export function listText(reply: FastifyReply, items: readonly string[]): string {
  return dataText(reply, `[${items.join(',')}]`);
}

/** A success envelope whose `data` is the given JSON text, as `listText`'s. */
export function dataText(reply: FastifyReply, data: string): string {
  reply.type('application/json; charset=utf-8');
  return `{"resultcode":1,"resultmsg":"","data":${data}}`;
}
