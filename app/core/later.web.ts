// Modules a screen needs only after the start: the web build fetches each when first asked for.
export const lastSeenModule = () => import('./lastSeen');
