import type { FastifyPluginAsync } from 'fastify';
import type { Database } from './db';
import type { Settings } from './settings';

/** What every service module gets from server.ts. */
export interface ServiceContext {
  settings: Settings;
  db: Database;
}

export type ServicePlugin = FastifyPluginAsync<ServiceContext>;
