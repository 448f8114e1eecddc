import helmet from '@fastify/helmet';
import fp from 'fastify-plugin';

/**
 * Headers a health app sends with every answer. The only content rule is that no other site may
 * frame these pages: a full content policy would have to list what the bundled web app loads,
 * which is that app's business.
 */
export default fp(
  async (app) => {
    await app.register(helmet, {
      contentSecurityPolicy: false,
      frameguard: { action: 'deny' },
      referrerPolicy: { policy: 'no-referrer' },
    });
    app.addHook('onRequest', async (_request, reply) => {
      reply.header('Content-Security-Policy', "frame-ancestors 'none'");
    });
  },
  { name: 'security-headers' },
);
