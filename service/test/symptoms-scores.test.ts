/*
 * Exercises the score endpoints for DLQI, PASI and POEM over injected HTTP requests, from storing
 * and listing to changing, deleting and refusing. One app serves all the tests, and they stay
 * apart because each works with accounts of its own, so a list holds just what that account
 * stored. The `create` helper hands back the raw response, so it serves refusals as well, while
 * `list` insists on a 200 and returns the parsed records. The closing groups check that
 * questionnaires and accounts do not see each other's records.
 */
import { describe, expect, it } from 'vitest';

import { createTestApp, createUser } from './helpers.js';

type Auth = { authorization: string };

const BASE = '/api/v2/symptoms';

describe('symptom scores', async () => {
  const app = await createTestApp();
  const create = (auth: Auth, resource: string, payload: object) =>
    app.inject({ method: 'POST', url: `${BASE}/${resource}/`, headers: auth, payload });
  // The query is appended as it stands, so callers bring the leading question mark and encode the
  // values themselves.
  const list = async (auth: Auth, resource: string, query = '') => {
    const res = await app.inject({
      method: 'GET',
      url: `${BASE}/${resource}/${query}`,
      headers: auth,
    });
    // The body is passed as the failure message, so a refused request shows its reason in the test
    // output.
    expect(res.statusCode, res.body).toBe(200);
    return res.json<{ link_id: string; score: number; created_at: string }[]>();
  };

  describe('DLQI results', () => {
    it('stores a score with the moment the service received it', async () => {
      const user = await createUser(app);
      // Taken before the request, this is the lower bound for `created_at`. The date in 2000 sent
      // by the client lies far below it, so a service that stored the client's value would fail
      // the comparison.
      const before = new Date().toISOString();
      const res = await create(user.auth, 'dlqi', {
        score: 12,
        created_at: '2000-01-01T00:00:00Z',
      });
      expect(res.statusCode).toBe(201);
      const record = res.json();
      // `toEqual` also fails on additional defined fields, so this fixes the whole shape of the
      // record.
      expect(record).toEqual({
        link_id: expect.any(String),
        score: 12,
        created_at: expect.any(String),
      });
      // Both sides are UTC texts in the same fixed-width ISO form, where alphabetical order is
      // also order in time.
      expect(record.created_at >= before).toBe(true);
      expect(record.created_at <= new Date().toISOString()).toBe(true);

      expect(await list(user.auth, 'dlqi')).toEqual([record]);
      const read = await app.inject({
        method: 'GET',
        url: `${BASE}/dlqi/${record.link_id}/`,
        headers: user.auth,
      });
      expect(read.json()).toEqual(record);
    });

    it('lists the newest result first', async () => {
      const user = await createUser(app);
      // Awaited one by one to fix the order of storing. The three may still fall within the same
      // millisecond, and the list has to come out as 11, 7, 3 even then.
      for (const score of [3, 7, 11]) await create(user.auth, 'dlqi', { score });
      expect((await list(user.auth, 'dlqi')).map((result) => result.score)).toEqual([11, 7, 3]);
    });

    // Both limits belong to the scale; the cases below take the nearest whole numbers outside it,
    // 31 and -1.
    it.each([0, 30])('takes the score %s at the end of the scale', async (score) => {
      const user = await createUser(app);
      expect((await create(user.auth, 'dlqi', { score })).statusCode).toBe(201);
    });

    it.each([
      ['above the scale', { score: 31 }, 'Ensure this value is at most 30.'],
      ['below the scale', { score: -1 }, 'Ensure this value is at least 0.'],
      ['with a fraction', { score: 2.5 }, 'Enter a whole number.'],
      ['as a word', { score: 'twelve' }, 'Enter a whole number.'],
      ['missing', {}, 'This field is required.'],
    ])('refuses a score %s', async (_case, payload, message) => {
      const user = await createUser(app);
      const res = await create(user.auth, 'dlqi', payload);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ score: [message] });
      // A refusal must leave nothing behind, which the status alone would not show.
      expect(await list(user.auth, 'dlqi')).toEqual([]);
    });

    it('changes the score, within the same limits', async () => {
      const user = await createUser(app);
      const record = (await create(user.auth, 'dlqi', { score: 4 })).json();
      const url = `${BASE}/dlqi/${record.link_id}/`;
      const changed = await app.inject({
        method: 'PATCH',
        url,
        headers: user.auth,
        payload: { score: 9 },
      });
      expect(changed.statusCode).toBe(200);
      // Spreading the old record checks that `link_id` and `created_at` survive the change.
      expect(changed.json()).toEqual({ ...record, score: 9 });

      const refused = await app.inject({
        method: 'PATCH',
        url,
        headers: user.auth,
        payload: { score: 31 },
      });
      expect(refused.statusCode).toBe(400);
      expect(refused.json()).toEqual({ score: ['Ensure this value is at most 30.'] });
      // Still the 9 from the accepted change, so the refused 31 did not reach the stored record.
      expect((await list(user.auth, 'dlqi'))[0]?.score).toBe(9);
    });

    it('deletes a result', async () => {
      const user = await createUser(app);
      const { link_id } = (await create(user.auth, 'dlqi', { score: 4 })).json();
      const url = `${BASE}/dlqi/${link_id}/`;
      expect((await app.inject({ method: 'DELETE', url, headers: user.auth })).statusCode).toBe(
        204,
      );
      expect(await list(user.auth, 'dlqi')).toEqual([]);
      // The second delete finds nothing and answers 404 rather than repeating the 204.
      expect((await app.inject({ method: 'DELETE', url, headers: user.auth })).statusCode).toBe(
        404,
      );
    });

    // The records are stored while the tests are collected, once for the whole group. The tests
    // here only read, so they can share the account without depending on their order.
    describe('filtered by when they were stored', async () => {
      const user = await createUser(app);
      const stored = [];
      for (const score of [1, 2, 3]) {
        stored.push((await create(user.auth, 'dlqi', { score })).json());
        // Apart by at least a millisecond, so that each has an instant of its own.
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      const [first, second, third] = stored;

      it('includes the start and leaves out the end', async () => {
        // The range runs from the second instant up to the third: 2 sits on the start and is
        // found, 3 sits on the end and is not.
        const found = await list(
          user.auth,
          'dlqi',
          `?from=${encodeURIComponent(second.created_at)}&to=${encodeURIComponent(third.created_at)}`,
        );
        expect(found.map((result) => result.score)).toEqual([2]);
      });

      it('reads an offset of whole hours', async () => {
        const instant = new Date(new Date(third.created_at).getTime() + 60 * 60 * 1000);
        // The first 23 characters reach to the milliseconds and drop the `Z`. With an hour added
        // and `+01` attached, the text names the same instant as `third.created_at`, written with
        // a two-digit offset.
        const local = instant.toISOString().slice(0, 23) + '+01';
        // Encoding matters here, because a bare plus sign in a query string is read as a space.
        // The end is exclusive, so score 3 drops out and 2 and 1 remain.
        const found = await list(user.auth, 'dlqi', `?to=${encodeURIComponent(local)}`);
        expect(found.map((result) => result.score)).toEqual([2, 1]);
      });

      it('compares instants of any zone', async () => {
        // The same instant as the first result's, written an hour east of UTC.
        const instant = new Date(first.created_at);
        const local = new Date(instant.getTime() + 60 * 60 * 1000)
          .toISOString()
          .replace('Z', '+01:00');
        // Compared as text, this start would lie an hour after all three records and find none.
        // Compared as an instant it equals the first one, and the inclusive start keeps that
        // record.
        const found = await list(user.auth, 'dlqi', `?from=${encodeURIComponent(local)}`);
        expect(found.map((result) => result.score)).toEqual([3, 2, 1]);
      });

      it.each([
        [
          'a start that is no instant',
          '?from=2021-03-04',
          { from: ['Enter a valid date and time (ISO 8601).'] },
        ],
        [
          'a leap second, which no clock here shows',
          '?to=2021-03-04T23:59:60Z',
          { to: ['Enter a valid date and time (ISO 8601).'] },
        ],
        [
          'an end before the start',
          '?from=2021-03-04T00:00:00Z&to=2021-03-03T00:00:00Z',
          { to: ['The end cannot lie before the start.'] },
        ],
      ])('refuses %s', async (_case, query, error) => {
        const res = await app.inject({
          method: 'GET',
          url: `${BASE}/dlqi/${query}`,
          headers: user.auth,
        });
        expect(res.statusCode).toBe(400);
        expect(res.json()).toEqual(error);
      });
    });
  });

  describe('PASI records', () => {
    // The three severities are added up and multiplied by the area and the weight of the region:
    // the upper limbs give 0.2 · (2 + 2 + 2) · 3 = 3.6.
    const region = (erythema: number, induration: number, desquamation: number, area: number) => ({
      erythema,
      induration,
      desquamation,
      area,
    });
    // 0.1·3·2 + 0.2·6·3 + 0.3·0·0 + 0.4·9·1 = 0.6 + 3.6 + 0 + 3.6
    const answers = {
      head: region(1, 1, 1, 2),
      upper_limbs: region(2, 2, 2, 3),
      trunk: region(0, 0, 0, 0),
      lower_limbs: region(3, 3, 3, 1),
    };

    it('stores a score alone or with the answers it came from', async () => {
      const user = await createUser(app);
      const alone = await create(user.auth, 'pasi', { score: 12.4 });
      expect(alone.statusCode).toBe(201);
      expect(alone.json()).toMatchObject({ score: 12.4, answers: null });
      // 7.8 is the total of the four regions worked out above; a score sent with answers has to
      // agree with them.
      const withAnswers = await create(user.auth, 'pasi', { score: 7.8, answers });
      expect(withAnswers.statusCode, withAnswers.body).toBe(201);
      expect(withAnswers.json()).toMatchObject({ score: 7.8, answers });
      expect((await list(user.auth, 'pasi')).map((record) => record.score)).toEqual([7.8, 12.4]);
    });

    // The cases with a faulty region expect an error for that region alone. An area of 7 on a
    // trunk without severity adds 0, so the score still fits and only the limit of 6 is broken.
    // Without the lower limbs the rest gives 4.2, not 7.8, yet the missing field is what gets
    // reported.
    it.each([
      ['a score above the index', { score: 72.1 }, { score: ['Ensure this value is at most 72.'] }],
      ['a negative score', { score: -0.1 }, { score: ['Ensure this value is at least 0.'] }],
      [
        'a score the answers do not give',
        { score: 7.9, answers },
        { score: ['The score does not match the answers given.'] },
      ],
      [
        'a region with too large an area',
        { score: 7.8, answers: { ...answers, trunk: region(0, 0, 0, 7) } },
        { 'answers.trunk.area': ['Ensure this value is at most 6.'] },
      ],
      [
        'answers without a region',
        {
          score: 7.8,
          answers: { head: answers.head, upper_limbs: answers.upper_limbs, trunk: answers.trunk },
        },
        { 'answers.lower_limbs': ['This field is required.'] },
      ],
    ])('refuses %s', async (_case, payload, error) => {
      const user = await createUser(app);
      const res = await create(user.auth, 'pasi', payload);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual(error);
    });

    it('checks a change against the answers already stored', async () => {
      const user = await createUser(app);
      const record = (await create(user.auth, 'pasi', { score: 7.8, answers })).json();
      const url = `${BASE}/pasi/${record.link_id}/`;
      // Only the score is sent, so the 5 can be refused only by comparing it with the answers
      // stored earlier, which give 7.8.
      const refused = await app.inject({
        method: 'PATCH',
        url,
        headers: user.auth,
        payload: { score: 5 },
      });
      expect(refused.statusCode).toBe(400);
      expect(refused.json()).toEqual({ score: ['The score does not match the answers given.'] });

      // Clearing the lower limbs takes away their 3.6, which leaves 0.6 + 3.6 = 4.2. Score and
      // answers change in one request, because the new score would not fit the old answers.
      const lighter = { ...answers, lower_limbs: region(0, 0, 0, 0) };
      const changed = await app.inject({
        method: 'PATCH',
        url,
        headers: user.auth,
        payload: { score: 4.2, answers: lighter },
      });
      expect(changed.statusCode).toBe(200);
      expect(changed.json()).toEqual({ ...record, score: 4.2, answers: lighter });
    });
  });

  describe('POEM records', () => {
    it('stores a score with the seven answers that add up to it', async () => {
      const user = await createUser(app);
      // The score is the plain sum: 0 + 1 + 2 + 3 + 4 + 0 + 0 = 10. Zeros count as answers and
      // cannot be left out, since the list needs seven items.
      const res = await create(user.auth, 'poem', { score: 10, answers: [0, 1, 2, 3, 4, 0, 0] });
      expect(res.statusCode).toBe(201);
      expect(res.json()).toMatchObject({ score: 10, answers: [0, 1, 2, 3, 4, 0, 0] });
    });

    // The last two cases have scores that equal the sum of their answers, 6 and 5, so the length
    // of the list and the limit for a single answer are tested on their own.
    it.each([
      ['a score above the scale', { score: 29 }, { score: ['Ensure this value is at most 28.'] }],
      [
        'answers that do not add up',
        { score: 9, answers: [0, 1, 2, 3, 4, 0, 0] },
        { score: ['The score does not match the answers given.'] },
      ],
      [
        'six answers',
        { score: 6, answers: [1, 1, 1, 1, 1, 1] },
        { answers: ['Ensure this list has at least 7 items.'] },
      ],
      [
        'an answer above 4',
        { score: 5, answers: [5, 0, 0, 0, 0, 0, 0] },
        { 'answers.0': ['Ensure this value is at most 4.'] },
      ],
    ])('refuses %s', async (_case, payload, error) => {
      const user = await createUser(app);
      const res = await create(user.auth, 'poem', payload);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual(error);
    });
  });

  it('keeps each questionnaire to its own records', async () => {
    const user = await createUser(app);
    const dlqi = (await create(user.auth, 'dlqi', { score: 5 })).json();
    expect(await list(user.auth, 'poem')).toEqual([]);
    // The id is real and belongs to this very account; it is the wrong resource in the path that
    // makes it unknown.
    const asPoem = await app.inject({
      method: 'GET',
      url: `${BASE}/poem/${dlqi.link_id}/`,
      headers: user.auth,
    });
    expect(asPoem.statusCode).toBe(404);
  });

  describe.each(['dlqi', 'pasi', 'poem'])("another account's %s records", (resource) => {
    it('are never shown, changed or deleted', async () => {
      const owner = await createUser(app);
      const intruder = await createUser(app);
      // A score of 5 lies within all three scales and needs no answers, so one payload serves each
      // resource.
      const record = (await create(owner.auth, resource, { score: 5 })).json();
      const url = `${BASE}/${resource}/${record.link_id}/`;

      expect(await list(intruder.auth, resource)).toEqual([]);
      const answers = await Promise.all([
        app.inject({ method: 'GET', url, headers: intruder.auth }),
        app.inject({ method: 'PATCH', url, headers: intruder.auth, payload: { score: 6 } }),
        app.inject({ method: 'DELETE', url, headers: intruder.auth }),
      ]);
      // A 404 instead of a 403 does not reveal that the record exists.
      expect(answers.map((res) => res.statusCode)).toEqual([404, 404, 404]);
      // Read by the owner afterwards, the record must be equal in every field, so neither the
      // change nor the delete had any effect.
      expect(await list(owner.auth, resource)).toEqual([record]);
    });

    it('need a log-in', async () => {
      const res = await app.inject({ method: 'GET', url: `${BASE}/${resource}/` });
      expect(res.statusCode).toBe(401);
    });
  });
});
