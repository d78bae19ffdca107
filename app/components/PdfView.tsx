/*
 * Hands a document to the system's viewer and draws a page that says so. The document is opened on
 * mount, again when its uri changes, and whenever the button is pressed; all of these go through
 * the same callback. Its answer decides which note is drawn, the normal one or the one about a
 * missing viewer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { Palette } from '@/core/Palette';
import { fileDownloads } from '@/platform/download';

import { OPEN_AGAIN, PDF_MIME, VIEWER_MISSING, type PdfViewProps } from './PdfView.types';

export { OPEN_AGAIN, VIEWER_MISSING, type PdfViewProps } from './PdfView.types';

/** Phones: the system's PDF viewer, opened once by itself and again on request. */
export function PdfView({ uri, title, testID = 'pdf-view' }: PdfViewProps) {
  const [missing, setMissing] = useState(false);
  // Tells an answer that arrives late whether the component is still mounted. A ref is enough, as
  // nothing is drawn from it.
  const live = useRef(true);

  const open = useCallback(async () => {
    const shown = await fileDownloads.open(uri, PDF_MIME);
    // Set on every answer, so a later successful open also takes the missing-viewer note away.
    if (live.current) setMissing(!shown);
  }, [uri]);

  useEffect(() => {
    // The cleanup of an earlier run left this false; without setting it again, no answer after a
    // change of uri would reach the note.
    live.current = true;
    void open();
    return () => {
      live.current = false;
    };
  }, [open]);

  return (
    <View style={styles.root} testID={testID}>
      <Ionicons name="document-text-outline" size={64} color={Palette.primred} />
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      <Text style={styles.note} testID={`${testID}-note`}>
        {missing ? VIEWER_MISSING : 'Dokumen dibuka di penampil PDF.'}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={OPEN_AGAIN}
        onPress={open}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID={`${testID}-open`}
      >
        <Text style={styles.buttonText}>{OPEN_AGAIN}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { marginTop: 10, fontSize: 16, fontWeight: 'bold', color: Palette.text, textAlign: 'center' },
  note: { marginTop: 6, fontSize: 14, color: Palette.grey, textAlign: 'center' },
  button: {
    marginTop: 16,
    backgroundColor: Palette.primred,
    borderRadius: 15,
    paddingVertical: 10,
    paddingHorizontal: 24,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: Palette.white, fontSize: 16 },
});
