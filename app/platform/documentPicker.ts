import * as DocumentPicker from 'expo-document-picker';

import type { LocalDocument } from './files';

export const PDF_MIME = 'application/pdf';

export type PickResult =
  | { kind: 'picked'; document: LocalDocument }
  | { kind: 'cancelled' }
  /** The picker failed, or the file chosen was no PDF (some pickers ignore the type filter). */
  | { kind: 'failed'; reason: 'picker' | 'not-pdf' };

export type DocumentPickerService = {
  /** One PDF file; never fails, a failure is a result. */
  pickPdf(): Promise<PickResult>;
};

type GetDocument = typeof DocumentPicker.getDocumentAsync;

export function isPdfChoice(asset: { name?: string | null; mimeType?: string | null }): boolean {
  const type = (asset.mimeType ?? '').toLowerCase();
  if (type === PDF_MIME) return true;
  // some providers give no type or a generic one; the name is then all there is
  return (type === '' || type === 'application/octet-stream') && /\.pdf$/i.test(asset.name ?? '');
}

export function createDocumentPicker(
  getDocument: GetDocument = DocumentPicker.getDocumentAsync,
): DocumentPickerService {
  return {
    async pickPdf() {
      try {
        // copied into the app's cache, so the file stays readable after the picker has gone
        const result = await getDocument({ type: PDF_MIME, copyToCacheDirectory: true, multiple: false });
        const asset = result.canceled ? undefined : result.assets?.[0];
        if (!asset) return { kind: 'cancelled' };
        if (!isPdfChoice(asset)) return { kind: 'failed', reason: 'not-pdf' };
        const document: LocalDocument = { uri: asset.uri, name: asset.name };
        if (typeof asset.size === 'number' && Number.isFinite(asset.size)) document.size = asset.size;
        return { kind: 'picked', document };
      } catch {
        return { kind: 'failed', reason: 'picker' };
      }
    },
  };
}

export const documentPicker: DocumentPickerService = createDocumentPicker();
