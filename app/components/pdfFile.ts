// The PDFs the app saves: the package brochures and the visa documents.
export const PDF_TYPE = 'application/pdf';

const FALLBACK_NAME = 'itinerary';
// Code points, not bytes: 60 of them stay under the usual 255-byte name limit in UTF-8.
const MAX_NAME = 60;
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;
// separators, names that Windows-style and FAT storage refuse, and URI delimiters
const RESERVED = /[/\\:*?"<>|#%]/g;

/**
 * The brochure's file name from the package name: no path separators, control
 * characters as blanks, no leading dots (no hidden files, no ".."), bounded length, ".pdf" at the end.
 */
export function pdfFileName(namapaket: string | null | undefined): string {
  const base = Array.from(
    (namapaket ?? '').replace(CONTROL, ' ').replace(RESERVED, '-').replace(/\s+/g, ' ').trim(),
  )
    .slice(0, MAX_NAME)
    .join('')
    .replace(/^[.\s-]+/, '')
    .replace(/[.\s]+$/, '');
  return `${base || FALLBACK_NAME}.pdf`;
}
