/*
 * Collects the server's log lines in memory at trace level and checks that a request's query
 * string does not reach them, whether the route exists or not.
 */
import { startHarness, type Harness } from './helpers';

const SECRET = 'Zm9yLXRoZS1yZWxheS1vbmx5LWFuZC1uby1vbmUtZWxzZQ';

describe('the server log', () => {
  let h: Harness;
  const lines: string[] = [];
  beforeAll(async () => {
    h = await startHarness(
      {},
      { logger: { level: 'trace', stream: { write: (line: string) => lines.push(line) } } },
    );
    await h.app.ready();
  });
  afterAll(() => h.close());

  it.each([
    ['the push stream of an unknown token', 'GET', `/push/stream?token=${SECRET}`],
    ['a token that is the whole query', 'GET', `/push/stream?${SECRET}`],
    ['an unknown path', 'GET', `/tidak/ada?token=${SECRET}&x=1`],
    ['a mobile route', 'POST', `/mobileapi/getupdate?token=${SECRET}`],
    ['an address that cannot be decoded', 'GET', `/mobileapi/%zz?token=${SECRET}`],
  ])('names %s without its query, at every level', async (_case, method, url) => {
    // The array belongs to the logger and is shared by the cases, so it is emptied in place, not
    // replaced.
    lines.length = 0;
    await h.app.inject({
      method: method as 'GET' | 'POST',
      url,
      payload: method === 'POST' ? '""' : undefined,
    });
    const path = url.split('?')[0];
    const logged = lines.map((l) => JSON.parse(l) as { req?: { url?: string } });
    // Requires the request to have been logged with its path; without this an empty log would pass
    // the next check.
    expect(logged.some((l) => l.req?.url === `${path}?[redacted]`)).toBe(true);
    // Searches the raw lines, so the token is found in whichever field it appears.
    expect(lines.join('\n')).not.toContain(SECRET);
  });
});
