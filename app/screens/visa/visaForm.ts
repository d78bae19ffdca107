import type { LocalDocument } from '@/platform/files';

export const NO_DOCUMENT = 'Belum dipilih...';
export const INCOMPLETE = 'isian data belum lengkap!';
export const DOCUMENT_TOO_LARGE = 'Ukuran dokumen maksimal 10 MB.';

/** The largest document the operator takes. */
export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;

/** True for a document the picker says is past `MAX_DOCUMENT_BYTES`; one of unknown size may go. */
export const isTooLarge = (document: LocalDocument) =>
  document.size !== undefined && document.size > MAX_DOCUMENT_BYTES;

export type VisaEntries = {
  /** The number of persons as typed. */
  jumlahpax: string;
  /** "YYYY-MM-DD". */
  tgl_berangkat: string;
  docpicked: LocalDocument | null;
};

export type VisaCheck =
  { ok: true; jumlah: number; document: LocalDocument } | { ok: false; message: string };

// digits only: "2.5", "1e3", "-1" and an emptied field are no person count
const WHOLE = /^\d{1,6}$/;

/** Whether the sheet's entries make a request: a whole number of persons above 0 and a picked PDF. */
export function checkVisaEntries(entries: VisaEntries): VisaCheck {
  const typed = entries.jumlahpax.trim();
  const jumlah = WHOLE.test(typed) ? Number(typed) : 0;
  if (jumlah < 1 || !entries.docpicked) return { ok: false, message: INCOMPLETE };
  if (isTooLarge(entries.docpicked)) return { ok: false, message: DOCUMENT_TOO_LARGE };
  return { ok: true, jumlah, document: entries.docpicked };
}

/** The status pill's look: orange once the visa is granted, grey otherwise; always upper case. */
export function statusPill(requeststatus: unknown): { text: string; granted: boolean } {
  const status = typeof requeststatus === 'string' ? requeststatus : '';
  return { text: status.toUpperCase(), granted: status === 'confirmed' };
}
