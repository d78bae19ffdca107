// What @tanstack/query-persist-client-core takes from the core, loaded with it (see metro.config.js).
export { dehydrate, hydrate } from '@tanstack/query-core/build/modern/hydration.js';
