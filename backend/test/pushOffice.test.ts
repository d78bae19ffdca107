/*
 * Replays a month of agents working from one network address through the push token, login,
 * subscribe and logout endpoints, then probes the limit on unused tokens and the migration that
 * adds the login mark. The first two tests share one harness and one movable clock, so the second
 * runs on the devices and the time the first leaves behind. The third test uses a database file of
 * its own and does not touch the harness.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { loginTopics, logoutTopics } from '@/core/push';
import { initDatabase } from '../src/db';
import { migrations } from '../src/migrations';
import { DAY_MS } from '../src/session';
import { startHarness, tempDir, type Harness } from './helpers';

const OFFICE = '203.0.113.50';
const PASSWORD = 'kantor-pusat-1';
const AGENTS = 50;
// 9,000 calls: a few seconds, more on a busy machine
const MONTH_TIMEOUT_MS = 180_000;

// Cheap scrypt parameters (the stored hash carries them), so 1,500 logins take seconds.
function cheapHash(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, 32, { N: 16, r: 1, p: 1 });
  return ['scrypt', 16, 1, 1, salt.toString('base64'), key.toString('base64')].join('$');
}

let h: Harness;
/**
 * The harness reads this through a closure, so adding to it moves the server's time without any
 * waiting.
 */
let now = Date.parse('2031-02-03T01:00:00Z');

beforeAll(async () => {
  h = await startHarness({}, { clock: () => now });
  const insert = h.db.prepare(
    `INSERT INTO users (username, email, password, nmuser, keagenan, verified, created_at)
     VALUES (?, ?, ?, ?, 'agent', 1, ?)`,
  );
  for (let i = 0; i < AGENTS; i++) {
    insert.run(`kantor.${i}`, `kantor.${i}@velmora.test`, cheapHash(PASSWORD), `Agen ${i}`, '2031-01-01');
  }
  await h.app.ready();
});
afterAll(() => h.close());

/**
 * An empty string body goes out as the two characters "", which is still valid JSON under the
 * content type sent.
 */
const call = (url: string, body: unknown, headers: Record<string, string> = {}) =>
  h.app.inject({
    method: 'POST',
    url,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json', ...headers },
    remoteAddress: OFFICE,
  });

/** One working day of one agent, as the web app goes through it; answers what was refused. */
async function workingDay(username: string, stored: string | undefined) {
  const refused: string[] = [];
  let token = stored;
  // Only an agent without a stored token asks for one. If that is refused, the day ends with the
  // token still undefined and the caller stores nothing.
  if (!token) {
    const issued = await call('/push/token', {});
    if (issued.statusCode !== 200) return { refused: [`token ${issued.statusCode}`], token };
    token = issued.json().token as string;
  }
  const login = (
    await call('/mobileapi/authentication', { username, password: PASSWORD, tokenfcm: token })
  ).json();
  // On success resultmsg holds the user record that the topics and the session token come from; on
  // refusal it is reported as the reason, so nothing after this can run.
  if (login.resultcode !== 1) return { refused: [`login ${login.resultmsg}`], token };
  const record = login.resultmsg;
  for (const topic of loginTopics(record)) {
    const res = await call('/push/subscribe', { token, topic });
    if (res.statusCode !== 200) refused.push(`subscribe ${topic} ${res.statusCode}`);
  }
  for (const topic of logoutTopics(record.id)) await call('/push/unsubscribe', { token, topic });
  await call('/mobileapi/logout', '', { authorization: `Bearer ${record.session_token}` });
  return { refused, token };
}

