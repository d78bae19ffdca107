import { AppSettings } from './AppSettings';
import type { LocalStore } from './LocalStore';

/** The user record of a successful login, stored whole as JSON under "Authinfo". */
export type LoginRecord = {
  id: number | string;
  nama: string;
  avatar: string;
  priv8: string;
  [member: string]: unknown;
};

/** A record is usable when it is a JSON object that names the user. */
export function parseLoginRecord(text: string): LoginRecord | null {
  if (text === 'none') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const id = (value as { id?: unknown }).id;
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  if (id === '') return null;
  return value as LoginRecord;
}

/**
 * Reads the login record. A stored text that is not a usable record is
 * removed, so that it cannot keep the app in the logged-in set.
 */
export async function readLoginRecord(store: LocalStore): Promise<LoginRecord | null> {
  const text = await store.getItem(AppSettings.authkey);
  const record = parseLoginRecord(text);
  if (!record && text !== 'none') store.removeItem(AppSettings.authkey);
  return record;
}

/** The session token the stand-in adds to the record; records without one send no session. */
export function sessionTokenOf(record: LoginRecord | null): string | undefined {
  const token = record?.session_token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}
