/*
 * Table tests for the visa sheet's rules: which person counts and documents make a request, and
 * how a status becomes a pill.
 */
import { checkVisaEntries, DOCUMENT_TOO_LARGE, INCOMPLETE, MAX_DOCUMENT_BYTES, statusPill } from './visaForm';

const doc = { uri: 'file:///cache/paspor.pdf', name: 'paspor.pdf' };
type Doc = { uri: string; name: string; size?: number };
/**
 * The default document applies only when the argument is left out; an explicit `null` stays
 * `null`, which the last refusal row needs.
 */
const entries = (jumlahpax: string, docpicked: Doc | null = doc) => ({
  jumlahpax,
  tgl_berangkat: '2031-03-01',
  docpicked,
});

describe('checkVisaEntries', () => {
  // "0" passes the digits pattern but is below 1; "2.5", "-1" and "1e3" fail the pattern and count
  // as 0.
  it.each([
    ['0', doc],
    ['', doc],
    ['  ', doc],
    ['2.5', doc],
    ['-1', doc],
    ['1e3', doc],
    ['3', null],
  ])('refuses %j persons (document %j)', (jumlahpax, docpicked) => {
    expect(checkVisaEntries(entries(jumlahpax, docpicked))).toEqual({ ok: false, message: INCOMPLETE });
  });

  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['007', 7],
  ])('reads %j persons as %i', (jumlahpax, jumlah) => {
    expect(checkVisaEntries(entries(jumlahpax))).toEqual({ ok: true, jumlah, document: doc });
  });

  // The limit is 10485760 bytes and the comparison is strict, so 10485760 passes and 10485761 is
  // refused.
  it.each<[string, number | undefined, boolean]>([
    ['of 10 MB exactly', MAX_DOCUMENT_BYTES, true],
    ['of unknown size', undefined, true],
    ['one byte past 10 MB', MAX_DOCUMENT_BYTES + 1, false],
    ['of 11 MB', 11 * 1024 * 1024, false],
  ])('takes a document %s: %p', (_case, size, ok) => {
    const document = { ...doc, size };
    expect(checkVisaEntries(entries('3', document))).toEqual(
      ok ? { ok: true, jumlah: 3, document } : { ok: false, message: DOCUMENT_TOO_LARGE },
    );
  });
});

describe('statusPill', () => {
  // Only the exact lower-case "confirmed" is granted, though "Confirmed" shows the same text.
  it.each([
    ['confirmed', 'CONFIRMED', true],
    ['pending', 'PENDING', false],
    ['Confirmed', 'CONFIRMED', false],
    ['ditolak', 'DITOLAK', false],
    [undefined, '', false],
  ])('%j shows as %j, granted %s', (status, text, granted) => {
    expect(statusPill(status)).toEqual({ text, granted });
  });
});
