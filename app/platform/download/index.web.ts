import { progressGate } from './progress';
import type { DownloadResult, FileDownloads } from './types';

export type {
  DownloadFailure,
  DownloadProgress,
  DownloadRequest,
  DownloadResult,
  FileDownloads,
} from './types';
export { percentOf } from './progress';

type WindowLike = { opener: unknown } | null;

export type WebDownloadDeps = {
  fetch: typeof fetch;
  /** The page's own origin; other origins are opened at their address (no CORS needed). */
  origin: () => string | undefined;
  openWindow: (url: string) => WindowLike;
  createObjectURL: (blob: Blob) => string;
  revokeObjectURL: (url: string) => void;
  /** Saves through a download link, for when the browser refuses a new tab. */
  saveAs: (url: string, fileName: string) => void;
};

function contentLength(value: string | null): number | null {
  if (value === null || !/^\d+$/.test(value.trim())) return null;
  const n = Number(value);
  return n > 0 ? n : null;
}

function sameOrigin(url: string, origin: string | undefined): boolean {
  if (!origin) return false;
  try {
    return new URL(url, origin).origin === new URL(origin).origin;
  } catch {
    return false;
  }
}

/**
 * The browser: a same-origin document is read from the response stream with progress
 * and shown from an object URL in a new tab (the browser's own PDF viewer); a document
 * on another origin is opened at its address.
 */
export function createWebDownloads(deps: WebDownloadDeps): FileDownloads {
  const names = new Map<string, string>();
  let lastObjectUrl: string | undefined;

  return {
    async download({ url, fileName, mimeType, onProgress, signal }): Promise<DownloadResult> {
      if (signal?.aborted) return { ok: false, reason: 'aborted' };
      if (!sameOrigin(url, deps.origin())) {
        names.set(url, fileName);
        return { ok: true, uri: url };
      }
      const failed = (): DownloadResult => ({ ok: false, reason: signal?.aborted ? 'aborted' : 'network' });
      let res: Response;
      try {
        res = await deps.fetch(url, { signal });
      } catch {
        return failed();
      }
      if (!res.ok) return { ok: false, reason: 'http', status: res.status };
      const total = contentLength(res.headers.get('Content-Length'));
      const report = progressGate(onProgress);
      const chunks: BlobPart[] = [];
      let written = 0;
      try {
        if (res.body) {
          const reader = res.body.getReader();
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            chunks.push(value);
            written += value.byteLength;
            report(written, total);
          }
        } else {
          const whole = await res.arrayBuffer();
          chunks.push(whole);
          written = whole.byteLength;
          report(written, total);
        }
      } catch {
        return failed();
      }
      // a body that ends before its announced length was cut off
      if (total !== null && written < total) return failed();
      const objectUrl = deps.createObjectURL(new Blob(chunks, { type: mimeType }));
      if (lastObjectUrl) {
        deps.revokeObjectURL(lastObjectUrl);
        names.delete(lastObjectUrl);
      }
      lastObjectUrl = objectUrl;
      names.set(objectUrl, fileName);
      return { ok: true, uri: objectUrl };
    },

    async open(uri) {
      try {
        const tab = deps.openWindow(uri);
        if (tab) {
          // the new tab gets no handle on this one
          tab.opener = null;
          return true;
        }
        deps.saveAs(uri, names.get(uri) ?? 'document.pdf');
        return true;
      } catch {
        return false;
      }
    },
  };
}

export const fileDownloads: FileDownloads = createWebDownloads({
  fetch: (...args) => globalThis.fetch(...args),
  origin: () => (typeof window !== 'undefined' ? window.location?.origin : undefined),
  openWindow: (url) => window.open(url, '_blank'),
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
  saveAs: (url, fileName) => {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    // never in this tab: a cross-origin address ignores `download` and would replace the app
    link.target = '_blank';
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
});
