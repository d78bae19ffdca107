/*
 * Downloads the document named in the route and shows it as a PDF. An effect starts the download,
 * show runs it under an AbortController, and the outcome becomes a phase that decides between the
 * overlay, the viewer and the failed state. Starting another download, changing the name or
 * leaving the page aborts the one before.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { assetAddress } from '@/api/address';
import { FailedState } from '@/components/FailedState';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { AppSettings } from '@/core/AppSettings';
import type { RootScreenProps } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { fileDownloads } from '@/platform/download';
import { PdfView } from '@/components/PdfView';
import { PDF_TYPE, pdfFileName } from '@/components/pdfFile';

export const DOC_LOAD_FAILED = 'Dokumen tidak dapat dimuat.';

type Phase = { kind: 'loading' } | { kind: 'shown'; uri: string } | { kind: 'failed' };

/** The document's address: one file name under the upload folder, whatever the name holds. */
export function visaDocAddress(files: string): string {
  return assetAddress(AppSettings.endpointUpload, files);
}

/**
 * Turns either outcome into a phase; the reason for a failed download is dropped here. The ending
 * is cut off because pdfFileName puts it back: 'a1b2.pdf' goes in as 'a1b2' and comes out as
 * 'a1b2.pdf'.
 */
async function fetchVisaDoc(files: string, signal: AbortSignal): Promise<Phase> {
  const result = await fileDownloads.download({
    url: visaDocAddress(files),
    fileName: pdfFileName(files.replace(/\.pdf$/i, '')),
    mimeType: PDF_TYPE,
    signal,
  });
  return result.ok ? { kind: 'shown', uri: result.uri } : { kind: 'failed' };
}

/** "VisaDoc": a visa document from the upload folder in the platform's PDF viewer. */
export function VisaDocScreen({ navigation, route }: RootScreenProps<'VisaDoc'>) {
  const files = typeof route.params?.files === 'string' ? route.params.files.trim() : '';
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const running = useRef<AbortController | null>(null);

  const show = useCallback(
    (controller: AbortController) => {
      running.current?.abort();
      running.current = controller;
      void fetchVisaDoc(files, controller.signal).then((next) => {
        // An aborted download can still settle. Without this test its result could replace the
        // phase of the newer one, or be set after the page is gone.
        if (!controller.signal.aborted) setPhase(next);
      });
    },
    [files],
  );

  useEffect(() => {
    if (files) show(new AbortController());
    // a download still running belongs to this page only
    return () => running.current?.abort();
  }, [files, show]);

  const retry = () => {
    // Takes the failure off the screen and brings the overlay back before the new attempt starts.
    setPhase({ kind: 'loading' });
    // Each attempt needs its own controller, since an aborted signal stays aborted.
    show(new AbortController());
  };
  // without a name there is nothing to fetch
  const shown: Phase = files ? phase : { kind: 'failed' };

  return (
    <View style={styles.root} testID="screen-VisaDoc">
      {shown.kind === 'shown' ? <PdfView uri={shown.uri} title={files} testID="visa-pdf" /> : null}
      {shown.kind === 'failed' ? (
        <View style={styles.failed}>
          <FailedState
            onRetry={files ? retry : () => undefined}
            message={DOC_LOAD_FAILED}
            testID="visa-doc-failed"
          />
        </View>
      ) : null}
      <LoadingOverlay visibility={shown.kind === 'loading'} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.white },
  failed: { flex: 1, justifyContent: 'center' },
});
