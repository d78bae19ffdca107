// Open sheets and panels listen to the history before the navigation container does (the
// window calls its listeners in the order they came): made here, ahead of the container.
import '@/platform/overlayHistory';

import { createLinking } from './linkingConfig';

// addresses are read against the set on screen; the navigator tells it on every switch
let shownSetIsLogin = false;

export const appLinking = createLinking(() => shownSetIsLogin);

export function followShownSet(isLogin: boolean): void {
  shownSetIsLogin = isLogin;
}
