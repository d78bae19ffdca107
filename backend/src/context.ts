import type { FastifyPluginAsync } from 'fastify';
import type { Database } from './db';
import type { PushHub } from './pushHub';
import type { Settings } from './settings';

/** What every service module gets from server.ts. */
export interface ServiceContext {
  settings: Settings;
  db: Database;
  /** Open push streams of this server; any service may send through it. */
  push: PushHub;
  /** Milliseconds since the epoch; tests set it to run days or weeks in a moment. */
  clock: () => number;
}

export type ServicePlugin = FastifyPluginAsync<ServiceContext>;
