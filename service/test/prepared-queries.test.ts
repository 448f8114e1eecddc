import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';

import { hashToken } from '../src/lib/ids.js';
import { type Executor } from '../src/repositories/executor.js';
import { PreparedQuery } from '../src/repositories/prepared.js';
import { createTestApp, createUser, testPostgresUrl } from './helpers.js';

describe('queries compiled once', async () => {
  const app = await createTestApp();
  const { users, authTokens, communityUsers } = app.repos;
  const DAY_MS = 24 * 3600_000;

  it('answer each run for its own values, never an earlier run’s', async () => {
    const [first, second] = [await createUser(app), await createUser(app)];
    await communityUsers.createOnce(second.id, 'Second');
    const community = await communityUsers.findOfOwner(second.id);

    // Interleaved, so a value kept from a previous run would show.
    const read = await Promise.all([
      users.findWithCommunityLink(first.id),
      users.findWithCommunityLink(second.id),
      users.findById(first.id),
      users.findWithCommunityLink(-1),
      authTokens.use(hashToken(second.token), DAY_MS),
      authTokens.use(hashToken(first.token), DAY_MS),
      authTokens.use(hashToken('not-a-token-of-anyone-at-all'), DAY_MS),
    ]);
    expect(read[0]).toMatchObject({ user: { id: first.id }, communityLinkId: null });
    expect(read[1]).toMatchObject({
      user: { id: second.id, link_id: second.linkId, illness_types: [6] },
      communityLinkId: community!.link_id,
    });
    expect(read[2]).toMatchObject({ id: first.id, link_id: first.linkId });
    expect(read[3]).toBeUndefined();
    expect(read.slice(4)).toEqual([
      { id: second.id, link_id: second.linkId },
      { id: first.id, link_id: first.linkId },
      undefined,
    ]);
  });

  it('see what their transaction has written, and nothing of it once it is rolled back', async () => {
    const user = await createUser(app);
    const rolledBack = new Error('undo');
    await expect(
      app.db.transaction().execute(async (trx) => {
        await users.update(user.id, { username: 'renamed' }, trx);
        expect((await users.findById(user.id, trx))?.username).toBe('renamed');
        throw rolledBack;
      }),
    ).rejects.toBe(rolledBack);
    expect((await users.findById(user.id))?.username).toBe('someone');
  });

  it('refuse a query that leaves a value out, rather than run it without one', async () => {
    const careless = new PreparedQuery((db: Executor, id: number, _email: string) =>
      db.selectFrom('users').selectAll().where('id', '=', id),
    );
    await expect(careless.execute(app.db, 1, 'a@example.com')).rejects.toThrow(/1 of its 2/);
  });
});

describe.runIf(testPostgresUrl)('queries compiled once, on PostgreSQL', async () => {
  // One connection, so the statements it keeps are the ones these reads left there.
  const app = await createTestApp({ config: { databasePoolSize: 1 } });
  const kept = async () =>
    (
      await sql<{ statement: string }>`select statement from pg_prepared_statements`.execute(app.db)
    ).rows.map((row) => row.statement);

  it('run as statements the connection keeps prepared, and never one that reads *', async () => {
    const user = await createUser(app);
    const readStar = new PreparedQuery((db: Executor, id: number) =>
      db.selectFrom('users').selectAll().where('id', '=', id),
    );
    for (let run = 0; run < 3; run++) {
      expect(await app.repos.users.findById(user.id)).toMatchObject({ id: user.id });
      expect(await readStar.takeFirst(app.db, user.id)).toMatchObject({ id: user.id });
      expect(await app.repos.authTokens.use(hashToken(user.token), 86_400_000)).toEqual({
        id: user.id,
        link_id: user.linkId,
      });
    }
    const statements = await kept();
    expect(statements.filter((text) => text.includes('"auth_tokens"'))).toHaveLength(1);
    expect(statements.filter((text) => /from "users" where "id" = \$1/.test(text))).toHaveLength(1);
    expect(statements.some((text) => text.includes('*'))).toBe(false);
  });
});
