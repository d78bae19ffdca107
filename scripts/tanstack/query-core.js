// The parts of @tanstack/query-core the app and the TanStack packages it uses reach (see
// metro.config.js): Metro bundles every module a package's index names, used or not.
export { QueryClient } from '@tanstack/query-core/build/modern/queryClient.js';
export { QueryObserver } from '@tanstack/query-core/build/modern/queryObserver.js';
export { MutationObserver } from '@tanstack/query-core/build/modern/mutationObserver.js';
export { notifyManager } from '@tanstack/query-core/build/modern/notifyManager.js';
export { timeoutManager } from '@tanstack/query-core/build/modern/timeoutManager.js';
export { onlineManager } from '@tanstack/query-core/build/modern/onlineManager.js';
export { focusManager } from '@tanstack/query-core/build/modern/focusManager.js';
export { hashKey, isServer, noop, shouldThrowError } from '@tanstack/query-core/build/modern/utils.js';
