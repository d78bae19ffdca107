// Modules a screen needs only after the start. Phones load the whole bundle from the device
// at once, so here they are read when first asked for; the web build fetches them then.
/* eslint-disable @typescript-eslint/no-require-imports */
export const lastSeenModule = async (): Promise<typeof import('./lastSeen')> => require('./lastSeen');
/* eslint-enable @typescript-eslint/no-require-imports */
