import type { Services } from './services';

/**
 * Asks the backend once per start whether a newer version exists.
 * The check itself arrives with the service operations.
 */
export async function runUpdateCheck(_services: Services): Promise<void> {}
