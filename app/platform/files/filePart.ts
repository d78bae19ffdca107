// Web (and Node, which the tests run on) take the file part as a Blob;
// filePart.native.ts is picked on Android and iOS.
export { appendBlobPart as appendFilePart } from './blobPart';
