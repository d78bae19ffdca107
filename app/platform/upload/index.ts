import type { Uploader, UploadResult } from '@/api/ServiceClient';

type XhrConstructor = new () => XMLHttpRequest;

/**
 * Through XMLHttpRequest, which on phones and in browsers reports the bytes it has
 * sent (fetch reports none), so progress of the upload itself keeps it alive.
 */
export function createXhrUploader(Xhr: XhrConstructor = globalThis.XMLHttpRequest): Uploader {
  return (request) =>
    new Promise<UploadResult>((resolve) => {
      let xhr: XMLHttpRequest | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const finish = (result: UploadResult) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(result);
      };
      const alive = () => {
        // late events of a finished transfer must not start a new timer
        if (settled) return;
        clearTimeout(timer);
        timer = setTimeout(() => {
          finish({ ok: false, reason: 'stalled' });
          xhr?.abort();
        }, request.stallMs);
      };

      try {
        xhr = new Xhr();
        xhr.open('POST', request.address);
        for (const [name, value] of Object.entries(request.headers ?? {})) xhr.setRequestHeader(name, value);
        // upload listeners must be in place before send, or no progress is reported
        xhr.upload.onprogress = alive;
        xhr.onprogress = alive;
        xhr.onreadystatechange = alive;
        const done = xhr;
        xhr.onload = () => finish({ ok: true, status: done.status, text: String(done.responseText ?? '') });
        xhr.onerror = () => finish({ ok: false, reason: 'network' });
        xhr.onabort = () => finish({ ok: false, reason: 'network' });
        xhr.ontimeout = () => finish({ ok: false, reason: 'network' });
        alive();
        xhr.send(request.body);
      } catch {
        finish({ ok: false, reason: 'network' });
      }
    });
}

export const upload: Uploader = (request) => createXhrUploader()(request);
