import type { ComponentType } from 'react';

import type { RootStackParamList } from './navigation/types';

/**
 * The code of the pages opened after the start, which the browser fetches in a chunk of its
 * own. The top floor, which lists the pages, plugs it in when it loads; a screen reaches it
 * here. Unplugged, or on phones (the pages are in the bundle), nothing runs ahead.
 */
export type PageCode = {
  /** Settles once the pages' code is in. */
  loaded(): Promise<unknown>;
  /** A page's screen, once its code is in. */
  screen(name: keyof RootStackParamList): ComponentType<any> | undefined;
  /** Runs the code of the pages one press away from the tabs, ahead. Gives the canceller. */
  warmAhead(): () => void;
};

let plugged: PageCode = {
  loaded: () => Promise.resolve(),
  screen: () => undefined,
  warmAhead: () => () => {},
};

export function plugPageCode(code: PageCode): void {
  plugged = code;
}

export const pageCode: PageCode = {
  loaded: () => plugged.loaded(),
  screen: (name) => plugged.screen(name),
  warmAhead: () => plugged.warmAhead(),
};
