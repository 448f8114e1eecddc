import { describe, expect, it } from 'vitest';

import { createTestApp, formWithFile, multipartForm, signUp } from './helpers.js';
import { jpeg, showsSame } from './picture-fixtures.js';

const ARTICLE = 'article-winter-skin';
const OTHER_ARTICLE = 'article-walking';
const JPEG = await jpeg({ width: 120, height: 80 });

/** A form with texts and, optionally, one picture part. */
const formWith = (fields: Record<string, string>, file?: { name: string; data: Buffer }) =>
  formWithFile(fields, file && { field: file.name, data: file.data, filename: 'photo.jpg' });

describe('the community', async () => {
  const app = await createTestApp();

  /** A signed-up account with its community identity, as the app makes one. */
  async function member(name: string) {
    const account = await signUp(app);
    const form = multipartForm({ name });
    const res = await app.inject({
      method: 'POST',
      url: '/api/v2/community/users/',
      headers: { ...account.auth, ...form.headers },
      payload: form.payload,
    });
    const { link_id } = res.json<{ link_id: string }>();
    const call = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
      app.inject({ method, url: `/api/v2/community${url}`, headers: account.auth, payload });
    const ask = (fields: Record<string, string>, file?: { name: string; data: Buffer }) => {
      const body = formWith(fields, file);
      return app.inject({
        method: 'POST',
        url: '/api/v2/community/communityquestions/',
        headers: { ...account.auth, ...body.headers },
        payload: body.payload,
      });
    };
    return { ...account, communityId: link_id, name, call, ask };
  }

  const question = { title: 'Any tips for dry hands?', body: 'Mine crack in winter.' };

  describe('comments and likes', () => {
    it('lists comments of all posts or of one, oldest first, with the author and likes', async () => {
      const anna = await member('Anna');
      const bo = await member('Bo');
      const first = (
        await anna.call('POST', '/contentfulcomments/', { body: ' Nice ', entry: ARTICLE })
      ).json();
      await bo.call('POST', '/contentfulcomments/', { body: 'Agreed', entry: ARTICLE });
      await bo.call('POST', '/contentfulcomments/', { body: 'Elsewhere', entry: OTHER_ARTICLE });
      expect(first).toEqual({
        link_id: expect.any(String),
        entry: ARTICLE,
        body: 'Nice',
        created_at: expect.any(String),
        like_count: 0,
        liked_by_user: false,
        user: { link_id: anna.communityId, name: 'Anna' },
      });

      const liked = await bo.call('POST', '/likes/', {
        state: 'liked',
        contentful_comment: first.link_id,
        entry: ARTICLE,
      });
      expect(liked.json()).toMatchObject({ like_count: 1, liked_by_user: true });
      // A repeated like counts once.
      await bo.call('POST', '/likes/', {
        state: 'liked',
        contentful_comment: first.link_id,
        entry: ARTICLE,
      });

      const seenByAnna = (await anna.call('GET', `/contentfulcomments/?entry=${ARTICLE}`)).json();
      expect(seenByAnna.map((c: { body: string }) => c.body)).toEqual(['Nice', 'Agreed']);
      expect(seenByAnna[0]).toMatchObject({ like_count: 1, liked_by_user: false });
      const all = (await bo.call('GET', '/contentfulcomments/')).json();
      expect(all.filter((c: { entry: string }) => c.entry === OTHER_ARTICLE)).toHaveLength(1);

      const unliked = await bo.call('POST', '/likes/', {
        state: 'neutral',
        contentful_comment: first.link_id,
        entry: ARTICLE,
      });
      expect(unliked.json()).toMatchObject({ like_count: 0, liked_by_user: false });
    });

    it.each([
      ['a blank body', { body: '   ', entry: ARTICLE }, 400],
      ['no entry', { body: 'Hi' }, 400],
      ['an entry that is not published', { body: 'Hi', entry: 'no-such-post' }, 404],
    ])('refuses a comment with %s', async (_case, payload, code) => {
      const anna = await member('Anna');
      const res = await anna.call('POST', '/contentfulcomments/', payload);
      expect(res.statusCode).toBe(code);
      expect(res.json()).toEqual(expect.any(Object));
    });

    it('refuses a like of a comment under another entry than its own', async () => {
      const anna = await member('Anna');
      const comment = (
        await anna.call('POST', '/contentfulcomments/', { body: 'x', entry: ARTICLE })
      ).json();
      const res = await anna.call('POST', '/likes/', {
        state: 'liked',
        contentful_comment: comment.link_id,
        entry: OTHER_ARTICLE,
      });
      expect(res.statusCode).toBe(404);
    });

    it('lets only the author delete a comment', async () => {
      const anna = await member('Anna');
      const bo = await member('Bo');
      const comment = (
        await anna.call('POST', '/contentfulcomments/', { body: 'Mine', entry: ARTICLE })
      ).json();
      expect((await bo.call('DELETE', `/contentfulcomments/${comment.link_id}/`)).statusCode).toBe(
        404,
      );
      const still = (await bo.call('GET', `/contentfulcomments/?entry=${ARTICLE}`)).json();
      expect(still.some((c: { link_id: string }) => c.link_id === comment.link_id)).toBe(true);
      expect(
        (await anna.call('DELETE', `/contentfulcomments/${comment.link_id}/`)).statusCode,
      ).toBe(200);
      const after = (await bo.call('GET', `/contentfulcomments/?entry=${ARTICLE}`)).json();
      expect(after.some((c: { link_id: string }) => c.link_id === comment.link_id)).toBe(false);
    });

    it('needs a log-in and a community identity to write', async () => {
      const anonymous = await app.inject({
        method: 'GET',
        url: '/api/v2/community/contentfulcomments/',
      });
      expect(anonymous.statusCode).toBe(401);
      const stranger = await signUp(app);
      const res = await app.inject({
        method: 'POST',
        url: '/api/v2/community/contentfulcomments/',
        headers: stranger.auth,
        payload: { body: 'Hi', entry: ARTICLE },
      });
      expect(res.statusCode).toBe(409);
      expect(res.json()).toHaveProperty('detail');
      const questions = await app.inject({
        method: 'GET',
        url: '/api/v2/community/communityquestions/',
        headers: stranger.auth,
      });
      expect(questions.json()).toEqual([]);
    });
  });

  describe('saved posts', () => {
    it('saves once, takes off, and shows on the community user', async () => {
      const anna = await member('Anna');
      await anna.call('POST', '/save-post/', { post: ARTICLE, state: 'saved' });
      const twice = await anna.call('POST', '/save-post/', { post: ARTICLE, state: 'saved' });
      expect(twice.json()).toEqual({ saved_posts: [ARTICLE] });
      await anna.call('POST', '/save-post/', { post: OTHER_ARTICLE, state: 'saved' });
      const off = await anna.call('POST', '/save-post/', { post: ARTICLE, state: 'not_saved' });
      expect(off.json()).toEqual({ saved_posts: [OTHER_ARTICLE] });
      const user = (await anna.call('GET', `/users/${anna.communityId}/`)).json();
      expect(user.saved_posts).toEqual([OTHER_ARTICLE]);
    });

    it('keeps both of two saves sent at once', async () => {
      const anna = await member('Anna');
      await Promise.all([
        anna.call('POST', '/save-post/', { post: ARTICLE, state: 'saved' }),
        anna.call('POST', '/save-post/', { post: OTHER_ARTICLE, state: 'saved' }),
      ]);
      const user = (await anna.call('GET', `/users/${anna.communityId}/`)).json();
      expect([...user.saved_posts].sort()).toEqual([ARTICLE, OTHER_ARTICLE].sort());
    });

    it.each([
      ['an unknown state', { post: ARTICLE, state: 'maybe' }, 400],
      ['a post that is not published', { post: 'nothing-here', state: 'saved' }, 404],
    ])('refuses %s', async (_case, payload, code) => {
      const anna = await member('Anna');
      expect((await anna.call('POST', '/save-post/', payload)).statusCode).toBe(code);
    });
  });

  describe('questions', () => {
    it('creates a question from a form with two categories and a picture, and lists it', async () => {
      const anna = await member('Anna');
      const res = await anna.ask(
        { ...question, 'categories[0]': 'Diet', 'categories[1]': 'Psoriasis' },
        { name: 'image', data: JPEG },
      );
      expect(res.statusCode).toBe(201);
      const created = res.json();
      expect(created).toEqual({
        link_id: expect.any(String),
        entry: created.link_id,
        title: question.title,
        body: question.body,
        image: expect.stringMatching(/\/contentful\/assets\/pictures\/[\w-]{22}\.jpg$/),
        created_at: expect.any(String),
        categories: ['Diet', 'Psoriasis'],
      });
      const picture = await app.inject({ method: 'GET', url: new URL(created.image).pathname });
      expect(picture.statusCode).toBe(200);
      expect(await showsSame(picture.rawPayload, JPEG)).toBe(true);

      await anna.ask({ ...question, title: 'Second', 'categories[0]': 'Exercise' });
      const mine = (await anna.call('GET', '/communityquestions/')).json();
      expect(mine.map((q: { title: string }) => q.title)).toEqual([question.title, 'Second']);
      expect(mine[1].image).toBeNull();
    });

    it.each([
      ['no category', { ...question }],
      ['a category outside the list', { ...question, 'categories[0]': 'Gardening' }],
      ['a blank question', { ...question, title: '  ', 'categories[0]': 'Diet' }],
      [
        'a question over 100 characters',
        { ...question, title: 'q'.repeat(101), 'categories[0]': 'Diet' },
      ],
    ])('refuses %s', async (_case, fields) => {
      const anna = await member('Anna');
      const res = await anna.ask(fields as Record<string, string>);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual(expect.any(Object));
    });

    it('refuses a picture that is not a picture, and keeps nothing of it', async () => {
      const anna = await member('Anna');
      const res = await anna.ask(
        { ...question, 'categories[0]': 'Diet' },
        { name: 'image', data: Buffer.from('<script>alert(1)</script> not an image') },
      );
      expect(res.statusCode).toBe(400);
      expect(res.json()).toHaveProperty('image');
      expect((await anna.call('GET', '/communityquestions/')).json()).toEqual([]);
    });

    it('lets only the author delete a question, which takes its comments and saves with it', async () => {
      const anna = await member('Anna');
      const bo = await member('Bo');
      const created = (await anna.ask({ ...question, 'categories[0]': 'Diet' })).json();
      await bo.call('POST', '/contentfulcomments/', { body: 'Try gloves', entry: created.entry });
      await bo.call('POST', '/save-post/', { post: created.entry, state: 'saved' });

      expect((await bo.call('DELETE', `/communityquestions/${created.link_id}/`)).statusCode).toBe(
        404,
      );
      expect((await bo.call('GET', '/communityquestions/')).json()).toEqual([]);
      expect((await anna.call('GET', '/communityquestions/')).json()).toHaveLength(1);

      expect(
        (await anna.call('DELETE', `/communityquestions/${created.link_id}/`)).statusCode,
      ).toBe(200);
      expect((await anna.call('GET', '/communityquestions/')).json()).toEqual([]);
      expect((await bo.call('GET', `/contentfulcomments/?entry=${created.entry}`)).json()).toEqual(
        [],
      );
      expect((await bo.call('GET', `/users/${bo.communityId}/`)).json().saved_posts).toEqual([]);
    });
  });
});
