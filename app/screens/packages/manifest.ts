import type { DepartureDetail, DepartureOffer, Id, PaketOrderRequest, PilgrimEntry } from '@/api/records';

import { openSeats, toAmount } from './departures';
import { roomLabel } from '@/components/roomLabel';

export type AgeClass = PilgrimEntry['usia'];
export type Gender = PilgrimEntry['gender'];
export type RoomCode = PilgrimEntry['room'];

/** What the pilgrim sheet holds. */
export type PilgrimFields = { nama: string; usia: AgeClass; gender: Gender; room: RoomCode };

export const EMPTY_FIELDS: PilgrimFields = { nama: '', usia: 'Adult', gender: 'M', room: '4' };

export const AGE_CHOICES: { label: string; value: AgeClass }[] = [
  { label: 'Dewasa', value: 'Adult' },
  { label: 'Child No Bed', value: 'CNB' },
  { label: 'Infant', value: 'INF' },
];
export const GENDER_CHOICES: { label: string; value: Gender }[] = [
  { label: 'Pria', value: 'M' },
  { label: 'Wanita', value: 'F' },
];
export const ROOM_CHOICES: { label: string; value: RoomCode }[] = (['4', '3', '2'] as const).map((value) => ({
  label: roomLabel(value),
  value,
}));

/** Room prices by room code, and `perl`, the equipment set charged once per pilgrim. */
export type PriceTable = Record<RoomCode, number> & { perl: number };

export type Prices = { hargapaket: PriceTable; hrginfant: number; disccnb: number };

/** The manifest and its running total. */
export type Manifest = { jamaah: PilgrimEntry[]; gtotal: number };

export const EMPTY_MANIFEST: Manifest = { jamaah: [], gtotal: 0 };

/** The departure of a `detailpemberangkatan` reply, or null when the reply holds none. */
export function departureOf(detail: unknown): DepartureOffer | null {
  if (typeof detail !== 'object' || detail === null) return null;
  const list = (detail as Partial<DepartureDetail>).detailpaket;
  const first = Array.isArray(list) ? list[0] : undefined;
  return typeof first === 'object' && first !== null ? first : null;
}

/** Prices read as numbers, so numeric text adds up as numbers. */
export function pricesOf(
  detail: Pick<DepartureDetail, 'hrginfant' | 'disccnb'>,
  departure: DepartureOffer,
): Prices {
  return {
    hargapaket: {
      '4': toAmount(departure.hrgquad),
      '3': toAmount(departure.hrgtriple),
      '2': toAmount(departure.hrgdouble),
      perl: toAmount(departure.hrgperlengkapan),
    },
    hrginfant: toAmount(detail.hrginfant),
    disccnb: toAmount(detail.disccnb),
  };
}

/**
 * Adult: the room price; child without bed: the room price less the discount, never below 0
 * (the backend charges no less, and would refuse a negative price); infant: flat.
 */
export function pilgrimPrice(prices: Prices, usia: AgeClass, room: RoomCode): number {
  const roomPrice = prices.hargapaket[room];
  if (usia === 'INF') return prices.hrginfant;
  if (usia === 'CNB') return Math.max(0, roomPrice - prices.disccnb);
  return roomPrice;
}

/**
 * Whether one more pilgrim of this age class is refused: every entry counts against
 * the open seats, infants included, but an infant takes no seat and is never refused.
 */
export function seatRefused(
  entries: number,
  departure: Pick<DepartureOffer, 'avail_slot' | 'isLocked'>,
  usia: AgeClass,
): boolean {
  if (usia === 'INF') return false;
  return entries >= openSeats(departure);
}

/**
 * Whether editing an entry is refused for want of seats. Only an infant turned into an adult
 * or child needs a seat it did not have; that edit is checked as removing the entry and adding
 * the new one, so an edit cannot reach a manifest that adding would have refused.
 */
export function updateRefused(
  m: Manifest,
  index: number,
  departure: Pick<DepartureOffer, 'avail_slot' | 'isLocked'>,
  usia: AgeClass,
): boolean {
  const old = m.jamaah[index];
  if (!old || old.usia !== 'INF') return false;
  return seatRefused(m.jamaah.length - 1, departure, usia);
}

function entryOf(fields: PilgrimFields, prices: Prices): PilgrimEntry {
  // members in the order the backend reads them
  return {
    nama: fields.nama,
    usia: fields.usia,
    gender: fields.gender,
    room: fields.room,
    harga: pilgrimPrice(prices, fields.usia, fields.room),
  };
}

export function addPilgrim(m: Manifest, fields: PilgrimFields, prices: Prices): Manifest {
  const entry = entryOf(fields, prices);
  return { jamaah: [...m.jamaah, entry], gtotal: m.gtotal + entry.harga + prices.hargapaket.perl };
}

/** Replaces the entry with a newly priced one; the equipment share stays as it was. */
export function updatePilgrim(m: Manifest, index: number, fields: PilgrimFields, prices: Prices): Manifest {
  const old = m.jamaah[index];
  if (!old) return m;
  const entry = entryOf(fields, prices);
  const jamaah = m.jamaah.map((e, i) => (i === index ? entry : e));
  return { jamaah, gtotal: m.gtotal + entry.harga - toAmount(old.harga) };
}

export function removePilgrim(m: Manifest, index: number, prices: Prices): Manifest {
  const old = m.jamaah[index];
  if (!old) return m;
  return {
    jamaah: m.jamaah.filter((_, i) => i !== index),
    gtotal: m.gtotal - toAmount(old.harga) - prices.hargapaket.perl,
  };
}

export function equipmentTotal(entries: number, prices: Prices | null): number {
  return prices ? entries * prices.hargapaket.perl : 0;
}

/** The `sendPaketOrder` body: the departure's values as loaded, the manifest as shown. */
export function buildOrderBody(
  iduser: Id,
  departure: DepartureOffer,
  jamaah: PilgrimEntry[],
): PaketOrderRequest {
  return {
    iduser,
    idpemberangkatan: departure.idpemberangkatan,
    dari_tanggal: departure.dari_tanggal,
    qtyjamaah: jamaah.length,
    jamaah,
    hrgperlengkapan: departure.hrgperlengkapan,
  };
}
