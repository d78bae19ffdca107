import { createLinking } from './linkingConfig';

// addresses are read against the set on screen; the navigator tells it on every switch
let shownSetIsLogin = false;

export const appLinking = createLinking(() => shownSetIsLogin);

export function followShownSet(isLogin: boolean): void {
  shownSetIsLogin = isLogin;
}
