// The visa documents the stand-in draws itself: the issued visa letter and the
// sample papers of the seeded requests. Stored under generated names only.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { buildPdf, wrap, type Line } from './pdf';
import { indonesianStamp } from './wib';

/**
 * Red, green and blue as shares of 1, not of 255: 0.663 is about 169 of 255.
 */
const RED: [number, number, number] = [0.663, 0.004, 0];
const GREY: [number, number, number] = [0.4, 0.4, 0.4];

/** Stored names: 128 random bits, so an address cannot be guessed from another one. */
export const STORED_NAME = /^[0-9a-f]{32}\.pdf$/;

/**
 * 16 bytes become 32 hex digits, exactly what `STORED_NAME` demands; a change of length must be
 * made in both.
 */
export function storedName(): string {
  return `${randomBytes(16).toString('hex')}.pdf`;
}

/** Writes a new file into the folder; never replaces one. */
export function writeDocument(dir: string, name: string, data: Buffer): void {
  // The pattern admits no slash or "..", so the joined path stays inside `dir`. Checked first, so
  // a bad name does not even create the folder.
  if (!STORED_NAME.test(name)) throw new Error(`not a stored document name: ${name}`);
  fs.mkdirSync(dir, { recursive: true });
  // With `wx` a name already taken throws EEXIST and leaves the existing file as it was.
  fs.writeFileSync(path.join(dir, name), data, { flag: 'wx' });
}

export function removeDocument(dir: string, name: string): void {
  // Unlike `writeDocument`, a name of another shape is passed over silently; `force` makes a
  // missing file no error, so removing twice is harmless.
  if (STORED_NAME.test(name)) fs.rmSync(path.join(dir, name), { force: true });
}

export interface IssuedVisa {
  idvisadoc: number;
  nmuser: string;
  /**
   * May be empty: the agent line then leaves out the brackets.
   */
  nmtravel: string;
  berangkat: string;
  qtyorder: number;
  /** "YYYY-MM-DD HH:mm:ss" WIB. */
  issuedAt: string;
}

/**
 * Only builds the bytes and touches no disk. The number is padded to six digits, so 42 prints as
 * VISA-000042, and a longer one is not cut. Of the wrapped paragraph only the first line gets the
 * gap of 12, which keeps the rest together.
 */
export function issuedVisaPdf(v: IssuedVisa): Buffer {
  const lines: Line[] = [
    { text: 'SURAT PERSETUJUAN VISA UMRAH', font: 'bold', size: 20, colour: RED },
    { text: 'Velmora Umrah - Divisi Dokumen', font: 'regular', size: 11, colour: GREY },
    {
      text: `Nomor pengajuan: VISA-${String(v.idvisadoc).padStart(6, '0')}`,
      font: 'bold',
      size: 12,
      gap: 14,
    },
    { text: `Agen: ${v.nmuser}${v.nmtravel ? ` (${v.nmtravel})` : ''}`, font: 'regular', size: 11 },
    { text: `Tanggal keberangkatan: ${v.berangkat}`, font: 'regular', size: 11 },
    { text: `Jumlah jamaah: ${v.qtyorder} pax`, font: 'regular', size: 11 },
    { text: `Diterbitkan: ${indonesianStamp(v.issuedAt)}`, font: 'regular', size: 11 },
    ...wrap(
      'Visa umrah untuk seluruh jamaah pada pengajuan ini telah disetujui. Cetak surat ini dan bawa ' +
        'bersama paspor jamaah saat keberangkatan.',
      88,
    ).map((text, i): Line => ({ text, font: 'regular', size: 11, gap: i === 0 ? 12 : 0 })),
    {
      text: 'Dokumen contoh dari layanan uji Velmora; bukan dokumen perjalanan resmi.',
      font: 'regular',
      size: 9,
      colour: GREY,
      gap: 20,
    },
  ];
  return buildPdf(`Visa VISA-${v.idvisadoc}`, lines);
}

/**
 * Pilgrims are numbered from 1 in the order given; an empty list leaves just the two heading
 * lines.
 */
export function samplePapersPdf(idvisadoc: number, pilgrims: string[]): Buffer {
  const lines: Line[] = [
    { text: 'Dokumen Jamaah', font: 'bold', size: 20, colour: RED },
    { text: `Lampiran pengajuan visa #${idvisadoc}`, font: 'regular', size: 11, colour: GREY },
    ...pilgrims.map((name, i): Line => ({
      text: `${i + 1}. ${name} - paspor, foto 4x6, kartu vaksin`,
      font: 'regular',
      size: 11,
      gap: i === 0 ? 12 : 0,
    })),
  ];
  return buildPdf(`Dokumen jamaah #${idvisadoc}`, lines);
}
