/*
 * Pins down which typed counts and documents make a sendable request, and how a raw status becomes
 * pill text and a granted flag.
 */
import { checkVisaEntries, INCOMPLETE, statusPill } from './visaForm';

const doc = { uri: 'file:///cache/paspor.pdf', name: 'paspor.pdf' };
/**
 * The default document applies only when the argument is left out; an explicit null stays null,
 * which the last refusal row needs.
 */
const entries = (jumlahpax: string, docpicked: typeof doc | null = doc) => ({
  jumlahpax,
  tgl_berangkat: '2031-03-01',
  docpicked,
});

describe('checkVisaEntries', () => {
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
});

describe('statusPill', () => {
  // "Confirmed" pins the case-sensitive match: same text, not granted.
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
