/*
 * Turns a local address into the file's whole content as Base64 text, with a new File for each
 * read.
 */
import { File } from 'expo-file-system';

import type { LocalFiles } from './types';

export type { AppendFilePart, FilePartSource, LocalDocument, LocalFiles } from './types';

/** Native builds read through expo-file-system. */
export const localFiles: LocalFiles = {
  readAsBase64: (uri) => new File(uri).base64(),
};
