import type { Id, QuotationOrderRequest, QuotationRecord } from '@/api/records';

export type RoomCounts = { orderquad: string; ordertriple: string; orderdouble: string };

export const EMPTY_COUNTS: RoomCounts = { orderquad: '0', ordertriple: '0', orderdouble: '0' };

export const ACCEPTANCE_TEXT = {
  quad: 'Jumlah order Quad tidak valid!',
  triple: 'Jumlah order Triple tidak valid!',
  double: 'Jumlah order Double tidak valid!',
  total: 'Total order tidak sama dengan total qty jamaah!',
} as const;

/** A typed count: empty reads as 0, anything but digits as no number at all. */
export function readCount(text: string | undefined): number {
  const t = (text ?? '').trim();
  if (t === '') return 0;
  return /^\d+$/.test(t) ? Number(t) : NaN;
}

/** A record value read as a number; missing reads as 0. */
export function readAmount(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  return Number(value);
}

/** Persons per room: a count fits when it fills whole rooms. */
const fills = (n: number, size: number) => Number.isInteger(n) && n >= 0 && n % size === 0;

/** The first failing check, in order, or null when the counts may be sent. */
export function acceptanceProblem(total: number, counts: RoomCounts): string | null {
  const q = readCount(counts.orderquad);
  const r = readCount(counts.ordertriple);
  const d = readCount(counts.orderdouble);
  if (!fills(q, 4)) return ACCEPTANCE_TEXT.quad;
  if (!fills(r, 3)) return ACCEPTANCE_TEXT.triple;
  if (!fills(d, 2)) return ACCEPTANCE_TEXT.double;
  if (q + r + d !== total) return ACCEPTANCE_TEXT.total;
  return null;
}

export function quotationOrderRequest(
  record: Pick<QuotationRecord, 'iduser' | 'fixqtyquot' | 'seatgratis'>,
  idquotation: Id,
  counts: RoomCounts,
): QuotationOrderRequest {
  return {
    iduser: record.iduser ?? '',
    idquotation,
    totqtyquot: readAmount(record.fixqtyquot),
    seatgratis: readAmount(record.seatgratis),
    qtyquad: readCount(counts.orderquad),
    qtytriple: readCount(counts.ordertriple),
    qtydouble: readCount(counts.orderdouble),
  };
}

function idOf(value: unknown): Id | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^[\w-]{1,64}$/.test(value.trim())) return value.trim();
  return null;
}

/**
 * The new order's id: from `data` (the id itself, or a record or list holding
 * `idorder`), else from `resultmsg` when that reads as an id and not a message.
 */
export function newOrderId(reply: { data?: unknown; resultmsg?: unknown }): Id | null {
  let data = reply.data;
  if (Array.isArray(data)) data = data[0];
  if (typeof data === 'object' && data !== null) data = (data as { idorder?: unknown }).idorder;
  return idOf(data) ?? idOf(reply.resultmsg);
}
