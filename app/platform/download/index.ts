import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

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

// Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read our content URI.
const FLAG_GRANT_READ_URI_PERMISSION = 1;
const ACTION_VIEW = 'android.intent.action.VIEW';
const UTI_BY_TYPE: Record<string, string> = { 'application/pdf': 'com.adobe.pdf' };

async function discard(uri: string) {
  await FileSystem.deleteAsync(uri, { idempotent: true }).catch(() => undefined);
}

/** Native builds: expo-file-system into the app's files; Android views by intent, iOS by the share sheet. */
export function createNativeDownloads(os: string = Platform.OS): FileDownloads {
  return {
    async download({ url, fileName, onProgress, signal }): Promise<DownloadResult> {
      const dir = FileSystem.documentDirectory;
      if (!dir) return { ok: false, reason: 'storage' };
      if (signal?.aborted) return { ok: false, reason: 'aborted' };
      // the name is one path segment; encoding keeps "#", "%" and blanks out of the URI's syntax
      const target = dir + encodeURIComponent(fileName);
      const report = progressGate(onProgress);
      const task = FileSystem.createDownloadResumable(url, target, {}, (d) =>
        report(d.totalBytesWritten, d.totalBytesExpectedToWrite),
      );
      const abort = () => {
        task.cancelAsync().catch(() => undefined);
      };
      signal?.addEventListener('abort', abort);
      try {
        const result = await task.downloadAsync();
        if (!result || signal?.aborted) {
          await discard(target);
          return { ok: false, reason: 'aborted' };
        }
        if (result.status < 200 || result.status >= 300) {
          // the server's error page must not be kept as the document
          await discard(target);
          return { ok: false, reason: 'http', status: result.status };
        }
        return { ok: true, uri: result.uri };
      } catch {
        await discard(target);
        return { ok: false, reason: signal?.aborted ? 'aborted' : 'network' };
      } finally {
        signal?.removeEventListener('abort', abort);
      }
    },

    async open(uri, mimeType) {
      try {
        if (os === 'android') {
          const data = await FileSystem.getContentUriAsync(uri);
          await IntentLauncher.startActivityAsync(ACTION_VIEW, {
            data,
            type: mimeType,
            flags: FLAG_GRANT_READ_URI_PERMISSION,
          });
          return true;
        }
        if (!(await Sharing.isAvailableAsync())) return false;
        await Sharing.shareAsync(uri, { mimeType, UTI: UTI_BY_TYPE[mimeType] });
        return true;
      } catch {
        // no app for the type, or the viewer could not be started
        return false;
      }
    },
  };
}

export const fileDownloads: FileDownloads = createNativeDownloads();
