import type { ReactElement } from 'react';

/** A way back to the login screen where the platform has no back key of its own. */
export type WebBackToLoginComponent = () => ReactElement | null;
