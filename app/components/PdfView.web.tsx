/*
 * Shows the document in an iframe that fills the page, with a link below that opens the same uri
 * through the download layer. It keeps no state: the answer of that open is dropped, so no
 * missing-viewer note is drawn here.
 */
import { createElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/Palette';
import { fileDownloads } from '@/platform/download';

import { PDF_MIME, type PdfViewProps } from './PdfView.types';

export { OPEN_AGAIN, VIEWER_MISSING, type PdfViewProps } from './PdfView.types';

/** The browser: its own PDF viewer inside the page, and the document in a tab of its own on request. */
export function PdfView({ uri, title, testID = 'pdf-view' }: PdfViewProps) {
  // React Native has no iframe component, so the element is made directly and takes DOM attributes
  // and a plain CSS style.
  return (
    <View style={styles.root} testID={testID}>
      {createElement('iframe', {
        src: uri,
        title,
        'data-testid': `${testID}-frame`,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Buka di tab baru"
        onPress={() => void fileDownloads.open(uri, PDF_MIME)}
        style={styles.newTab}
        testID={`${testID}-new-tab`}
      >
        <Text style={styles.newTabText}>Buka di tab baru</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  newTab: { alignSelf: 'center', paddingVertical: 10 },
  newTabText: { color: Palette.primred, fontSize: 15 },
});
