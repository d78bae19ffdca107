export type PdfViewProps = {
  /** The document, already fetched: a local file on phones, an object URL in the browser. */
  uri: string;
  /** What the document is called, for screen readers and the viewer. */
  title: string;
  testID?: string;
};

export const PDF_MIME = 'application/pdf';
export const VIEWER_MISSING = 'Tidak ada aplikasi untuk membuka PDF di perangkat ini.';
export const OPEN_AGAIN = 'Buka Dokumen';
