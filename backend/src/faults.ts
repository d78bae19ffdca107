import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { mountBackoffice, PAYMENT_PREFIX } from './guards';
import { MOBILE_PREFIXES } from './envelope';
import {
  DEFAULT_FAULTS,
  parseKinds,
  type FaultKind,
  type FaultPhase,
  type FaultSettings,
} from './faultSettings';
import { Body, Type, type TypeBoxTypeProvider } from './routeSchemas';
import type { Settings } from './settings';

const FAULT_REFUSAL = { status: 400, body: { error: 'rate 0..1, seed a whole number, kinds known' } };
const Millis = Type.Optional(Type.Integer({ minimum: 0, maximum: 120_000 }));

/**
 * A change of the fault mode: any of its settings; the kinds a list or a comma
 * list of known names. A list in place of the record has always been taken as no change.
 */
const FaultChange = Type.Union(
  [
    Body({
      rate: Type.Optional(Type.Number({ minimum: 0, maximum: 1 })),
      seed: Type.Optional(
        Type.Integer({ minimum: -Number.MAX_SAFE_INTEGER, maximum: Number.MAX_SAFE_INTEGER }),
      ),
      kinds: Type.Optional(Type.Union([Type.String(), Type.Array(Type.String())])),
      phases: Type.Optional(
        Type.Array(Type.Union([Type.Literal('before'), Type.Literal('after')]), { minItems: 1 }),
      ),
      delayMs: Millis,
      hangMs: Millis,
    }),
    Type.Array(Type.Unknown()),
  ],
  { refusal: FAULT_REFUSAL },
);

/**
 * Fault mode: a seeded share of the app's calls gets a broken reply, so the
 * app's journeys can walk the typical road under faults. Off unless
 * STANDIN_FAULT_RATE is above 0; the back office may change it while running.
 */
/** A small seeded generator (mulberry32): the same seed breaks the same calls in the same order. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type FaultDecision = { kind: FaultKind; phase: FaultPhase } | null;

export class FaultPlan {
  private random: () => number;
  private settings: FaultSettings;
  /** What was done, for the journeys' reports. */
  readonly log: { url: string; kind: FaultKind; phase: FaultPhase }[] = [];

  constructor(settings: FaultSettings) {
    this.settings = { ...settings };
    this.random = seededRandom(settings.seed);
  }

  get current(): FaultSettings {
    return { ...this.settings };
  }

  /** New settings start the sequence of their seed afresh. */
  reset(change: Partial<FaultSettings>): void {
    this.settings = { ...this.settings, ...change };
    this.random = seededRandom(this.settings.seed);
    this.log.length = 0;
  }

  decide(url: string): FaultDecision {
    const { rate, kinds } = this.settings;
    if (rate <= 0 || kinds.length === 0) return null;
    if (this.random() >= rate) return null;
    const kind = kinds[Math.floor(this.random() * kinds.length)];
    const phases = this.settings.phases.length > 0 ? this.settings.phases : DEFAULT_FAULTS.phases;
    const phase = phases[Math.floor(this.random() * phases.length)];
    this.log.push({ url, kind, phase });
    return { kind, phase };
  }
}

/** The app's own calls; pictures, the web build, the push relay and the back office stay whole. */
export function faultable(url: string): boolean {
  const path = url.split('?')[0];
  const within = (prefix: string) => path === prefix || path.startsWith(prefix + '/');
  return [...MOBILE_PREFIXES, PAYMENT_PREFIX, '/jt'].some(within);
}

const HTML_500 = '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>';
const JSON_404 = JSON.stringify({ statusCode: 404, error: 'Not Found', message: 'Not Found' });

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms).unref());

const decisions = new WeakMap<FastifyRequest, { kind: FaultKind; phase: FaultPhase }>();

/** Drops the connection; the app sees a network failure. */
function dropConnection(req: FastifyRequest): void {
  req.raw.socket?.destroy();
}

/** A reply that stops half-way: headers and part of the body, then the connection drops. */
function cutStream(text: string): Readable {
  const half = text.slice(0, Math.max(1, Math.floor(text.length / 2)));
  let sent = false;
  return new Readable({
    read() {
      if (!sent) {
        sent = true;
        this.push(half);
      } else {
        this.destroy(new Error('fault mode: connection reset during the reply'));
      }
    },
  });
}

async function refuseBefore(
  req: FastifyRequest,
  reply: FastifyReply,
  kind: FaultKind,
  settings: FaultSettings,
): Promise<void> {
  switch (kind) {
    case 'html-500':
      return void reply.code(500).type('text/html; charset=utf-8').send(HTML_500);
    case 'json-404':
      return void reply.code(404).type('application/json').send(JSON_404);
    case 'truncated':
      return void reply.code(200).type('application/json').send('{"resultcode":1,"resultmsg":"');
    case 'empty':
      return void reply.code(200).type('application/json').send('');
    case 'reset':
      reply.hijack();
      return dropConnection(req);
    case 'delay':
      // slow, not broken: the call goes on after the wait
      return sleep(settings.delayMs);
    case 'hang':
      reply.hijack();
      await sleep(settings.hangMs);
      return dropConnection(req);
  }
}

async function breakAfter(
  req: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
  kind: FaultKind,
  settings: FaultSettings,
): Promise<unknown> {
  const text = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString() : '';
  switch (kind) {
    case 'html-500':
      reply.code(500).type('text/html; charset=utf-8');
      return HTML_500;
    case 'json-404':
      reply.code(404).type('application/json');
      return JSON_404;
    case 'truncated':
      return text.slice(0, Math.floor(text.length / 2));
    case 'empty':
      return '';
    case 'reset':
      reply.removeHeader('content-length');
      return cutStream(text || '{}');
    case 'delay':
      await sleep(settings.delayMs);
      return payload;
    case 'hang':
      await sleep(settings.hangMs);
      dropConnection(req);
      return payload;
  }
}

/** Installs the fault hooks and the back-office switch; returns the plan for tests. */
export function installFaults(app: FastifyInstance, settings: Settings): FaultPlan {
  const plan = new FaultPlan(settings.faults);

  app.addHook('onRequest', async (req, reply) => {
    if (!faultable(req.url)) return;
    const decision = plan.decide(req.url);
    if (!decision) return;
    if (decision.phase === 'before') return refuseBefore(req, reply, decision.kind, plan.current);
    decisions.set(req, decision);
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const decision = decisions.get(req);
    if (!decision) return payload;
    decisions.delete(req);
    return breakAfter(req, reply, payload, decision.kind, plan.current);
  });

  mountBackoffice(app, settings, async (scope) => {
    const r = scope.withTypeProvider<TypeBoxTypeProvider>();
    r.get('/faults', async () => ({ ...plan.current, log: plan.log }));
    r.post('/faults', { schema: { body: FaultChange } }, async (req, reply) => {
      const { rate, seed, kinds, phases, delayMs, hangMs } = Array.isArray(req.body) ? {} : req.body;
      const known = kinds === undefined ? undefined : parseKinds(kinds);
      if (kinds !== undefined && !known) return reply.code(FAULT_REFUSAL.status).send(FAULT_REFUSAL.body);
      const given = { rate, seed, kinds: known, phases, delayMs, hangMs };
      const change = Object.fromEntries(Object.entries(given).filter(([, v]) => v !== undefined));
      plan.reset(change as Partial<FaultSettings>);
      return plan.current;
    });
  });
  return plan;
}
