import type { LocalDocument } from '@/platform/files';

export const NO_DOCUMENT = 'Belum dipilih...';
export const INCOMPLETE = 'isian data belum lengkap!';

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
  return { ok: true, jumlah, document: entries.docpicked };
}

/** The status pill's look: orange once the visa is granted, grey otherwise; always upper case. */
export function statusPill(requeststatus: unknown): { text: string; granted: boolean } {
  const status = typeof requeststatus === 'string' ? requeststatus : '';
  return { text: status.toUpperCase(), granted: status === 'confirmed' };
}
