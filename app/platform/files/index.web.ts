import { bytesToBase64 } from './base64';
import type { LocalFiles } from './types';

export type { AppendFilePart, FilePartSource, LocalDocument, LocalFiles } from './types';

/** In the browser a picked file is a blob: (or data:) address that fetch can read. */
export function createWebFiles(send: typeof fetch = (...args) => globalThis.fetch(...args)): LocalFiles {
  return {
    async readAsBase64(uri) {
      const res = await send(uri);
      if (!res.ok) throw new Error(`cannot read ${uri}: ${res.status}`);
      const blob = await res.blob();
      return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
    },
  };
}

export const localFiles: LocalFiles = createWebFiles();
