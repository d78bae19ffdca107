import { Image, type ImageProps } from 'react-native';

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

/** A picture of a size given by its style: the platform's Image (the browser has its own). */
export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
