// The parts of @tanstack/react-query-persist-client the app uses (see metro.config.js).
export {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
} from '@tanstack/query-persist-client-core/build/modern/persist.js';
