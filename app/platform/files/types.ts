/** A file on the device: its local address and its file name. */
export type LocalDocument = {
  uri: string;
  name: string;
  /** Its size in bytes, where the picker tells it. */
  size?: number;
};

/** Reading files that the user picked. */
export type LocalFiles = {
  /** The whole file as Base64 text; fails when the file cannot be read. */
  readAsBase64(uri: string): Promise<string>;
};

export type FilePartSource = LocalDocument & {
  /** The file's content as Base64 text, already read. */
  base64: string;
  /** Content type of the part. */
  type: string;
};

/**
 * Appends a file part to a multipart body in the form this platform's
 * FormData and fetch accept. Fails when `base64` is not valid Base64.
 */
export type AppendFilePart = (form: FormData, field: string, file: FilePartSource) => void;
