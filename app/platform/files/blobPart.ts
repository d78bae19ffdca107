import { base64ToBytes } from './base64';
import type { AppendFilePart } from './types';

/** Browsers and Node: the decoded bytes as a Blob under the file's name. */
export const appendBlobPart: AppendFilePart = (form, field, file) => {
  form.append(field, new Blob([base64ToBytes(file.base64)], { type: file.type }), file.name);
};
