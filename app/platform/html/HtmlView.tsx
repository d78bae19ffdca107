import { useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { HEIGHT_SCRIPT, staysInside, wrapHtml } from './document';
import type { HtmlViewProps } from './HtmlView.types';

export type { HtmlViewProps } from './HtmlView.types';

/** HTML in an embedded web view; links leave for the system browser. */
export function HtmlView({
  html,
  uri,
  allowedOrigin,
  autoHeight = true,
  documentStyle,
  style,
  testID,
  accessibilityLabel,
}: HtmlViewProps) {
  const [height, setHeight] = useState(1);
  const source = uri ? { uri } : { html: wrapHtml(html ?? '', documentStyle) };

  function onMessage(e: WebViewMessageEvent) {
    const h = Number(e.nativeEvent.data);
    if (Number.isFinite(h) && h > 0) setHeight(h);
  }

  return (
    <View style={[autoHeight ? { height } : styles.fill, style]} testID={testID}>
      <WebView
        source={source}
        originWhitelist={['*']}
        accessibilityLabel={accessibilityLabel}
        // the measuring script is ours; the content's own scripts are blocked by its policy
        injectedJavaScript={autoHeight ? HEIGHT_SCRIPT : undefined}
        onMessage={onMessage}
        scrollEnabled={!autoHeight}
        // Android would shrink the page to fit its width; pages here are laid out for the phone
        scalesPageToFit={false}
        setSupportMultipleWindows={false}
        onShouldStartLoadWithRequest={(req) => {
          if (staysInside(req.url, allowedOrigin ?? uri)) return true;
          Linking.openURL(req.url).catch(() => undefined);
          return false;
        }}
        style={styles.web}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  web: { backgroundColor: 'transparent' },
});
