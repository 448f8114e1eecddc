import { normaliseEmail } from '@mivo/contract';
import {
  type FastifyRequest,
  type onRequestAsyncHookHandler,
  type preHandlerAsyncHookHandler,
} from 'fastify';
import fp from 'fastify-plugin';

import { tooManyRequests } from '../lib/errors.js';
import { RateLimitCountersRepository } from '../repositories/rate-limit-counters.js';

/**
 * Failed attempts at one action: counted per key in a window that starts with the first
 * failure, and forgotten on a success.
 */
export interface FailureCounter {
  /** Seconds until the key may try again, or 0 while it is below `max`. */
  blockedFor(key: string, max: number, now?: number): Promise<number>;
  fail(key: string, windowMs: number, now?: number): Promise<void>;
  clear(key: string): Promise<void>;
}

/**
 * Failures in memory, at most `capacity` keys: when full, the key that failed first goes, so
 * a flood of made-up addresses costs a bounded amount of memory.
 */
export class MemoryFailureCounter implements FailureCounter {
  private readonly entries = new Map<string, { count: number; until: number }>();

  constructor(private readonly capacity = 100_000) {}

  async blockedFor(key: string, max: number, now = Date.now()): Promise<number> {
    const entry = this.entries.get(key);
    if (!entry || entry.until <= now) return 0;
    return entry.count >= max ? Math.ceil((entry.until - now) / 1000) : 0;
  }

  async fail(key: string, windowMs: number, now = Date.now()): Promise<void> {
    const entry = this.entries.get(key);
    if (entry && entry.until > now) {
      entry.count += 1;
      return;
    }
    this.entries.delete(key);
    if (this.entries.size >= this.capacity) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    this.entries.set(key, { count: 1, until: now + windowMs });
  }

  async clear(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

/**
 * Failures in the database's attempt counters, so that every instance behind a load balancer
 * counts against the same limit (used with PostgreSQL). Keys are kept apart from the request
 * limiter's by their prefix.
 */
export class DatabaseFailureCounter implements FailureCounter {
  constructor(private readonly counters: RateLimitCountersRepository) {}

  async blockedFor(key: string, max: number, now = Date.now()): Promise<number> {
    const state = await this.counters.read(`failures:${key}`, new Date(now));
    return state && state.current >= max ? Math.ceil(state.ttl / 1000) : 0;
  }

  async fail(key: string, windowMs: number, now = Date.now()): Promise<void> {
    await this.counters.increment(`failures:${key}`, windowMs, new Date(now));
  }

  async clear(key: string): Promise<void> {
    await this.counters.forget(`failures:${key}`);
  }
}

export interface AttemptGuard {
  /** Answers 429 when this address from this client, or this client, failed too often. */
  check(request: FastifyRequest): Promise<void>;
  failed(request: FastifyRequest): Promise<void>;
  /** A success forgets this address's failures from this client. */
  succeeded(request: FastifyRequest): Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The failure limits of log-in attempts (see `AttemptGuard`). */
    attemptGuard(action: string): AttemptGuard;
    /**
     * onRequest hook that counts every request of `action` per client and answers 429 once the
     * client has used up its window. Runs before the body is read.
     */
    limitPerClient(action: string, limit: LimitRule): onRequestAsyncHookHandler;
    /** `limitPerClient` with the limit of writes anyone may send without a log-in. */
    limitAnonymousWrites(action: string): onRequestAsyncHookHandler;
    /**
     * preHandler for actions that mail or write on behalf of an address: counted per
     * address and client together, and per client.
     */
    limitPerAddressAndClient(action: string): preHandlerAsyncHookHandler;
    /**
     * preHandler, after `authenticate`, that counts every request of `action` per account:
     * work an account may ask for only so often (its data archive, a password check that
     * removes it), whichever device or token it comes from.
     */
    limitPerAccount(action: string, limit: LimitRule): preHandlerAsyncHookHandler;
  }
}

export interface LimitRule {
  max: number;
  timeWindow: number;
}

function emailOf(request: FastifyRequest): string {
  const email = (request.body as { email?: unknown } | undefined)?.email;
  return typeof email === 'string' ? normaliseEmail(email) : '';
}

/**
 * Every limit on how often one caller may try something lives here. Log-in counts failures
 * only: one address from one client (someone guessing a password) and one client over all
 * addresses (someone trying many accounts). No counter is kept per address alone, since
 * anyone could fill it and lock the owner out of their own account.
 */
export default fp(
  async (app) => {
    const { authLimitPerAddress, authLimitPerClient, authLimitWindowMs } = app.config;
    const counter: FailureCounter = app.config.databaseUrl
      ? new DatabaseFailureCounter(new RateLimitCountersRepository(app.db))
      : new MemoryFailureCounter();

    app.decorate('attemptGuard', (action: string): AttemptGuard => {
      const keys = (request: FastifyRequest) => ({
        pair: `${action}:pair:${request.ip}:${emailOf(request)}`,
        client: `${action}:client:${request.ip}`,
      });
      return {
        async check(request) {
          const { pair, client } = keys(request);
          const wait = Math.max(
            await counter.blockedFor(pair, authLimitPerAddress),
            await counter.blockedFor(client, authLimitPerClient),
          );
          if (wait > 0) throw tooManyRequests(wait);
        },
        async failed(request) {
          const { pair, client } = keys(request);
          await counter.fail(pair, authLimitWindowMs);
          await counter.fail(client, authLimitWindowMs);
        },
        async succeeded(request) {
          await counter.clear(keys(request).pair);
        },
      };
    });

    const limitBy = (limit: LimitRule, key: (request: FastifyRequest) => string) => {
      const check = app.createRateLimit({ ...limit, keyGenerator: key });
      return async (request: FastifyRequest) => {
        const result = await check(request);
        if (!result.isAllowed && result.isExceeded) throw tooManyRequests(result.ttlInSeconds);
      };
    };

    app.decorate('limitPerClient', (action: string, limit: LimitRule) => {
      const perClient = limitBy(limit, (request) => `${action}:client:${request.ip}`);
      return async (request: FastifyRequest) => perClient(request);
    });

    app.decorate('limitAnonymousWrites', (action: string) =>
      app.limitPerClient(action, {
        max: app.config.anonymousWriteLimitPerClient,
        timeWindow: app.config.anonymousWriteLimitWindowMs,
      }),
    );

    app.decorate('limitPerAccount', (action: string, limit: LimitRule) => {
      const perAccount = limitBy(
        limit,
        (request) => `${action}:user:${request.user?.id ?? request.ip}`,
      );
      return async (request: FastifyRequest) => perAccount(request);
    });

    app.decorate('limitPerAddressAndClient', (action: string) => {
      const window = { timeWindow: authLimitWindowMs };
      const perPair = limitBy(
        { ...window, max: authLimitPerAddress },
        (request) => `${action}:pair:${request.ip}:${emailOf(request)}`,
      );
      const perClient = limitBy(
        { ...window, max: authLimitPerClient },
        (request) => `${action}:client:${request.ip}`,
      );
      return async (request: FastifyRequest) => {
        await perClient(request);
        await perPair(request);
      };
    });
  },
  { name: 'attempt-limits', dependencies: ['config', 'database', '@fastify/rate-limit'] },
);
