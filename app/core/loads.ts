import { isLoadFailure, isRefusal, type Refusal } from '@/api/envelope';

/**
 * A load's failure value, carried as the query's error. The operations never throw: this is
 * how the data layer tells a failure from an answer, and what the screens show as failed.
 */
export class LoadFailed extends Error {
  constructor(readonly value: unknown) {
    super('load failed');
    this.name = 'LoadFailed';
  }
}

/** A list result: the list, or a `LoadFailed` for anything that is not one (or the fallback's). */
export function listOrFail<T>(result: unknown): T[] {
  if (isLoadFailure(result)) throw new LoadFailed(result);
  return result as T[];
}

const isRecord = (value: unknown): value is object =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A record result read by `read`: a `LoadFailed` for the "error" marker, nothing, anything
 * that is not a record, or what `read` cannot use (null).
 */
export function recordOrFail<T>(result: unknown, read: (record: object) => T | null = (r) => r as T): T {
  const value = isRecord(result) ? read(result) : null;
  if (value === null || value === undefined) throw new LoadFailed(result);
  return value;
}

/** The refusal a failed load carries, when the server refused it with a reason. */
export function refusalIn(error: unknown): Refusal | null {
  return error instanceof LoadFailed && isRefusal(error.value) ? error.value : null;
}
