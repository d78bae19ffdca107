/*
 * Checks that better-sqlite3 loads and runs a query and that Fastify answers an injected request.
 */
import Database from 'better-sqlite3';
import Fastify from 'fastify';

it('runs node-side code', async () => {
  const db = new Database(':memory:');
  expect(db.prepare('select 1 as x').get()).toEqual({ x: 1 });
  const app = Fastify();
  app.get('/x', async () => ({ ok: 1 }));
  const res = await app.inject('/x');
  expect(res.json()).toEqual({ ok: 1 });
});
