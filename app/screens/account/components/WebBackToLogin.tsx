import type { WebBackToLoginComponent } from './WebBackToLogin.types';

/**
 * Phones have a system back key; the password-reset screen relies on it and
 * has no back control of its own. Only the browser build needs one.
 */
export const WebBackToLogin: WebBackToLoginComponent = () => null;
