import Base from '@expo/vector-icons/Ionicons';
import type { ComponentType } from 'react';

import type { IconProps } from './Ionicons.types';

export type { IconName, IconProps } from './Ionicons.types';

// Phones draw the icon set of @expo/vector-icons as it is, narrowed to the icons in glyphs.ts
// so that the browser's own drawing (Ionicons.web.tsx) has every one of them.
const Ionicons = Base as unknown as ComponentType<IconProps>;
export default Ionicons;
