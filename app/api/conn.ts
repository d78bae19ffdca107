import { fallbackEnvelope, isEnvelope, SERVER_ERROR_TEXT } from './envelope';

export type Method = 'POST' | 'GET' | 'PUT' | 'DELETE' | 'PATCH';

/** What a create operation may add to its request. */
export type SendOptions = {
  /**
   * Sent as the `Idempotency-Key` header: the backend answers a repeat with the
   * same key with its first reply and creates nothing more.
   */
  idempotencyKey?: string;
  /**
   * Asked when the send fails: true leaves the failure to the caller's own state, with no
   * notice. For a load made ahead of the user, for a screen not in view yet.
   */
  quiet?: () => boolean;
};

export type Conn = (address: string, body?: unknown, method?: Method, options?: SendOptions) => Promise<any>;

/** The build settings requests go by: the app hands in its `AppSettings`. */
export type ConnSettings = {
  /** The two mobile APIs' bases. */
  endpoint: string;
  endpointNew: string;
  /** The payment service's base. */
  newserverapi: string;
  /** The payment service's keys; empty in a build that calls it through the operator's proxy. */
  nodeapikey: string;
  xapikey: string;
  /** The payment base is the operator's proxy: it gets the session and no keys. */
  paymentProxied?: boolean;
};

export type ConnDeps = {
  settings: ConnSettings;
  notice: (message: string) => void;
  /** The stored login's session token, sent to the mobile APIs only; none when there is none. */
  sessionToken?: () => Promise<string | undefined>;
  /** A mobile API answered 401: the session has ended on the server. */
  onSessionRefused?: () => void;
  fetch?: typeof fetch;
  /** Limit for the complete reply; 25 s unless a test says otherwise. */
  timeoutMs?: number;
};

export const REQUEST_TIME_LIMIT_MS = 25000;

/**
 * Settles as `pending` does unless `ms` pass first; then fails with
 * "timeout" and whatever `pending` does later is ignored.
 */
export function timeout<T>(ms: number, pending: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timeout')), ms);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** True for an address of the operator's own mobile APIs. */
export function isMobileAddress(
  address: string,
  settings: Pick<ConnDeps['settings'], 'endpoint' | 'endpointNew'>,
) {
  return address.startsWith(settings.endpoint) || address.startsWith(settings.endpointNew);
}

/**
 * The addresses that see the session: the mobile APIs, and the payment base
 * when it is the operator's own proxy. Never the payment service itself.
 */
export function isSessionAddress(address: string, settings: ConnDeps['settings']) {
  return (
    isMobileAddress(address, settings) ||
    (settings.paymentProxied === true && address.startsWith(settings.newserverapi))
  );
}

export function requestHeaders(
  address: string,
  settings: ConnDeps['settings'],
  options: SendOptions = {},
  sessionToken?: string,
): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (address.startsWith(settings.newserverapi) && !settings.paymentProxied) {
    headers.apikey = settings.nodeapikey;
    headers['x-api-key'] = settings.xapikey;
  }
  if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
  if (sessionToken && isSessionAddress(address, settings)) headers.Authorization = `Bearer ${sessionToken}`;
  return headers;
}

/** Thrown inside `conn` for a reply that is JSON yet no answer of the service. */
class NotAnAnswer extends Error {}

/**
 * The one request function. It never fails towards its caller: every
 * transport or parsing failure shows one notice and completes with the
 * fallback envelope. So does an error status from a mobile API whose body is
 * not an envelope (a proxy's or a framework's own 404 or 500): it is the
 * server failing, not the service refusing, and must not read as a refusal.
 */
export function createConn({
  settings,
  notice,
  fetch: send = globalThis.fetch,
  timeoutMs = REQUEST_TIME_LIMIT_MS,
  sessionToken,
  onSessionRefused,
}: ConnDeps): Conn {
  return async function conn(address, body, method = 'POST', options) {
    const withSession = isSessionAddress(address, settings);
    const token = withSession && sessionToken ? await sessionToken().catch(() => undefined) : undefined;
    const init: RequestInit = { method, headers: requestHeaders(address, settings, options, token) };
    // JSON.stringify keeps member order and leaves out members without a value
    if (method === 'POST' && body !== undefined) init.body = JSON.stringify(body);
    try {
      // status, headers and body must all arrive within the limit
      const { status, text } = await timeout(
        timeoutMs,
        send(address, init).then(async (res) => {
          if (res.status === 401 && withSession) onSessionRefused?.();
          return { status: res.status, text: await res.text() };
        }),
      );
      const reply: unknown = JSON.parse(text);
      if (status >= 400 && isMobileAddress(address, settings) && !isEnvelope(reply)) throw new NotAnAnswer();
      return reply;
    } catch {
      if (!options?.quiet?.()) notice(SERVER_ERROR_TEXT);
      return fallbackEnvelope();
    }
  };
}
