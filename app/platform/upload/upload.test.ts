/*
 * Drives the XMLHttpRequest uploader with a scripted request object and fake timers, so that
 * progress, replies and silence happen exactly when a test says so. Each test starts an upload,
 * takes the created object from `made`, fires its handlers, and checks the settled result or the
 * timers left over.
 */
import { createXhrUploader } from './index';

/** An XMLHttpRequest whose events the test fires by hand. */
function scriptedXhr() {
  const made: any[] = [];
  class ScriptedXhr {
    upload: { onprogress: (() => void) | null } = { onprogress: null };
    onprogress: (() => void) | null = null;
    onreadystatechange: (() => void) | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    status = 0;
    responseText = '';
    headers: [string, string][] = [];
    aborted = false;
    constructor() {
      // The uploader creates the object itself, so the constructor is where the test gets hold of
      // it.
      made.push(this);
    }
    open() {}
    setRequestHeader(name: string, value: string) {
      this.headers.push([name, value]);
    }
    send() {}
    abort() {
      this.aborted = true;
      // Fires `onabort` at once, inside the abort. The uploader has settled as stalled by then, so
      // the 'network' result from this handler is dropped.
      this.onabort?.();
    }
  }
  return { Xhr: ScriptedXhr as unknown as new () => XMLHttpRequest, made };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const request = { address: 'http://127.0.0.1/visa/sendvisa', body: new FormData(), stallMs: 1000 };

it('counts every kind of progress as life, and aborts once nothing has moved for the limit', async () => {
  const { Xhr, made } = scriptedXhr();
  const result = createXhrUploader(Xhr)(request);
  const xhr = made[0];
  // Three waits of 900 ms add up to 2700 ms, well past the 1000 ms limit, yet nothing stalls
  // because each event restarts the timer. Only the full 1000 ms of silence after the last one
  // ends the transfer.
  for (const tick of [
    () => xhr.upload.onprogress(),
    () => xhr.onreadystatechange(),
    () => xhr.onprogress(),
  ]) {
    jest.advanceTimersByTime(900);
    tick();
  }
  expect(xhr.aborted).toBe(false);
  jest.advanceTimersByTime(1000);
  await expect(result).resolves.toEqual({ ok: false, reason: 'stalled' });
  expect(xhr.aborted).toBe(true);
});

it.each([
  ['an error', (x: any) => x.onerror()],
  ['a load', (x: any) => x.onload()],
])('starts no timer for events that come after %s', async (_case, end) => {
  const { Xhr, made } = scriptedXhr();
  const result = createXhrUploader(Xhr)(request);
  const xhr = made[0];
  end(xhr);
  xhr.upload.onprogress();
  xhr.onreadystatechange();
  // Settling cleared the running timer, and the two late events must not have set another.
  expect(jest.getTimerCount()).toBe(0);
  await result;
});

it('hands the reply over with its status, and sends the headers it is given', async () => {
  const { Xhr, made } = scriptedXhr();
  const result = createXhrUploader(Xhr)({ ...request, headers: { 'Idempotency-Key': 'k1' } });
  const xhr = made[0];
  xhr.status = 200;
  xhr.responseText = '{"resultcode":1}';
  xhr.onload();
  await expect(result).resolves.toEqual({ ok: true, status: 200, text: '{"resultcode":1}' });
  expect(xhr.headers).toEqual([['Idempotency-Key', 'k1']]);
});

it('fails as a network failure when there is no XMLHttpRequest to send with', async () => {
  // A plain function, since an arrow function cannot be called with `new`. It throws before the
  // stall timer is started, so none is left behind.
  const Broken = function () {
    throw new Error('no XMLHttpRequest');
  } as unknown as new () => XMLHttpRequest;
  await expect(createXhrUploader(Broken)(request)).resolves.toEqual({ ok: false, reason: 'network' });
  expect(jest.getTimerCount()).toBe(0);
});
