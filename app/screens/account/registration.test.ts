/*
 * Pins down the rules of the registration form: which fields are reported as missing, which check
 * wins when several fail, and what is finally sent. Most cases start from one complete set of
 * values and change a field or two, so an unexpected result points at that change. The type-change
 * test feeds the output of changeKeagenan back into the validation, because the two must agree on
 * what an empty travel name is.
 */
import {
  changeKeagenan,
  registrationRequest,
  validateRegistration,
  type RegisterValues,
} from './registration';

/**
 * Passes every check as it stands; cases spread it and override single fields.
 */
const complete: RegisterValues = {
  keagenan: 'agent',
  travel: 'Barokah Tour',
  name: 'Siti Aminah',
  alamat: 'Jl. Merdeka 1',
  telp: '08123456789',
  email: 'siti@contoh.id',
  username: 'siti',
  password: 'rahasia',
  repassword: 'rahasia',
};

describe('validateRegistration', () => {
  it('marks every field but keagenan when the form opens', () => {
    expect(validateRegistration({ keagenan: 'agent' })).toEqual({
      travel: { kind: 'mark' },
      alamat: { kind: 'mark' },
      email: { kind: 'mark' },
      name: { kind: 'mark' },
      telp: { kind: 'mark' },
      username: { kind: 'mark' },
      password: { kind: 'mark' },
      repassword: { kind: 'mark' },
    });
  });

  it('finds nothing in a complete form', () => {
    expect(validateRegistration(complete)).toEqual({});
  });

  it.each([
    ['abc', { kind: 'message', text: 'tidak ada @' }],
    ['a@b.co', { kind: 'message', text: 'kurang lengkap' }],
    ['abcdefgh', { kind: 'message', text: 'tidak ada @' }],
    ['a@bcdefg', undefined],
    ['', { kind: 'mark' }],
  ])('email %j gives %j', (email, expected) => {
    expect(validateRegistration({ ...complete, email }).email).toEqual(expected);
  });

  // The comparison runs only when the repeat has a value. A missing password therefore counts as
  // different, while a missing repeat gets the plain mark.
  it.each([
    ['the same text', 'rahasia', 'rahasia', undefined],
    ['a different text', 'rahasia', 'rahasiA', { kind: 'message', text: 'password berbeda' }],
    ['no password', undefined, 'rahasia', { kind: 'message', text: 'password berbeda' }],
    ['no repeat', 'rahasia', undefined, { kind: 'mark' }],
  ])('repassword after %s', (_label, password, repassword, expected) => {
    expect(validateRegistration({ ...complete, password, repassword }).repassword).toEqual(expected);
  });

  it('counts a field holding only blanks as filled, and an erased one as empty', () => {
    const results = validateRegistration({ ...complete, name: '   ', alamat: '' });
    expect(results.name).toBeUndefined();
    expect(results.alamat).toEqual({ kind: 'mark' });
  });
});

describe('type change', () => {
  it('marketing fills travel with a blank; another type empties it again', () => {
    // The single blank counts as filled, which is how marketing gets past the travel check.
    const marketing = changeKeagenan({ keagenan: 'agent' }, 'marketing');
    expect(marketing).toMatchObject({ keagenan: 'marketing', travel: ' ' });
    expect(validateRegistration(marketing).travel).toBeUndefined();
    const nonPpiu = changeKeagenan(marketing, 'agentnonppiu');
    expect(nonPpiu).toMatchObject({ keagenan: 'agentnonppiu', travel: '' });
    expect(validateRegistration(nonPpiu).travel).toEqual({ kind: 'mark' });
  });
});

it('builds the request from the form fields, values as typed', () => {
  expect(registrationRequest({ ...complete, keagenan: 'marketing', travel: ' ', name: ' Siti ' })).toEqual({
    keagenan: 'marketing',
    namatravel: ' ',
    alamattravel: 'Jl. Merdeka 1',
    username: 'siti',
    namalengkap: ' Siti ',
    notelp: '08123456789',
    email: 'siti@contoh.id',
    password: 'rahasia',
    repassword: 'rahasia',
  });
});
