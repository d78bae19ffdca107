/*
 * Supplies package screen tests with a sample departure record, whose fields a caller can override
 * one by one, and re-exports shared render helpers.
 */
import type { DepartureRecord } from '@/api/records';
import { TEST_AGENT } from '@/test/render';

export { currentRoute, deferred, openAt, routeNames } from '@/test/render';

export const AGENT = TEST_AGENT;

export function departure(over: Partial<DepartureRecord> = {}): DepartureRecord {
  return {
    idpemberangkatan: 101,
    dari_tanggal: '2025-03-01',
    avail_slot: 12,
    isLocked: 0,
    nmpaket: 'Umrah Reguler 9 Hari',
    idpaketvelmora: 5,
    hargadari: 30000000,
    ...over,
  };
}
