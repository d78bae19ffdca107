/*
 * Checks the file name made from a package name: exact results first, then limits that long or odd
 * names must keep.
 */
import { pdfFileName } from './pdfFile';

describe('pdfFileName', () => {
  // '../../files/secret' turns into '..-..-files-secret', then loses its leading dots and dashes;
  // dots further in stay, as in 'paket-..-..-x'.
  it.each([
    ['Umrah Reguler 9 Hari', 'Umrah Reguler 9 Hari.pdf'],
    ['Umrah / Plus Turki', 'Umrah - Plus Turki.pdf'],
    ['Umrah\\Plus', 'Umrah-Plus.pdf'],
    ['../../files/secret', 'files-secret.pdf'],
    ['paket/../../x', 'paket-..-..-x.pdf'],
    ['..', 'itinerary.pdf'],
    ['.hidden', 'hidden.pdf'],
    ['Paket\u0000Hemat\nRamadhan\u007f', 'Paket Hemat Ramadhan.pdf'],
    ['Paket\tRamadhan', 'Paket Ramadhan.pdf'],
    ['Paket: 50% "Promo" #1?', 'Paket- 50- -Promo- -1-.pdf'],
    ['', 'itinerary.pdf'],
    ['   ', 'itinerary.pdf'],
    [null, 'itinerary.pdf'],
    ['Paket Umrah.', 'Paket Umrah.pdf'],
    ['Umrah Awal Ramadhan 1446 H — Makkah Madinah', 'Umrah Awal Ramadhan 1446 H — Makkah Madinah.pdf'],
  ])('%p becomes %p', (name, file) => {
    expect(pdfFileName(name)).toBe(file);
  });

  it('never holds a separator or a control character and stays short', () => {
    const names = ['a/b\\c', '\u0001\u001f/..', 'x'.repeat(500), '😀'.repeat(100)];
    for (const name of names) {
      const file = pdfFileName(name);
      expect(file).not.toMatch(/[/\\\u0000-\u001f]/);
      expect(file.startsWith('.')).toBe(false);
      // 60 code points of name plus 4 for '.pdf'; `file.length` would count each emoji twice and
      // give 124.
      expect(Array.from(file).length).toBeLessThanOrEqual(64);
      expect(file.endsWith('.pdf')).toBe(true);
    }
  });
});
