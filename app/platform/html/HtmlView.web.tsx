import { createElement, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { whenIdle } from '@/platform/idle';

import { opensInBrowser, staysInside, withoutScripts, wrapHtml } from './document';
import type { HtmlViewProps } from './HtmlView.types';

export type { HtmlViewProps } from './HtmlView.types';

/**
 * HTML in a sandboxed frame without scripts (a fragment also gets its own
 * policy); links that leave it open a new browser tab, web addresses only.
 * The app measures the frame's height from outside.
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
  loadWhenIdle = false,
}: HtmlViewProps) {
  // the frame itself, once there is one, measured by the effect below
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const [height, setHeight] = useState(1);
  const [load, setLoad] = useState(!loadWhenIdle);
  useEffect(() => (load ? undefined : whenIdle(() => setLoad(true))), [load]);

  useEffect(() => {
    if (!frame || !autoHeight) return;
    let observer: ResizeObserver | undefined;
    const measure = () => {
      const doc = frame.contentDocument;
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
        if (opensInBrowser(link.href)) window.open(link.href, '_blank', 'noopener,noreferrer');
      });
    };
    frame.addEventListener('load', measure);
    return () => {
      frame.removeEventListener('load', measure);
      observer?.disconnect();
    };
  }, [frame, autoHeight, allowedOrigin, uri, html]);

  const srcDoc = useMemo(
    () => (uri ? undefined : wrapHtml(withoutScripts(html ?? ''), documentStyle)),
    [uri, html, documentStyle],
  );
  // Same origin so the frame can be measured, and therefore never scripts: a
  // script there could read the app's stored login.
  const frameProps = uri
    ? { src: uri, sandbox: 'allow-same-origin allow-popups allow-popups-to-escape-sandbox' }
    : {
        srcDoc,
        sandbox: 'allow-same-origin allow-popups allow-popups-to-escape-sandbox',
      };

  return (
    <View style={[autoHeight ? { height } : styles.fill, style]} testID={testID}>
      {load
        ? createElement('iframe', {
            ref: setFrame,
            title: accessibilityLabel ?? 'konten',
            style: { border: 0, width: '100%', height: '100%', display: 'block' },
            ...frameProps,
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
