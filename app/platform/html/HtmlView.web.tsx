import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { staysInside, wrapHtml } from './document';
import type { HtmlViewProps } from './types';

export type { HtmlViewProps } from './types';

/**
 * HTML in a sandboxed frame. A fragment from outside gets no script at all
 * (no allow-scripts, plus the document's own policy); its links open a new
 * browser tab. The app measures the frame's height from outside.
 */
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
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [height, setHeight] = useState(1);

  useEffect(() => {
    const el = frame.current;
    if (!el || !autoHeight) return;
    let observer: ResizeObserver | undefined;
    const measure = () => {
      const doc = el.contentDocument;
      if (!doc?.documentElement) return;
      setHeight(Math.ceil(doc.documentElement.scrollHeight));
      if (!observer && typeof ResizeObserver !== 'undefined') {
        observer = new ResizeObserver(() => setHeight(Math.ceil(doc.documentElement.scrollHeight)));
        observer.observe(doc.documentElement);
      }
      // links of the operator's own page that lead elsewhere open in the browser
      doc.addEventListener('click', (e) => {
        const link = (e.target as Element | null)?.closest?.('a');
        if (!link?.href || staysInside(link.href, allowedOrigin ?? uri)) return;
        e.preventDefault();
        window.open(link.href, '_blank', 'noopener,noreferrer');
      });
    };
    el.addEventListener('load', measure);
    return () => {
      el.removeEventListener('load', measure);
      observer?.disconnect();
    };
  }, [autoHeight, allowedOrigin, uri, html]);

  const frameProps = uri
    ? // the operator's own page may run its scripts; it stays on its origin
      { src: uri, sandbox: 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox' }
    : {
        srcDoc: wrapHtml(html ?? '', documentStyle),
        sandbox: 'allow-same-origin allow-popups allow-popups-to-escape-sandbox',
      };

  return (
    <View style={[autoHeight ? { height } : styles.fill, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        title: accessibilityLabel ?? 'konten',
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
        ...frameProps,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
