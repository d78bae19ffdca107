import type { AppSettingsRecord } from '@/core/AppSettings';

import { fallbackEnvelope, SERVER_ERROR_TEXT } from './envelope';

export type Method = 'POST' | 'GET' | 'PUT' | 'DELETE' | 'PATCH';

/** What a create operation may add to its request. */
export type SendOptions = {
  /**
   * Sent as the `Idempotency-Key` header: the backend answers a repeat with the
   * same key with its first reply and creates nothing more.
   */
  idempotencyKey?: string;
};

export type Conn = (address: string, body?: unknown, method?: Method, options?: SendOptions) => Promise<any>;

export type ConnDeps = {
  settings: Pick<AppSettingsRecord, 'newserverapi' | 'nodeapikey' | 'xapikey'>;
  notice: (message: string) => void;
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

export function requestHeaders(
  address: string,
  settings: ConnDeps['settings'],
  options: SendOptions = {},
): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (address.startsWith(settings.newserverapi)) {
    headers.apikey = settings.nodeapikey;
    headers['x-api-key'] = settings.xapikey;
  }
  if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
  return headers;
}

/**
 * The one request function. It never fails towards its caller: every
 * transport or parsing failure shows one notice and completes with the
 * fallback envelope.
 */
export function createConn({
  settings,
  notice,
  fetch: send = globalThis.fetch,
  timeoutMs = REQUEST_TIME_LIMIT_MS,
}: ConnDeps): Conn {
  return async function conn(address, body, method = 'POST', options) {
    const init: RequestInit = { method, headers: requestHeaders(address, settings, options) };
    // JSON.stringify keeps member order and leaves out members without a value
    if (method === 'POST' && body !== undefined) init.body = JSON.stringify(body);
    try {
      // status, headers and body must all arrive within the limit
      const text = await timeout(
        timeoutMs,
        send(address, init).then((res) => res.text()),
      );
      return JSON.parse(text);
    } catch {
      notice(SERVER_ERROR_TEXT);
      return fallbackEnvelope();
    }
  };
}
