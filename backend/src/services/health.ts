/*
 * Answers GET /health with a fixed status, without querying the database.
 */
import type { ServicePlugin } from '../context';

const health: ServicePlugin = async (app) => {
  app.get('/health', async () => ({ status: 'ok' }));
};

export default health;
