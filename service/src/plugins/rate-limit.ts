import rateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';

/** Off by default: the routes that need a limit (log-in, password reset) opt in. */
export default fp(
  async (app) => {
    await app.register(rateLimit, { global: false });
  },
  { name: 'rate-limit' },
);
