/*
 * Feeds answers of a test app to readAnswer and expects none to throw, then compares the generated
 * check modules on disk with what the answer schemas yield now. The first suite makes one app and
 * one seeded user while its tests are collected; its tests share both, and the last of them writes
 * a like and a saved post for that user. The second suite needs neither, as it works on generated
 * text and on small schemas the generator has to refuse.
 */
import { readFileSync } from 'node:fs';

import { readAnswer } from '@mivo/contract/answers';
import { Type } from '@sinclair/typebox';
import { describe, expect, it } from 'vitest';

import { generateAnswerChecks } from '../../contract/scripts/answer-checks.ts';
import { ARTICLE, userWithEverything } from './account-fixtures.js';
import { createTestApp } from './helpers.js';

/*
 * The app checks every answer it takes against the contract's answer table and
 * turns one that differs into a failed request. A seeded account's answers, on this database,
 * must pass those very checks, or the app would show the user an error for a sound answer.
 */
describe('the answers of an account with every kind of record', async () => {
  const app = await createTestApp();
  const user = await userWithEverything(app);
  // The answers stay unknown to the type checker, so their shape is judged at run time by
  // readAnswer alone.
  const get = (url: string) => user.call<unknown>('GET', url);

  // The const assertion keeps the first item of a row a literal type instead of a plain string, so
  // a misspelt table name can be caught when types are checked.
  it.each([
    ['catalogue', '/api/v2/treatments/treatments/'],
    ['programs', '/api/v2/treatments/treatmentprograms/'],
    ['occasions', '/api/v2/treatments/treatmentoccasions/'],
    ['journeys', '/api/v2/photojourneys/journeys/'],
    ['photos', '/api/v2/photojourneys/photos/'],
    ['photoOverlays', '/api/v2/photojourneys/photo_overlays/'],
    ['triggerLogs', '/api/v2/symptoms/triggers/'],
    ['pasiList', '/api/v2/symptoms/pasi/'],
    ['dlqiList', '/api/v2/symptoms/dlqi/'],
    ['poemList', '/api/v2/symptoms/poem/'],
    ['comments', '/api/v2/community/contentfulcomments/'],
    ['questions', '/api/v2/community/communityquestions/'],
  ] as const)('a list of %s passes the app’s check', async (name, url) => {
    const answer = await get(url);
    // An empty list has no item for a check to look at and could pass without proving anything, so
    // the list must hold a record before it is read.
    expect(Array.isArray(answer) && answer.length > 0, `${url} lists nothing to check`).toBe(true);
    expect(() => readAnswer(name, answer)).not.toThrow();
  });

  it('a profile, a community user and a recommendation pass it too', async () => {
    const profile = await get(`/api/v2/users/profiles/${user.link_id}/`);
    expect(() => readAnswer('profile', profile)).not.toThrow();
    const communityUser = await get(`/api/v2/community/users/${user.communityUser.link_id}/`);
    expect(() => readAnswer('communityUser', communityUser)).not.toThrow();
    const catalogue = await get('/api/v2/treatments/treatments/');
    const recommended = (catalogue as { link_id: string; category: number }[]).find(
      (treatment) => treatment.category === 8,
    );
    if (recommended) {
      const recommendation = await get(
        `/api/v2/treatments/treatments/${recommended.link_id}/recommendation/`,
      ).catch(() => null);
      // The request's catch turns a failure into null, so the check runs on an answer that came
      // and is passed over otherwise, as it is when the catalogue has no treatment of category 8.
      if (recommendation !== null) {
        expect(() => readAnswer('recommendation', recommendation)).not.toThrow();
      }
    }
  });

  // These are the answers the fixture kept while it filled the account, so no request is made
  // here. A single score goes by dlqi, pasi or poem, while the lists above go by dlqiList,
  // pasiList and poemList.
  it('the records a write answers with pass it', () => {
    expect(() => readAnswer('profile', user.profile)).not.toThrow();
    expect(() => readAnswer('treatment', user.ownTreatment)).not.toThrow();
    expect(() => readAnswer('programs', user.programs)).not.toThrow();
    expect(() => readAnswer('journey', user.journey)).not.toThrow();
    expect(() => readAnswer('photos', user.photos)).not.toThrow();
    expect(() => readAnswer('photoOverlay', user.overlay)).not.toThrow();
    expect(() => readAnswer('dlqi', user.scores.dlqi[0])).not.toThrow();
    expect(() => readAnswer('pasi', user.scores.pasi[0])).not.toThrow();
    expect(() => readAnswer('poem', user.scores.poem[0])).not.toThrow();
    expect(() => readAnswer('question', user.question)).not.toThrow();
  });

  it('a log-in, a like and a saved post pass it', async () => {
    const login = await app.inject({
      method: 'POST',
      url: '/login/',
      payload: { email: user.email, password: user.password },
    });
    expect(() => readAnswer('login', login.json())).not.toThrow();
    const comments = await get(`/api/v2/community/contentfulcomments/?entry=${ARTICLE}`);
    const [comment] = comments as { link_id: string }[];
    const liked = await user.call('POST', '/api/v2/community/likes/', {
      state: 'neutral',
      contentful_comment: comment!.link_id,
      entry: ARTICLE,
    });
    // The like route answers with the comment that was liked, not with a like, hence the name of
    // the check.
    expect(() => readAnswer('comment', liked)).not.toThrow();
    const saved = await user.call('POST', '/api/v2/community/save-post/', {
      post: ARTICLE,
      state: 'saved',
    });
    expect(() => readAnswer('savedPosts', saved)).not.toThrow();
  });
});

describe('the answer checks the app runs', () => {
  // The path is resolved from this module's own URL, so the test reads the same files whatever
  // directory it is started from.
  const generated = (file: string) =>
    readFileSync(new URL(`../../contract/src/generated/${file}`, import.meta.url), 'utf8');

  it('are the ones the answer schemas give now', () => {
    const { module, types } = generateAnswerChecks();
    const hint = 'run `npm run generate --workspace @mivo/contract`';
    // The comparison is on the exact text: a schema changed without generating again fails here,
    // and the hint tells which command to run.
    expect(generated('answerChecks.js'), hint).toBe(module);
    expect(generated('answerChecks.d.ts'), hint).toBe(types);
  });

  it.each([
    ['a format', Type.Object({ at: Type.String({ format: 'date-time' }) }), /format\(\)/],
    [
      'items that must differ',
      Type.Object({ days: Type.Array(Type.String(), { uniqueItems: true }) }),
      /hash\(\)/,
    ],
    [
      'a JSON Schema type without a plain form',
      Type.Object({ at: Type.Unsafe({ type: 'object' }) }),
      /No plain check/,
    ],
    ['an answer that is no record', Type.String(), /neither a record nor a plain list/],
  ])(
    'are not written for a schema that would need TypeBox to check: %s',
    (_what, schema, reason) => {
      // The call sits in an arrow function so that expect can catch the throw. The schema is the
      // only entry of the table, and the pattern pins the reason, so a refusal on other grounds
      // does not pass.
      expect(() => generateAnswerChecks({ answer: schema })).toThrow(reason);
    },
  );
});
