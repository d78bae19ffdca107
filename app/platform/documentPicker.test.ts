/*
 * Checks that `pickPdf` passes on the file size when the picker reports one and gives none
 * otherwise, with a fake picker answering in place of the system's.
 */
import { createDocumentPicker } from './documentPicker';

type Asset = { uri: string; name: string; mimeType?: string; size?: number };

const pickerWith = (asset: Asset) =>
  createDocumentPicker(jest.fn(async () => ({ canceled: false, assets: [asset] })) as never);

describe('pickPdf', () => {
  it('hands on the size the picker tells, so a document too large is said before it is sent', async () => {
    const picked = await pickerWith({
      uri: 'file:///a.pdf',
      name: 'a.pdf',
      mimeType: 'application/pdf',
      size: 11_534_336,
    }).pickPdf();
    expect(picked).toEqual({
      kind: 'picked',
      document: { uri: 'file:///a.pdf', name: 'a.pdf', size: 11_534_336 },
    });
  });

  it('hands on no size where the picker tells none', async () => {
    const picked = await pickerWith({
      uri: 'file:///a.pdf',
      name: 'a.pdf',
      mimeType: 'application/pdf',
    }).pickPdf();
    // `toEqual` skips undefined properties, so this would also accept a document with `size:
    // undefined`.
    expect(picked).toEqual({ kind: 'picked', document: { uri: 'file:///a.pdf', name: 'a.pdf' } });
  });
});
