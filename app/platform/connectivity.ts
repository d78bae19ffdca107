import type { Connectivity } from './connectivity.types';

export type { Connectivity } from './connectivity.types';

/**
 * Phones: not watched here; a request that cannot go out fails through the request layer,
 * which says so.
 */
export const connectivity: Connectivity = {
  online: () => true,
  subscribe: () => () => {},
};
