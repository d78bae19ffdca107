import type { ReloadButtonProps } from './ReloadButton.types';

export { RELOAD_TEXT, type ReloadButtonProps } from './ReloadButton.types';

/** Phones refresh by pulling, so they need no control of their own. */
export function ReloadButton(_props: ReloadButtonProps): null {
  return null;
}
