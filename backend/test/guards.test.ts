/*
 * Sends injected HTTP requests at the two access guards: the bearer token in front of the back
 * office and the pair of header keys in front of the payment routes. One server serves the whole
 * run, and the probe route has to be mounted before ready(), since Fastify takes no routes after
 * that. Unknown paths answer 404 only to callers with the right credentials and 401 to the rest,
 * so a stranger can't learn which paths exist.
 */
import { mountPayment, sameSecret } from '../src/guards';
import { KEYS, startHarness, TOKEN, type Harness } from './helpers';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
  // No payment routes exist yet; this probe is mounted the way they will be.
  mountPayment(h.app, h.settings, async (r) => {
    // The guard answers before this handler runs, so this body in a reply shows that the request
    // got through.
    r.post('/probe', async () => ({ reached: true }));
  });
  await h.app.ready();
});

afterAll(() => h.close());

describe('sameSecret', () => {
  it.each([
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    ['abc', 'abcd', false],
    ['', 'abc', false],
    [undefined, 'abc', false],
    ['', '', false],
  ])('%p against %p -> %p', (given, expected, result) => {
    // The last row wants two equal but empty strings refused, so an empty configured secret can't
    // be matched by sending nothing.
    expect(sameSecret(given, expected)).toBe(result);
  });
});

describe('back office', () => {
  it.each([
    ['no header', undefined],
    ['a wrong token', `Bearer ${TOKEN}x`],
    ['a token prefix', `Bearer ${TOKEN.slice(0, -1)}`],
    ['another scheme', `Basic ${TOKEN}`],
    ['the bare token', TOKEN],
    ['an empty bearer', 'Bearer '],
  ])('refuses %s', async (_label, authorization) => {
    const headers = authorization === undefined ? {} : { authorization };
    const res = await h.app.inject({ url: '/backoffice/health', headers });
    expect(res.statusCode).toBe(401);
    expect(res.headers['www-authenticate']).toBe('Bearer');
    expect(res.json()).toMatchObject({ statusCode: 401 });
  });

  // HTTP scheme names ignore case, so both spellings pass, while the token after them must match
  // exactly.
  it.each([`Bearer ${TOKEN}`, `bearer ${TOKEN}`])('lets %s in', async (authorization) => {
    const res = await h.app.inject({ url: '/backoffice/health', headers: { authorization } });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'ok' });
  });

  it.each([
    [undefined, 401],
    [`Bearer ${TOKEN}`, 404],
  ])('hides unknown back-office paths behind the token (%p -> %p)', async (authorization, status) => {
    const headers = authorization === undefined ? {} : { authorization };
    const res = await h.app.inject({ url: '/backoffice/nope', headers });
    expect(res.statusCode).toBe(status);
  });
});

describe('payment service', () => {
  const wrong = { nodeapikey: 'nope', xapikey: 'nope' };

  // The swapped row sends two valid values under each other's names; it is refused only if each
  // header is compared with its own key.
  it.each([
    ['no keys', {}],
    ['only apikey', { apikey: KEYS.nodeapikey }],
    ['only x-api-key', { 'x-api-key': KEYS.xapikey }],
    ['a wrong apikey', { apikey: wrong.nodeapikey, 'x-api-key': KEYS.xapikey }],
    ['a wrong x-api-key', { apikey: KEYS.nodeapikey, 'x-api-key': wrong.xapikey }],
    ['swapped keys', { apikey: KEYS.xapikey, 'x-api-key': KEYS.nodeapikey }],
  ])('refuses %s', async (_label, headers) => {
    const res = await h.app.inject({ method: 'POST', url: '/nvsa/api/v1/probe', headers });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ statusCode: 401 });
  });

  it('lets both right keys in', async () => {
    const res = await h.app.inject({
      method: 'POST',
      url: '/nvsa/api/v1/probe',
      headers: { apikey: KEYS.nodeapikey, 'x-api-key': KEYS.xapikey },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ reached: true });
  });

  it.each([
    [{}, 401],
    [{ apikey: KEYS.nodeapikey, 'x-api-key': KEYS.xapikey }, 404],
  ])('hides unknown payment paths behind the keys (%o -> %p)', async (headers, status) => {
    const res = await h.app.inject({ url: '/nvsa/api/v1/nope', headers });
    expect(res.statusCode).toBe(status);
  });

  it('does not accept the keys as the back-office token or the other way round', async () => {
    const asToken = await h.app.inject({
      url: '/backoffice/health',
      headers: { authorization: `Bearer ${KEYS.nodeapikey}` },
    });
    const asKeys = await h.app.inject({
      method: 'POST',
      url: '/nvsa/api/v1/probe',
      headers: { apikey: TOKEN, 'x-api-key': TOKEN },
    });
    // Both requests carry values that are valid at the other guard, so a check against one common
    // pool of secrets would fail here.
    expect([asToken.statusCode, asKeys.statusCode]).toEqual([401, 401]);
  });
});
