import { describe, expect, it } from 'vitest';

import { hashToken } from '../src/lib/ids.js';
import { type Executor } from '../src/repositories/executor.js';
import { PreparedQuery } from '../src/repositories/prepared.js';
import { createTestApp, createUser } from './helpers.js';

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
