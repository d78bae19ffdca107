import type { DepartureRecord } from '@/api/records';
import { formatDate } from '@/core/dates';

/** A number from a backend value that may be numeric text; anything unreadable counts as 0. */
export function toAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** Seats a departure offers: `avail_slot`, or none once the operator has locked it. */
export function openSeats(departure: Pick<DepartureRecord, 'avail_slot' | 'isLocked'>): number {
  if (toAmount(departure.isLocked) === 1) return 0;
  return Math.max(0, toAmount(departure.avail_slot));
}

export function canOrder(departure: Pick<DepartureRecord, 'avail_slot' | 'isLocked'>): boolean {
  return openSeats(departure) > 0;
}

/** Departure dates show with English month names, e.g. "1 March 2025". */
export function departureDate(value: string | null | undefined): string {
  return formatDate(value, 'D MMMM Y', 'en');
}
