import { base64ToBytes } from './base64';
import type { AppendFilePart } from './types';

/**
 * React Native cannot build a Blob from bytes in JS, and its FormData takes
 * file parts as plain objects. expo/fetch, the global fetch of native builds,
 * sends such an object's `bytes()` under its `name` and `type`; React
 * Native's own networking, when a build opts back into it, streams the file
 * at `uri` instead. Either way the part carries the document's bytes.
 */
export const appendNativePart: AppendFilePart = (form, field, file) => {
  const bytes = base64ToBytes(file.base64);
  const part = { uri: file.uri, name: file.name, type: file.type, bytes: async () => bytes };
  form.append(field, part as unknown as Blob);
};
