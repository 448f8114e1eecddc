import { createHash } from 'node:crypto';

import { type Executor } from './executor.js';

export interface CounterState {
  /** Attempts in the current window, this one included. */
  current: number;
  /** Milliseconds until the window ends. */
  ttl: number;
}

/** What is counted (an address, a client) is never stored, only its hash. */
const hashOf = (key: string) => createHash('sha256').update(key).digest('base64url');

/** How often an increment also clears out counters whose window ended long ago. */
const SWEEP_EVERY = 200;
const KEEP_ENDED_MS = 60 * 60 * 1000;

/**
 * Fixed-window attempt counters in the database, so that every instance counts against the
 * same limit. One statement per attempt, the same upsert on both engines (`on conflict do
 * update`, with the old row's window deciding whether the count starts again, and `returning`
 * the result); two attempts at once each get a count of their own.
 */
export class RateLimitCountersRepository {
  private increments = 0;

  constructor(private readonly db: Executor) {}

  async increment(key: string, windowMs: number, now = new Date()): Promise<CounterState> {
    const at = now.toISOString();
    const row = await this.db
      .insertInto('rate_limit_counters')
      .values({
        key_hash: hashOf(key),
        count: 1,
        window_ends_at: new Date(now.getTime() + windowMs).toISOString(),
      })
      .onConflict((oc) =>
        oc.column('key_hash').doUpdateSet((eb) => {
          const ended = eb('rate_limit_counters.window_ends_at', '<=', at);
          return {
            count: eb
              .case()
              .when(ended)
              .then(1)
              .else(eb('rate_limit_counters.count', '+', 1))
              .end(),
            window_ends_at: eb
              .case()
              .when(ended)
              .then(eb.ref('excluded.window_ends_at'))
              .else(eb.ref('rate_limit_counters.window_ends_at'))
              .end(),
          };
        }),
      )
      .returning(['count', 'window_ends_at'])
      .executeTakeFirstOrThrow();
    this.increments += 1;
    if (this.increments % SWEEP_EVERY === 0) await this.sweep(now);
    return {
      current: Number(row.count),
      ttl: Math.max(0, Date.parse(row.window_ends_at) - now.getTime()),
    };
  }

  /** The counter's state while its window lasts; undefined once it has ended or never began. */
  async read(key: string, now = new Date()): Promise<CounterState | undefined> {
    const row = await this.db
      .selectFrom('rate_limit_counters')
      .select(['count', 'window_ends_at'])
      .where('key_hash', '=', hashOf(key))
      .where('window_ends_at', '>', now.toISOString())
      .executeTakeFirst();
    return (
      row && { current: Number(row.count), ttl: Date.parse(row.window_ends_at) - now.getTime() }
    );
  }

  async forget(key: string): Promise<void> {
    await this.db.deleteFrom('rate_limit_counters').where('key_hash', '=', hashOf(key)).execute();
  }

  /** Forgets counters whose window ended a while ago. */
  async sweep(now = new Date()): Promise<void> {
    await this.db
      .deleteFrom('rate_limit_counters')
      .where('window_ends_at', '<', new Date(now.getTime() - KEEP_ENDED_MS).toISOString())
      .execute();
  }
}
