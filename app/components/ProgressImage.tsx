/*
 * Shows a picture by address, switches to the fallback address when the first fails, and lays a
 * progress bar over it until the shown address settles. All three states hold the address they
 * speak of and are compared with the current one during render, so no effect is needed to reset
 * them when `uri` changes.
 */
import { useState } from 'react';
import {
  StyleSheet,
  View,
  type ImageProgressEventIOS,
  type ImageResizeMode,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Picture } from './Picture';
import { ProgressBar } from './ProgressBar';

type Props = {
  uri: string;
  /** Shown for good once `uri` fails; if it fails too, the view stays on it. */
  fallbackUri?: string;
  style?: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  accessibilityLabel?: string;
  testID?: string;
};

/** A remote picture with a progress bar while it loads and a fallback picture on failure. */
export function ProgressImage({
  uri,
  fallbackUri,
  style,
  resizeMode = 'cover',
  accessibilityLabel,
  testID = 'progress-image',
}: Props) {
  // Remembered by address, so a new `uri` gets its own first try.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // The address that is finished, either loaded or failed with nothing left to try.
  const [settledUri, setSettledUri] = useState<string | null>(null);
  // The share is tied to its address, so the fallback does not start at the share its predecessor
  // reached.
  const [progress, setProgress] = useState<{ uri: string; share: number } | null>(null);

  const onFallback = fallbackUri !== undefined && failedUri === uri;
  const shown = onFallback ? fallbackUri : uri;
  const loading = settledUri !== shown;

  // With a fallback F, a failure of A records A and shows F; a failure of F then settles F, which
  // removes the bar. Without a fallback, A settles at once.
  const onError = () => {
    if (fallbackUri !== undefined && !onFallback) setFailedUri(uri);
    else setSettledUri(shown);
  };
  // 300 of 1200 bytes gives 0.25. A total of 0 is skipped because the division has no usable
  // result; with no earlier share for this address the bar keeps sweeping.
  const onProgress = (e: ImageProgressEventIOS) => {
    const { loaded, total } = e.nativeEvent;
    if (total > 0) setProgress({ uri: shown, share: loaded / total });
  };

  // The bar's holder covers the whole picture, so it lets touches pass through.
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <Picture
        source={{ uri: shown }}
        style={StyleSheet.absoluteFill}
        resizeMode={resizeMode}
        accessibilityLabel={accessibilityLabel}
        accessibilityIgnoresInvertColors
        onLoad={() => setSettledUri(shown)}
        onError={onError}
        onProgress={onProgress}
        testID={`${testID}-picture`}
      />
      {loading ? (
        <View style={styles.barHolder} pointerEvents="none">
          <ProgressBar
            progress={progress?.uri === shown ? progress.share : null}
            style={styles.bar}
            testID={`${testID}-progress`}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  barHolder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bar: { width: '60%' },
});
