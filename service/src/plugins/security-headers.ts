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
    // Pictures are shown in image views, which may load them from another origin than the
    // page's (the web app opened as 127.0.0.1 while addresses name localhost, or an app served
    // elsewhere). Their addresses are unguessable or signed, so the same-origin rule that
    // suits everything else would only break them.
    app.addHook('onSend', async (_request, reply, payload) => {
      const type = String(reply.getHeader('content-type') ?? '');
      if (type.startsWith('image/')) reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
      return payload;
    });
  },
  { name: 'security-headers' },
);