it(
  'never refuses 50 agents who log in from one office every day for a month',
  async () => {
    // half keep their browser's token; the others come back on a cleared browser each day
    const kept = new Map<number, string>();
    const refusals: string[] = [];
    // Day one asks for 50 tokens and each later day for 25. That passes a limit of 20 unused
    // tokens because the calls run in sequence: each token has logged in before the next is
    // requested.
    for (let day = 0; day < 30; day++) {
      for (let i = 0; i < AGENTS; i++) {
        const keeps = i % 2 === 0;
        const { refused, token } = await workingDay(`kantor.${i}`, keeps ? kept.get(i) : undefined);
        if (keeps && token) kept.set(i, token);
        refusals.push(...refused.map((r) => `day ${day + 1}, kantor.${i}: ${r}`));
      }
      now += DAY_MS;
    }
    expect(refusals).toEqual([]);

    // the devices an agent outgrew hold no topic, so they are not kept alive by one
    const held = h.db
      .prepare(
        `SELECT count(*) AS n FROM push_subscriptions s JOIN push_devices d USING (token)
       WHERE d.client = ? AND d.user_id IS NULL`,
      )
      .get(OFFICE) as { n: number };
    expect(held.n).toBe(0);
    const perAgent = h.db
      .prepare(
        'SELECT max(n) AS most FROM (SELECT count(*) AS n FROM push_devices WHERE user_id IS NOT NULL GROUP BY user_id)',
      )
      .get() as { most: number };
    // Agents with an odd number log in with 30 different tokens, yet no more than 10 stay bound to
    // one user. The exact match also shows that the cap was really reached.
    expect(perAgent.most).toBe(10);
  },
  MONTH_TIMEOUT_MS,
);

it('still refuses the 21st token never used for a login from that office', async () => {
  // All 20 succeed although the month before issued hundreds of tokens to this address, because
  // tokens that logged in do not count.
  for (let i = 0; i < 20; i++) expect((await call('/push/token', {})).statusCode).toBe(200);
  expect((await call('/push/token', {})).statusCode).toBe(429);
  // a day later those unused tokens are gone and the office gets tokens again
  now += DAY_MS + 1;
  expect((await call('/push/token', {})).statusCode).toBe(200);
});

it('lets a database from before the login mark count only the tokens that never logged in', () => {
  const dir = tempDir();
  const file = path.join(dir, 'standin.sqlite');
  // Stopping below 104 builds the older schema on disk; the second opening of the same file then
  // has to migrate rows that already exist.
  const before = initDatabase(file, {
    migrations: migrations.filter((m) => m.version < 104),
    seed: () => undefined,
  }).db;
  const device = before.prepare(
    `INSERT INTO push_devices (token, created_at, client, last_seen_at, user_id, session_hash, staff)
     VALUES (?, '2031-01-01', ?, 1, ?, ?, ?)`,
  );
  const user = before
    .prepare(
      "INSERT INTO users (username, email, password, nmuser, keagenan, created_at) VALUES ('a', 'a@b', '', 'A', 'agent', '')",
    )
    .run().lastInsertRowid;
  // The four rows differ in what hints at a login: a user, only a leftover topic, nothing at all,
  // or the staff flag.
  device.run('bound', OFFICE, user, 'h', 0);
  device.run('outgrown', OFFICE, null, null, 0);
  device.run('unused', OFFICE, null, null, 0);
  device.run('staff', OFFICE, null, null, 1);
  const topic = before.prepare("INSERT INTO push_subscriptions (token, topic, created_at) VALUES (?, ?, '')");
  topic.run('bound', 'allchannel');
  topic.run('outgrown', 'allchannel');
  topic.run('staff', 'staffchat');
  before.close();

  const { db, applied } = initDatabase(file, { seed: () => undefined });
  try {
    // Without this check the assertions below could pass on a file that had the column from the
    // start.
    expect(applied).toContain(104);
    const never = db
      .prepare('SELECT token FROM push_devices WHERE logged_in_at IS NULL AND staff = 0 ORDER BY token')
      .all();
    expect(never).toEqual([{ token: 'unused' }]);
    // The topic of 'outgrown' served as proof of a login and is then removed, while a bound device
    // and a staff device keep theirs.
    expect(db.prepare('SELECT token, topic FROM push_subscriptions ORDER BY token').all()).toEqual([
      { token: 'bound', topic: 'allchannel' },
      { token: 'staff', topic: 'staffchat' },
    ]);
  } finally {
    // The database is closed before its directory is deleted, since some platforms refuse to
    // remove an open file.
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
