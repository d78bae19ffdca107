export { appendNativePart as appendFilePart } from './nativePart';
