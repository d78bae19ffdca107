import type { ImageProps } from 'react-native';

/** What a picture takes: the Image's props that the app's pictures use. */
export type PictureProps = Pick<
  ImageProps,
  | 'source'
  | 'style'
  | 'resizeMode'
  | 'accessibilityLabel'
  | 'accessibilityIgnoresInvertColors'
  | 'aria-hidden'
  | 'onLoad'
  | 'onError'
  | 'onProgress'
  | 'testID'
>;
