/*
 * Checks the counters behind the attempt limits: first the repository alone, with times passed in
 * by the test, then log-ins and sign-ups through two app instances that share one Postgres
 * database. The second part runs just where a Postgres address is set.
 */
import { describe, expect, it } from 'vitest';

import { RateLimitCountersRepository } from '../src/repositories/rate-limit-counters.js';
import { createTestApp, freshPostgresDatabase, testPostgresUrl, uniqueEmail } from './helpers.js';

describe('attempt counters in the database', async () => {
  const app = await createTestApp();
  const counters = new RateLimitCountersRepository(app.db);
  const at = (iso: string) => new Date(iso);

  it('counts within a window and starts again once it has ended', async () => {
    // A key of its own starts at zero. The window opens at 10:00:00 for 60 s, so at 10:00:20 there
    // are 40 s left. At 10:01:00 exactly it has ended, and the count starts again at 1.
    const key = `login:address:${uniqueEmail()}`;
    expect(await counters.increment(key, 60_000, at('2026-03-01T10:00:00.000Z'))).toEqual({
      current: 1,
      ttl: 60_000,
    });
    expect(await counters.increment(key, 60_000, at('2026-03-01T10:00:20.000Z'))).toEqual({
      current: 2,
      ttl: 40_000,
    });
    expect(await counters.increment(key, 60_000, at('2026-03-01T10:01:00.000Z'))).toEqual({
      current: 1,
      ttl: 60_000,
    });
  });

  it('gives each of many attempts at once a count of its own', async () => {
    const key = `login:client:${Math.random()}`;
    const now = at('2026-03-01T11:00:00.000Z');
    const states = await Promise.all(
      Array.from({ length: 20 }, () => counters.increment(key, 60_000, now)),
    );
    // Two attempts that read the same count would leave a duplicate and a gap in 1 to 20. The sort
    // needs its comparison function, since by default 10 would come before 2.
    expect(states.map((state) => state.current).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
  });

  it('keeps no address in the clear, and forgets windows that ended long ago', async () => {
    const email = uniqueEmail('counted');
    await counters.increment(`login:address:${email}`, 60_000, at('2026-03-01T12:00:00.000Z'));
    const rows = await app.db.selectFrom('rate_limit_counters').selectAll().execute();
    expect(rows.some((row) => row.key_hash.includes(email))).toBe(false);
    // The window from above ended at 12:01 the day before, well ahead of this sweep.
    await counters.sweep(at('2026-03-02T12:00:00.000Z'));
    expect(
      await app.db
        .selectFrom('rate_limit_counters')
        .select('key_hash')
        .where('window_ends_at', '<', '2026-03-02T00:00:00.000Z')
        .execute(),
    ).toEqual([]);
  });
});

describe.runIf(testPostgresUrl)('attempt limits across instances', async () => {
  // Leaves before a database is made, and narrows the address to a string for the call below.
  if (!testPostgresUrl) return;
  const databaseUrl = await freshPostgresDatabase(testPostgresUrl);
  // The limit per client is set high so that six log-ins from one client run into the limit per
  // address alone.
  const env = { AUTH_LIMIT_PER_ADDRESS: '4', AUTH_LIMIT_PER_CLIENT: '100' };
  const config = { databaseUrl, signupLimitPerClient: 3 };
  // Two instances on one database, as behind a load balancer.
  const [one, two] = await Promise.all([
    createTestApp({ env, config }),
    createTestApp({ env, config }),
  ]);

  it('counts the guesses at one address made through either instance against one limit', async () => {
    const email = uniqueEmail('guessed');
    const login = (app: typeof one) =>
      app.inject({ method: 'POST', url: '/login/', payload: { email, password: 'guess-123' } });
    const answers = [];
    // Taken in turn, each instance sees three guesses. Counting apart, neither would reach its
    // limit of 4; counting together, the fifth and sixth are refused.
    for (const app of [one, two, one, two, one, two]) answers.push((await login(app)).statusCode);
    expect(answers).toEqual([400, 400, 400, 400, 429, 429]);
  });

  it('counts the sign-ups of one client through either instance against one limit', async () => {
    // Each sign-up has a new address but the same remote address, so the limit per client is what
    // stops the fourth. Counted apart, two per instance would all pass the limit of 3.
    const signUp = (app: typeof one) =>
      app.inject({
        method: 'POST',
        url: '/api/v2/users/profiles/',
        payload: { email: uniqueEmail('many'), password: 'sesame12', username: 'x' },
        remoteAddress: '10.9.0.1',
      });
    const answers = [];
    for (const app of [one, two, one, two]) answers.push((await signUp(app)).statusCode);
    expect(answers).toEqual([201, 201, 201, 429]);
  });
});
