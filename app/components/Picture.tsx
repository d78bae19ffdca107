import { Image } from 'react-native';

import type { PictureProps } from './Picture.types';

export type { PictureProps } from './Picture.types';

/** A picture of a size given by its style: the platform's Image (the browser has its own). */
export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
