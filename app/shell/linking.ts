import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/core/navigation/types';

/** Phones keep their own back key and open no addresses; the browser build has linking. */
export const appLinking: LinkingOptions<RootStackParamList> | undefined = undefined;

/** Tells the linking which screen set is shown. */
export function followShownSet(_isLogin: boolean): void {}
