/*
 * Checks the whole path of a file's bytes: encoding and decoding Base64, reading a picked file on
 * web and native, and appending it to a multipart form. Expected values come from Node's Buffer,
 * so the app's encoder is never judged only by its own decoder. The native part is tested through
 * two consumers, expo/fetch's encoder and React Native's FormData, because one reads the part's
 * bytes() and the other its uri.
 */
import { closedOrigin, nodeFetch } from '@/test/httpServer';

import { base64ToBytes, bytesToBase64 } from './base64';
import { appendNativePart } from './nativePart';
import { createWebFiles } from './index.web';

// Jest lifts this call above the imports, so the native reader gets the fake File. The fake puts
// the address into its answer, which lets a test see that the address arrived.
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({ base64: async () => `base64 of ${uri}` })),
}));

/**
 * 7 shares no factor with 256, so any 256 bytes in a row hold each value once; index 37 gives 259
 * % 256 = 3.
 */
const everyByte = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 7) % 256);

describe('Base64', () => {
  // the longer one crosses the chunk boundary of the encoder
  it.each([0, 1, 2, 3, 0x8000 + 5])('round-trips %i bytes as standard Base64', (length) => {
    // Lengths 0 to 3 cover each padding case. 0x8000 + 5 makes slices of 32768 and 5 bytes; 32768
    // is not a multiple of 3, so encoding the slices separately would put padding mid-text.
    const bytes = everyByte(length);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(Buffer.from(base64ToBytes(text)).equals(Buffer.from(bytes))).toBe(true);
  });

  it('refuses text that is no Base64', () => {
    expect(() => base64ToBytes('bukan*base64')).toThrow();
  });
});

describe('web reader', () => {
  it('reads a picked file through its address', async () => {
    const bytes = everyByte(300);
    const uri = `data:application/pdf;base64,${Buffer.from(bytes).toString('base64')}`;
    await expect(createWebFiles(nodeFetch()).readAsBase64(uri)).resolves.toBe(
      Buffer.from(bytes).toString('base64'),
    );
  });

  it('fails when the address cannot be read', async () => {
    const uri = `${await closedOrigin()}/gone.pdf`;
    await expect(createWebFiles(nodeFetch()).readAsBase64(uri)).rejects.toThrow();
  });
});

it('native reader reads through expo-file-system', async () => {
  const { localFiles } = require('./index') as typeof import('./index');
  await expect(localFiles.readAsBase64('file:///cache/a.pdf')).resolves.toBe('base64 of file:///cache/a.pdf');
});

describe('native file part', () => {
  const bytes = everyByte(64);
  const source = { uri: 'file:///cache/paspor.pdf', name: 'paspor.pdf', type: 'application/pdf' };

  function append() {
    const parts: [string, unknown][] = [];
    const form = {
      // push returns the new length; void drops it, as FormData's append returns nothing.
      append: (name: string, value: unknown) => void parts.push([name, value]),
      entries: () => parts[Symbol.iterator](),
    };
    appendNativePart(form as unknown as FormData, 'files', { ...source, base64: bytesToBase64(bytes) });
    return form;
  }

  it("carries the decoded bytes through expo/fetch's multipart encoder", async () => {
    const { convertFormDataAsync } = require('expo/src/winter/fetch/convertFormData');
    // 'B' is the boundary, which appears below as --B before the part and --B-- at the end.
    const { body } = await convertFormDataAsync(append(), 'B');
    const expected = Buffer.concat([
      Buffer.from(
        '--B\r\ncontent-disposition: form-data; name="files"; filename="paspor.pdf"\r\n' +
          'content-type: application/pdf\r\n\r\n',
      ),
      Buffer.from(bytes),
      Buffer.from('\r\n--B--\r\n'),
    ]);
    expect(Buffer.from(body).equals(expected)).toBe(true);
  });

  it("is the file object that React Native's FormData sends from its uri", () => {
    const RNFormData = require('react-native/Libraries/Network/FormData').default;
    const form = new RNFormData();
    appendNativePart(form, 'files', { ...source, base64: bytesToBase64(bytes) });
    // objectContaining, because the part also carries its bytes function.
    expect(form.getParts()).toEqual([
      expect.objectContaining({
        ...source,
        fieldName: 'files',
        headers: {
          'content-disposition': 'form-data; name="files"; filename="paspor.pdf"',
          'content-type': 'application/pdf',
        },
      }),
    ]);
  });
});
