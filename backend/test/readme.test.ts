/*
 * Collects the order ids written in the README's example commands and looks each one up in the
 * database of a started harness, so an example that names an unseeded order fails here. A second
 * suite checks the text of the start banner.
 */
import fs from 'node:fs';
import path from 'node:path';
import { backofficeLine } from '../src/banner';
import { demoUserId, startHarness, type Harness } from './helpers';

// The README's examples are run by people as they stand: the orders they name must be there.
const README = fs.readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});

const order = (id: number) =>
  h.db.prepare('SELECT user_id, statusorder FROM orders WHERE idorder = ?').get(id) as
    { user_id: number; statusorder: string } | undefined;

describe('backend/README.md', () => {
  // The ids are gathered while the suite is being defined, because it.each needs its rows before
  // beforeAll has run. The pattern wants backslash-escaped quotes: \"idorder\":12 yields 12.
  const pushed = [...README.matchAll(/\\"idorder\\":(\d+)/g)].map((m) => Number(m[1]));
  const confirmed = [...README.matchAll(/\$B\/orders\/(\d+)\/confirm/g)].map((m) => Number(m[1]));

  // If the README's wording drifted away from the patterns, the lists would be empty and no order
  // would be compared.
  it('names examples to check', () => {
    expect(pushed.length).toBeGreaterThan(0);
    expect(confirmed.length).toBeGreaterThan(0);
  });

  it.each(pushed)('pushes order %i, a seeded order of the demo agent', (id) => {
    expect(order(id)?.user_id).toBe(demoUserId(h.db));
  });

  it.each(confirmed)('confirms order %i, a seeded pending order', (id) => {
    expect(order(id)?.statusorder).toBe('pending');
  });
});

describe('the start banner', () => {
  it.each([
    ['a kept token', 'tok-123', '/data/backoffice-token', 'Bearer tok-123'],
    ['a token from the setting', 'from-env', undefined, 'Bearer $STANDIN_BACKOFFICE_TOKEN'],
  ])('calls the back office an API for curl and names its header, with %s', (_case, token, file, header) => {
    const line = backofficeLine('http://127.0.0.1:8790', token, file);
    expect(line).toContain('http://127.0.0.1:8790/backoffice/');
    expect(line).toContain('curl');
    expect(line).toContain(`"authorization: ${header}"`);
  });
});
