/*
 * Registers a back office health route that answers a fixed status without touching the database.
 */
import type { ServicePlugin } from '../context';
import { mountBackoffice } from '../guards';

const backoffice: ServicePlugin = async (app, { settings }) => {
  mountBackoffice(app, settings, async (r) => {
    r.get('/health', async () => ({ status: 'ok' }));
  });
};

export default backoffice;
