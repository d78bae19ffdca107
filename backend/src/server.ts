import fs from 'node:fs';
import path from 'node:path';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import type { ServiceContext, ServicePlugin } from './context';
import type { Database } from './db';
import { INVALID_REQUEST, MOBILE_PREFIXES, NOT_FOUND } from './envelope';
import { installFaults } from './faults';
import {
  BACKOFFICE_PREFIX,
  PAYMENT_PREFIX,
  backofficeAllowed,
  paymentReachable,
  refuseBackoffice,
  refusePayment,
} from './guards';
import { PushHub } from './pushHub';
import { validatorCompiler } from './routeSchemas';
import { DAY_MS, installSessions, SessionStore } from './session';
import type { Settings } from './settings';
import accounts from './services/accounts';
import appUpdate from './services/appupdate';
import backoffice from './services/backoffice';
import chat from './services/chat';
import bus from './services/bus';
import flight from './services/flight';
import health from './services/health';
import home from './services/home';
import hotel from './services/hotel';
import news from './services/news';
import orders from './services/orders';
import packages from './services/packages';
import payments from './services/payments';
import push from './services/push';
import quotation from './services/quotation';
import visa from './services/visa';
import { installWebApp, sendAppPage } from './webApp';

/** One entry per service module under ./services. */
const services: ServicePlugin[] = [
  health,
  appUpdate,
  backoffice,
  accounts,
  push,
  home,
  news,
  packages,
  orders,
  payments,
  hotel,
  quotation,
  bus,
  visa,
  flight,
  chat,
];

export const ASSETS_DIR = path.resolve(__dirname, '..', 'assets');

/** Paths the web app never owns; unknown ones get JSON, not index.html. */
export const RESERVED_PREFIXES = [
  ...MOBILE_PREFIXES,
  '/nvsa',
  '/assets',
  '/jt',
  BACKOFFICE_PREFIX,
  '/push',
  '/testi',
];

/**
 * Policy of the web app's page: its own bundle only, no inline script, no
 * framing by other sites. Styles are inline because react-native-web writes
 * them so; pictures may come from the operator's other hosts; the quotation
 * chat's database is reached where it is configured.
 */
export function appPagePolicy(settings: Pick<Settings, 'firestoreEmulator'>): string {
  const chat = settings.firestoreEmulator
    ? ` http://${settings.firestoreEmulator} ws://${settings.firestoreEmulator}`
    : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    // a picked file is read back through its blob: or data: address
    `connect-src 'self' blob: data: https://firestore.googleapis.com${chat}`,
    // The PDF viewer frames the object URL of a document the app fetched and typed as a PDF
    // itself: the browser's own viewer, with plugins still off. Other sites stay unframed.
    "frame-src 'self' blob:",
    // the app's service worker and web manifest, from its own build
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export interface ServerOptions {
  settings: Settings;
  db: Database;
  logger?: FastifyServerOptions['logger'];
  /** One short line per request on standard output: method, path (no query), status, time. */
  requestLines?: boolean;
  /** The time the services go by, milliseconds since the epoch; the system clock unless a test sets one. */
  clock?: () => number;
}

function within(urlPath: string, prefix: string): boolean {
  return urlPath === prefix || urlPath.startsWith(prefix + '/');
}

function notFound(settings: Settings) {
  const indexFile = path.join(settings.webRoot, 'index.html');
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const urlPath = req.url.split('?')[0];
    // Unknown paths behind a guard must not reveal which routes exist.
    if (within(urlPath, BACKOFFICE_PREFIX) && !backofficeAllowed(req, settings))
      return refuseBackoffice(reply);
    if (within(urlPath, PAYMENT_PREFIX) && !paymentReachable(req, settings)) return refusePayment(reply);
    if (MOBILE_PREFIXES.some((p) => within(urlPath, p))) return reply.code(404).send(NOT_FOUND);

    const wantsPage =
      (req.method === 'GET' || req.method === 'HEAD') &&
      (urlPath === '/' || (req.headers.accept ?? '').includes('text/html')) &&
      !RESERVED_PREFIXES.some((p) => within(urlPath, p));
    if (wantsPage) {
      if (fs.existsSync(indexFile)) return sendAppPage(reply);
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send(
          `The web build of the app is missing (${settings.webRoot}).\nRun: npx expo export --platform web\n`,
        );
    }
    return reply
      .code(404)
      .send({ statusCode: 404, error: 'Not Found', message: `${req.method} ${urlPath} not found` });
  };
}

/** A request as the log shows it: the query is left out at every level, the push stream's token travels there. */
export function requestForLog(req: FastifyRequest) {
  const at = req.url.indexOf('?');
  return {
    method: req.method,
    url: at === -1 ? req.url : `${req.url.slice(0, at)}?[redacted]`,
    host: req.host,
    remoteAddress: req.ip,
    remotePort: req.socket?.remotePort,
  };
}

function loggerOptions(logger: ServerOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  const given = logger === true ? {} : logger;
  return { ...given, serializers: { ...given.serializers, req: requestForLog } };
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const { settings, db } = opts;
  const clock = opts.clock ?? Date.now;
  const app = Fastify({
    logger: loggerOptions(opts.logger),
    // ids in a path may be long; the routes refuse them with the envelope, not a 414
    routerOptions: { maxParamLength: 2000 },
    // An address that cannot be decoded ("%zz") gets the envelope under the mobile APIs too.
    frameworkErrors: (err, req, res) => {
      const reply = res as unknown as FastifyReply;
      const urlPath = req.url.split('?')[0];
      if (MOBILE_PREFIXES.some((p) => within(urlPath, p))) return reply.code(200).send(INVALID_REQUEST);
      return reply.code(400).send({ statusCode: 400, error: 'Bad Request', message: err.message });
    },
  });
  if (opts.requestLines) {
    // the query is left out: the push stream's token travels there
    app.addHook('onResponse', async (req, reply) => {
      const ms = reply.elapsedTime.toFixed(0);
      console.log(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${ms} ms`);
    });
  }

  // every route's schema is checked as sent, nothing converted or dropped
  app.setValidatorCompiler(validatorCompiler);
  app.setNotFoundHandler(notFound(settings));

  const pagePolicy = appPagePolicy(settings);
  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    const urlPath = req.url.split('?')[0];
    const type = String(reply.getHeader('content-type') ?? '');
    // the testimonial pages set their own policy and are framed by the app
    if (within(urlPath, '/testi')) reply.header('x-frame-options', 'SAMEORIGIN');
    else if (type.startsWith('text/html')) {
      reply.header('content-security-policy', pagePolicy);
      reply.header('x-frame-options', 'DENY');
    }
    // the services' replies are one moment's and often one agent's: no copy kept anywhere
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    return payload;
  });

  await installWebApp(app, settings, ASSETS_DIR);

  installSessions(app, new SessionStore(db, settings.sessionDays * DAY_MS, clock));
  // before the services, so its hooks see every call of theirs
  installFaults(app, settings);

  const pushHub = new PushHub(db, undefined, clock);
  // Open event streams would otherwise keep close() waiting forever.
  app.addHook('preClose', async () => pushHub.closeAll());

  for (const service of services) {
    const ctx: ServiceContext = { settings, db, push: pushHub, clock };
    await app.register(service, ctx);
  }
  return app;
}
