import { type FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';

import catalogue from '../../app/src/data/symptom/triggerCatalogue.json' with { type: 'json' };
import { answerTag, tagMatches } from '../src/lib/answer-tags.js';
import { createTestApp, createUser } from './helpers.js';
import { type Occasion, treatmentsApi } from './treatments-fixtures.js';

type User = Awaited<ReturnType<typeof createUser>>;

const cold = catalogue.entries.find((entry) => entry.translationKey === 'cold')!;
const today = () => new Date().toISOString().slice(0, 10);
const dayFromToday = (days: number) =>
  new Date(Date.now() + days * 24 * 3600_000).toISOString().slice(0, 10);

/** A list as the app asks for it, and a change after which its answer differs. */
interface TaggedList {
  name: string;
  url: (user: User) => string;
  /** Changes the list; answers the status of the change. */
  change: (app: FastifyInstance, user: User) => Promise<number>;
}

const post = async (app: FastifyInstance, user: User, url: string, payload: object) =>
  (await app.inject({ method: 'POST', url, headers: user.auth, payload })).statusCode;

const window = () => `?from=${dayFromToday(-3)}&to=${dayFromToday(3)}`;

const lists: TaggedList[] = [
  {
    name: 'a window of occasions',
    url: () => `/api/v2/treatments/treatmentoccasions/${window()}`,
    async change(app, user) {
      const treatments = treatmentsApi(app);
      await treatments.program(user.auth, {
        treatment: await treatments.treatmentOf(user.auth),
        start_date: dayFromToday(-1),
        phases: [{ type: 'daily', duration_days: 5 }],
        treatment_times: ['23:59'],
      });
      return 201;
    },
  },
  {
    name: 'the trigger logs of a window',
    url: () => `/api/v2/symptoms/triggers/${window()}`,
    change: (app, user) =>
      post(app, user, '/api/v2/symptoms/triggers/', {
        trigger_id: cold.id,
        type: catalogue.triggerType[cold.type as 'TRIGGER'],
        datetime: `${today()}T00:00:00Z`,
      }),
  },
  {
    name: 'the weekly results',
    url: () => '/api/v2/symptoms/dlqi/',
    change: (app, user) => post(app, user, '/api/v2/symptoms/dlqi/', { score: 7 }),
  },
  {
    name: 'the day overview',
    url: () =>
      `/api/v2/overview/${window()}&results_from=${dayFromToday(-365)}T00:00:00Z&results_to=${dayFromToday(4)}T00:00:00Z`,
    change: (app, user) => post(app, user, '/api/v2/symptoms/dlqi/', { score: 5 }),
  },
  {
    name: 'the photo journeys',
    url: () => '/api/v2/photojourneys/journeys/',
    change: (app, user) =>
      post(app, user, '/api/v2/photojourneys/journeys/', { body_part: 1, completed: false }),
  },
];

describe('tags of list answers', async () => {
  const app = await createTestApp();
  const get = (url: string, user: User, headers: Record<string, string> = {}) =>
    app.inject({ method: 'GET', url, headers: { ...user.auth, ...headers } });

  it.each(lists)(
    '$name: the same tag while nothing changed, 304 for it, a new one after a change',
    async ({ url, change }) => {
      const user = await createUser(app);
      const first = await get(url(user), user);
      expect(first.statusCode, first.body).toBe(200);
      const tag = first.headers.etag as string;
      expect(tag).toMatch(/^W\/"[\w-]+"$/);

      const again = await get(url(user), user, { 'if-none-match': tag });
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe('');
      expect(again.headers.etag).toBe(tag);
      expect(again.headers['cache-control']).toBe('no-store');

      // Compressed or not, it is one answer under one tag.
      const compressed = await get(url(user), user, {
        'if-none-match': `"other", ${tag}`,
        'accept-encoding': 'br, gzip',
      });
      expect(compressed.statusCode).toBe(304);

      expect(await change(app, user)).toBe(201);
      const after = await get(url(user), user, { 'if-none-match': tag });
      expect(after.statusCode).toBe(200);
      expect(after.body).not.toBe(first.body);
      expect(after.headers.etag).not.toBe(tag);
      expect((await get(url(user), user, { 'if-none-match': tag })).statusCode).toBe(200);
    },
  );

  it.each(lists)('$name: another user’s tag never stands for an equal answer', async ({ url }) => {
    const [one, other] = [await createUser(app), await createUser(app)];
    const mine = await get(url(one), one);
    const theirs = await get(url(other), other, { 'if-none-match': mine.headers.etag as string });
    expect(theirs.body).toBe(mine.body);
    expect(theirs.statusCode).toBe(200);
    expect(theirs.headers.etag).not.toBe(mine.headers.etag);
  });

  it('keeps refusals and other methods untagged', async () => {
    const user = await createUser(app);
    const refused = await app.inject({ method: 'GET', url: '/api/v2/symptoms/dlqi/' });
    expect(refused.statusCode).toBe(401);
    expect(refused.headers.etag).toBeUndefined();
    const created = await app.inject({
      method: 'POST',
      url: '/api/v2/symptoms/dlqi/',
      headers: user.auth,
      payload: { score: 3 },
    });
    expect(created.statusCode).toBe(201);
    expect(created.headers.etag).toBeUndefined();
  });

  it('tags the occasions the service keeps between writes as it tags fresh ones', async () => {
    const treatments = treatmentsApi(app);
    const user = await createUser(app);
    await treatments.program(user.auth, {
      treatment: await treatments.treatmentOf(user.auth),
      start_date: dayFromToday(-2),
      phases: [{ type: 'daily', duration_days: 5 }],
      treatment_times: ['00:00'],
    });
    const url = `/api/v2/treatments/treatmentoccasions/${window()}`;
    const fresh = await get(url, user);
    const kept = await get(url, user);
    expect(kept.headers.etag).toBe(fresh.headers.etag);
    expect(fresh.headers.etag).toBe(answerTag(user.id, fresh.body));

    // Ticking one off is a change, and the kept answer with its tag is gone with it.
    const past = fresh
      .json<Occasion[]>()
      .find((occasion) => occasion.datetime < new Date().toISOString())!;
    const ticked = await app.inject({
      method: 'POST',
      url: `/api/v2/treatments/treatmentoccasions/${past.link_id}/complete/`,
      headers: user.auth,
      payload: {},
    });
    expect(ticked.statusCode).toBe(200);
    const after = await get(url, user, { 'if-none-match': fresh.headers.etag as string });
    expect(after.statusCode).toBe(200);
    expect(after.headers.etag).toBe(answerTag(user.id, after.body));
  });
});

describe('If-None-Match', () => {
  const tag = 'W/"abc"';
  it.each([
    [undefined, false],
    ['', false],
    ['W/"abc"', true],
    ['"abc"', true],
    ['"abd", W/"abc"', true],
    ['"ab"', false],
    ['W/"abcd"', false],
    ['*', true],
  ])('%j names W/"abc": %s', (header, named) => {
    expect(tagMatches(header, tag)).toBe(named);
  });

  it('tags one user’s bytes apart from another’s and from other bytes', () => {
    expect(answerTag(1, '[]')).toBe(answerTag(1, Buffer.from('[]')));
    expect(answerTag(1, '[]')).not.toBe(answerTag(2, '[]'));
    expect(answerTag(1, '[]')).not.toBe(answerTag(1, '[ ]'));
    // The id and the bytes cannot trade places: user 1 with "2[]" is not user 12 with "[]".
    expect(answerTag(1, '2[]')).not.toBe(answerTag(12, '[]'));
  });
});
