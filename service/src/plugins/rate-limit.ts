import rateLimit, {
  type FastifyRateLimitStore,
  type FastifyRateLimitStoreCtor,
} from '@fastify/rate-limit';
import fp from 'fastify-plugin';

import { RateLimitCountersRepository } from '../repositories/rate-limit-counters.js';

/** The limiter's store on the database's counters; every route's limiter shares them. */
function databaseStore(counters: RateLimitCountersRepository): FastifyRateLimitStoreCtor {
  return class DatabaseCounterStore implements FastifyRateLimitStore {
    // The limiter passes the window of the limit asking; its keys name the limit as well.
    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow = 60_000,
    ): void {
      counters.increment(key, timeWindow).then(
        (state) => callback(null, state),
        (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
      );
    }

    child(): FastifyRateLimitStore {
      return this;
    }
  };
}

/**
 * Off by default: the routes that need a limit (log-in, password reset) opt in. With the data
 * in PostgreSQL, many instances share the counters in the database; on one machine they stay
 * in the process's memory, where they cost nothing.
 */
export default fp(
  async (app) => {
    await app.register(rateLimit, {
      global: false,
      ...(app.config.databaseUrl && {
        store: databaseStore(new RateLimitCountersRepository(app.db)),
      }),
    });
  },
  { name: 'rate-limit', dependencies: ['database'] },
);
