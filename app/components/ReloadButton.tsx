import type { ReloadButtonComponent } from './ReloadButton.types';

export { RELOAD_TEXT, type ReloadButtonProps } from './ReloadButton.types';

/** How to load a page again, in the words of this platform. */
export const RETRY_HINT: string = 'Tarik layar ke bawah untuk mencoba lagi.';

/** Phones refresh by pulling, so they need no control of their own. */
export const ReloadButton: ReloadButtonComponent = () => null;
