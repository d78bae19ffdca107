import type { CSSProperties } from 'react';
import { StyleSheet, type ImageStyle } from 'react-native';

import type { PictureProps } from './Picture.types';
import { viewProps } from './webClasses';

export type { PictureProps } from './Picture.types';

// `background-size` of react-native-web's Image for each resize mode, as `object-fit`
const FIT: Record<string, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
  none: 'none',
};

/**
 * The browser's picture: a frame and an `<img>` filling it. react-native-web's Image draws
 * a View that measures itself after every draw (a ResizeObserver, then a layout read in a
 * task of its own), for pictures of no size; the app's pictures have their size in their
 * style, so nothing here is measured. The frame takes that View's classes, and the picture
 * is laid as its background would be.
 */
export function Picture({
  source,
  style,
  resizeMode = 'cover',
  accessibilityLabel,
  'aria-hidden': ariaHidden,
  onLoad,
  onError,
  testID,
}: PictureProps) {
  // on the web a bundled picture is { uri, width, height }, a remote one { uri }
  const asset = (Array.isArray(source) ? source[0] : source) as
    { uri?: string; width?: number; height?: number } | undefined;
  const uri = typeof asset === 'object' ? asset.uri : undefined;
  // a bundled picture's own size, unless the style says otherwise (as the Image has it)
  const own = asset?.width && asset.height ? { width: asset.width, height: asset.height } : null;
  const frame = viewProps(styles.frame, own, style);
  return (
    <div
      className={frame.className}
      style={frame.style as CSSProperties}
      data-testid={testID}
      aria-hidden={ariaHidden || undefined}
    >
      {uri ? (
        <img
          src={uri}
          alt={accessibilityLabel ?? ''}
          draggable={false}
          className={imgClass}
          style={{ objectFit: FIT[resizeMode] ?? 'cover' }}
          onLoad={
            onLoad &&
            ((e) => {
              const { naturalWidth: width, naturalHeight: height } = e.currentTarget;
              onLoad({ nativeEvent: { source: { uri, width, height } } } as never);
            })
          }
          onError={
            onError && (() => onError({ nativeEvent: { error: `Failed to load resource ${uri}` } } as never))
          }
        />
      ) : null}
    </div>
  );
}

const styles = StyleSheet.create({
  frame: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
  img: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
  } as ImageStyle,
});
const imgClass = viewProps(styles.img).className;
