/*
 * Checks account deletion end to end by sending requests to a real app and then reading its
 * database and media store directly. Two fully equipped users are linked to each other, one
 * deletes the account, and the tests look for leftovers in the rows, the files, the old log-in and
 * the old image addresses. The other user serves as the control, so that a deletion that takes too
 * much fails as well. What belongs to the deleted user has to be collected before the request,
 * because afterwards there are no rows left to look it up in. Refused requests are checked by
 * comparing row counts and file lists from before and after.
 */
import { type FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';

import { MEDIA_AREAS } from '../src/lib/media/store.js';
import { ARTICLE, userWithEverything } from './account-fixtures.js';
import { createTestApp } from './helpers.js';

const DELETE_URL = '/api/v2/users/account_deletion/';

/** Every row of every table, read through the database's own catalogue. */
async function everyRow(app: FastifyInstance) {
  // The table list comes from the live schema, so a table added later is searched without any
  // change here.
  const tables = await app.db.introspection.getTables();
  const rows: { table: string; row: Record<string, unknown> }[] = [];
  for (const table of tables) {
    // Attempt counters are the limits' bookkeeping (hashed keys, no user's row), and a refused
    // attempt is meant to count.
    if (table.name.startsWith('kysely_') || table.name === 'rate_limit_counters') continue;
    // The table name is only known at run time, so the cast gets it past the typed query builder.
    const found = await app.db
      .selectFrom(table.name as never)
      .selectAll()
      .execute();
    for (const row of found) rows.push({ table: table.name, row: row as Record<string, unknown> });
  }
  return rows;
}

/**
 * Counts rows per table. An empty table gets no entry at all, so a table going from one row to
 * none still makes two results differ: `{ x: 1 }` against `{}`.
 */
async function rowCounts(app: FastifyInstance) {
  const counts: Record<string, number> = {};
  for (const { table } of await everyRow(app)) counts[table] = (counts[table] ?? 0) + 1;
  return counts;
}

/** The names of the files the user's rows point at. */
async function filesOf(app: FastifyInstance, userId: number) {
  const { db } = app;
  // Photos and overlays hang on the user's id, but questions hang on the id of the community
  // identity, so that has to be found first. It throws if the user has no such identity.
  const community = await db
    .selectFrom('community_users')
    .select(['id', 'profile_picture'])
    .where('owner_user_id', '=', userId)
    .executeTakeFirstOrThrow();
  const names = [
    ...(await db
      .selectFrom('journey_photos')
      .select('file')
      .where('user_id', '=', userId)
      .execute()),
    ...(await db
      .selectFrom('photo_overlays')
      .select('file')
      .where('user_id', '=', userId)
      .execute()),
    ...(await db
      .selectFrom('community_questions')
      .select('image as file')
      .where('author_id', '=', community.id)
      .execute()),
    { file: community.profile_picture },
  ].map(({ file }) => file);
  // A null name would make the later "not on disk" checks pass without testing anything, so each
  // record must really have a file.
  expect(names.every(Boolean)).toBe(true);
  return { communityId: community.id, names: names as string[] };
}

/**
 * Sorted, so that two calls can be compared whatever order the store lists its files in.
 */
async function storedFiles(app: FastifyInstance): Promise<string[]> {
  const names = await Promise.all(MEDIA_AREAS.map((area) => app.media.list(area)));
  return names.flat().sort();
}

describe('deleting one’s account', async () => {
  // One app serves all the tests below, so rows and files of earlier tests are still there.
  // Expectations therefore compare before with after, or look for one user's data, and don't count
  // on an empty database.
  const app = await createTestApp();

  it('removes every row and file of the user and leaves another user’s data alone', async () => {
    const astrid = await userWithEverything(app, 'Astrid');
    const bo = await userWithEverything(app, 'Bo');
    // Bo takes part in Astrid's community life: a comment under her question, a like of her
    // comment and her question saved.
    const boReply = await bo.call<{ link_id: string }>(
      'POST',
      '/api/v2/community/contentfulcomments/',
      { body: 'Same here!', entry: astrid.question.link_id },
    );
    await bo.call('POST', '/api/v2/community/likes/', {
      state: 'liked',
      contentful_comment: astrid.comments[0]!.link_id,
      entry: ARTICLE,
    });
    await bo.call('POST', '/api/v2/community/save-post/', {
      post: astrid.question.link_id,
      state: 'saved',
    });

    const astridFiles = await filesOf(app, astrid.userId);
    const boFiles = await filesOf(app, bo.userId);
    const profilePicture = (
      await astrid.call<{ profile_picture: string }>(
        'GET',
        `/api/v2/community/users/${astrid.communityUser.link_id}/`,
      )
    ).profile_picture;
    const signedAddresses = [
      ...astrid.photos.map((photo) => photo.photo as string),
      astrid.overlay.photo as string,
      profilePicture,
      astrid.question.image as string,
    ];
    // Taken after Bo's actions above, so these lists must come back unchanged. His comments and
    // saved posts are left out because the deletion does change them; they are checked separately
    // at the end.
    const boBefore = {
      programs: await bo.call('GET', '/api/v2/treatments/treatmentprograms/'),
      occasions: await bo.call('GET', '/api/v2/treatments/treatmentoccasions/'),
      triggers: await bo.call('GET', '/api/v2/symptoms/triggers/'),
      dlqi: await bo.call('GET', '/api/v2/symptoms/dlqi/'),
      photos: await bo.call('GET', '/api/v2/photojourneys/photos/'),
      questions: await bo.call('GET', '/api/v2/community/communityquestions/'),
    };

    const res = await app.inject({
      method: 'POST',
      url: DELETE_URL,
      headers: astrid.auth,
      payload: { password: astrid.password },
    });
    expect(res.statusCode).toBe(204);

    // Whatever identifies Astrid or one of her records appears in no row of any table.
    const traces = [
      astrid.email,
      astrid.link_id,
      astrid.communityUser.link_id,
      astrid.ownTreatment.link_id,
      astrid.journey.link_id,
      astrid.question.link_id,
      boReply.link_id,
      ...astrid.programs.map((record) => record.link_id),
      ...astrid.occasions.map((record) => record.link_id),
      ...astrid.triggerLogs.map((record) => record.link_id),
      ...Object.values(astrid.scores).flatMap((list) => list.map((record) => record.link_id)),
      ...astrid.photos.map((record) => record.link_id),
      astrid.overlay.link_id,
      ...astrid.comments.map((record) => record.link_id),
      ...astridFiles.names,
    ];
    // Numeric ids can't be searched for as text, since 1 would also be found inside 12, so they
    // are compared column by column. A table without the column gives undefined, which passes.
    const userColumns = ['user_id', 'owner_user_id'];
    const communityColumns = ['author_id', 'community_user_id'];
    for (const { table, row } of await everyRow(app)) {
      // Searching the whole row as text also finds a trace inside a longer string, such as an id
      // within a stored address.
      const text = JSON.stringify(row);
      for (const trace of traces) expect(text, `${table} holds ${trace}`).not.toContain(trace);
      for (const column of userColumns) {
        expect(row[column], `${table}.${column}`).not.toBe(astrid.userId);
      }
      for (const column of communityColumns) {
        expect(row[column], `${table}.${column}`).not.toBe(astridFiles.communityId);
      }
      // In other tables the same number in `id` belongs to an unrelated record, so it is only
      // compared in these two.
      if (table === 'users') expect(row.id).not.toBe(astrid.userId);
      if (table === 'community_users') expect(row.id).not.toBe(astridFiles.communityId);
    }

    const onDisk = await storedFiles(app);
    for (const name of astridFiles.names) expect(onDisk).not.toContain(name);
    for (const name of boFiles.names) expect(onDisk).toContain(name);

    const oldToken = await app.inject({
      method: 'GET',
      url: `/api/v2/users/profiles/${astrid.link_id}/`,
      headers: astrid.auth,
    });
    expect(oldToken.statusCode).toBe(401);
    // Only path and query are passed on, without log-in headers: the query has to stay, as it is
    // part of the address handed out.
    for (const address of signedAddresses) {
      const image = await app.inject({
        method: 'GET',
        url: new URL(address).pathname + new URL(address).search,
      });
      expect(image.statusCode, address).toBe(404);
    }

    // Bo keeps all of his, less what lived under Astrid's question and on her records.
    expect(await bo.call('GET', '/api/v2/treatments/treatmentprograms/')).toEqual(
      boBefore.programs,
    );
    expect(await bo.call('GET', '/api/v2/treatments/treatmentoccasions/')).toEqual(
      boBefore.occasions,
    );
    expect(await bo.call('GET', '/api/v2/symptoms/triggers/')).toEqual(boBefore.triggers);
    expect(await bo.call('GET', '/api/v2/symptoms/dlqi/')).toEqual(boBefore.dlqi);
    expect(await bo.call('GET', '/api/v2/photojourneys/photos/')).toEqual(boBefore.photos);
    expect(await bo.call('GET', '/api/v2/community/communityquestions/')).toEqual(
      boBefore.questions,
    );
    const boComments = await bo.call<{ link_id: string; user: { link_id: string } }[]>(
      'GET',
      '/api/v2/community/contentfulcomments/',
    );
    // Bo's reply to Astrid's question is gone although he wrote it, which leaves the two comments
    // from his own setup.
    expect(boComments.map((comment) => comment.link_id).sort()).toEqual(
      [bo.comments[0]!.link_id, bo.comments[1]!.link_id].sort(),
    );
    const boIdentity = await bo.call<{ saved_posts: string[] }>(
      'GET',
      `/api/v2/community/users/${bo.communityUser.link_id}/`,
    );
    // Astrid's question has dropped out of the saved posts, and the article remains.
    expect(boIdentity.saved_posts).toEqual([ARTICLE]);
    const boPhoto = new URL(bo.photos[0]!.photo as string);
    // An address of the same kind still answers for Bo, so the 404s above come from the deletion
    // and not from how the addresses are requested.
    expect(
      (await app.inject({ method: 'GET', url: boPhoto.pathname + boPhoto.search })).statusCode,
    ).toBe(200);
  });

  it.each([
    ['a wrong password', { password: 'not-the-password' }, 400],
    ['no password', {}, 400],
    ['a password that is not a text', { password: 12345678 }, 400],
  ])('refuses %s and removes nothing', async (_case, payload, statusCode) => {
    const user = await userWithEverything(app, 'Cecilia');
    const before = await rowCounts(app);
    const files = await storedFiles(app);
    const res = await app.inject({ method: 'POST', url: DELETE_URL, headers: user.auth, payload });
    expect(res.statusCode).toBe(statusCode);
    // Only asks that the answer explains something; the wording is checked in the next test.
    expect(Object.keys(res.json()).length).toBeGreaterThan(0);
    expect(await rowCounts(app)).toEqual(before);
    expect(await storedFiles(app)).toEqual(files);
    await user.call('GET', `/api/v2/users/profiles/${user.link_id}/`);
  });

  it.each([
    ['en', 'The password is wrong.'],
    ['sv', 'Lösenordet är fel.'],
  ])('says in %s that the password is wrong', async (language, text) => {
    const user = await userWithEverything(app, 'Dagny');
    const res = await app.inject({
      method: 'POST',
      url: DELETE_URL,
      headers: { ...user.auth, 'accept-language': language },
      payload: { password: `${user.password}!` },
    });
    expect(res.json()).toEqual({ password: [text] });
  });

  it('asks for a log-in', async () => {
    // The body is well formed, so the missing log-in is what gets refused.
    const res = await app.inject({ method: 'POST', url: DELETE_URL, payload: { password: 'x' } });
    expect(res.statusCode).toBe(401);
  });
});
