import { type FastifyRequest, type preHandlerAsyncHookHandler } from 'fastify';
import fp from 'fastify-plugin';

import { tooManyRequests } from '../lib/errors.js';
import { normaliseEmail } from '../schemas/email.js';

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * preHandler that counts an attempt at `action` against the body's e-mail address and
     * against the client, and answers 429 once either has used up its window.
     */
    limitAttempts(action: string): preHandlerAsyncHookHandler;
  }
}

function emailOf(request: FastifyRequest): string {
  const email = (request.body as { email?: unknown } | undefined)?.email;
  return typeof email === 'string' ? normaliseEmail(email) : '';
}

export default fp(
  async (app) => {
    const { authLimitPerAddress, authLimitPerClient, authLimitWindowMs } = app.config;

    app.decorate('limitAttempts', (action: string) => {
      // Two counters: guessing one account's password from many machines, and trying many
      // accounts from one machine.
      const perAddress = app.createRateLimit({
        max: authLimitPerAddress,
        timeWindow: authLimitWindowMs,
        keyGenerator: (request) => `${action}:address:${emailOf(request)}`,
      });
      const perClient = app.createRateLimit({
        max: authLimitPerClient,
        timeWindow: authLimitWindowMs,
        keyGenerator: (request) => `${action}:client:${request.ip}`,
      });
      return async (request) => {
        for (const limit of [perClient, perAddress]) {
          const result = await limit(request);
          if (!result.isAllowed && result.isExceeded) throw tooManyRequests(result.ttlInSeconds);
        }
      };
    });
  },
  { name: 'attempt-limits', dependencies: ['config', '@fastify/rate-limit'] },
);
