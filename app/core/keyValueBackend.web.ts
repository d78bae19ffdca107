import type { KeyValueBackend } from './keyValueBackend.types';

/**
 * The browser keeps the store in localStorage, as AsyncStorage's web build does, without
 * that build's merge helpers the start would carry for nothing. A storage the browser
 * refuses (private mode, full) fails the operation, which the store turns into "none".
 */
export const defaultBackend: KeyValueBackend = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
