// Modules needed only after the start: the web build fetches each when first asked for.
export const updateCheckModule = () => import('./updateCheck');
