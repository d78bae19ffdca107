import type { Keagenan, RegistrationRequest } from '@/api/records';

export const REGISTER_FORM = 'registerform';

export type RegisterField =
  'keagenan' | 'travel' | 'name' | 'alamat' | 'telp' | 'email' | 'username' | 'password' | 'repassword';

/** Values of the form; a field never filled has none. */
export type RegisterValues = Partial<Record<RegisterField, string>>;

/** A validation result: the missing-value mark, or a message. */
export type FieldResult = { kind: 'mark' } | { kind: 'message'; text: string };

export const KEAGENAN_CHOICES: { label: string; value: Keagenan }[] = [
  { label: 'Cabang/Agent PPIU', value: 'agent' },
  { label: 'Agent NON-PPIU', value: 'agentnonppiu' },
  { label: 'Marketing', value: 'marketing' },
];

/** Blanks count as a value; only nothing or the erased empty text does not. */
const hasValue = (v: string | undefined): v is string => v !== undefined && v !== '';

const MARK: FieldResult = { kind: 'mark' };
const message = (text: string): FieldResult => ({ kind: 'message', text });

/** Runs the checks in their order; a later one replaces an earlier result for its field. */
export function validateRegistration(values: RegisterValues): Partial<Record<RegisterField, FieldResult>> {
  const results: Partial<Record<RegisterField, FieldResult>> = {};
  const { travel, alamat, email, name, telp, username, password, repassword } = values;
  if (!hasValue(travel)) results.travel = MARK;
  if (!hasValue(alamat)) results.alamat = MARK;
  if (!hasValue(email)) results.email = MARK;
  if (!hasValue(name)) results.name = MARK;
  if (hasValue(email) && email.length < 8) results.email = message('kurang lengkap');
  if (hasValue(email) && !email.includes('@')) results.email = message('tidak ada @');
  if (!hasValue(telp)) results.telp = MARK;
  if (!hasValue(username)) results.username = MARK;
  if (!hasValue(password)) results.password = MARK;
  if (!hasValue(repassword)) results.repassword = MARK;
  if (hasValue(repassword) && repassword !== password) results.repassword = message('password berbeda');
  return results;
}

/** The type change: marketing staff skip the agency name with a single blank. */
export function changeKeagenan(values: RegisterValues, choice: Keagenan): RegisterValues {
  return { ...values, travel: choice === 'marketing' ? ' ' : '', keagenan: choice };
}

/** Values go as typed; a field without a value is left out of the body. */
export function registrationRequest(v: RegisterValues): RegistrationRequest {
  const value = (x: string | undefined) => (hasValue(x) ? x : undefined);
  return {
    keagenan: v.keagenan ?? 'agent',
    namatravel: value(v.travel),
    alamattravel: value(v.alamat),
    username: value(v.username),
    namalengkap: value(v.name),
    notelp: value(v.telp),
    email: value(v.email),
    password: value(v.password),
    repassword: value(v.repassword),
  };
}
