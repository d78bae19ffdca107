/**
 * Request bodies go out with their members in the order the backend's
 * contract lists them, whatever order the caller built the record in.
 */

type Missing<T, K extends readonly (keyof T)[]> = Exclude<keyof T, K[number]>;

/**
 * The member order of a closed record type. Naming every member is checked:
 * a member added to the type but not to its order is a compile error.
 */
export function memberOrder<T extends object>() {
  return <const K extends readonly (keyof T)[]>(
    ...keys: [Missing<T, K>] extends [never] ? K : ['missing member', Missing<T, K>]
  ): readonly (keyof T)[] => keys as unknown as readonly (keyof T)[];
}

/** A copy of `record` holding only the listed members, in the listed order. */
export function inOrder<T extends object>(record: T, order: readonly (keyof T)[]): T {
  const out: Partial<T> = {};
  for (const key of order) {
    if (Object.prototype.hasOwnProperty.call(record, key)) out[key] = record[key];
  }
  return out as T;
}
