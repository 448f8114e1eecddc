import { createClient } from 'contentful';
import { describe, expect, it } from 'vitest';

import { createTestApp, multipartForm, signUp } from './helpers.js';

const SPACE = 'mivolocal000';

interface Asset {
  fields: { file: { url: string } };
}
interface Article {
  title: string;
  body: { nodeType: string };
  banner: Asset;
  verifiedBy: { fields: { fullName: string; image: Asset } };
}
const TOKEN = 'mivo-local-content-delivery-token-000000000';

describe('the content delivery stand-in', async () => {
  const app = await createTestApp();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  const client = (accessToken = TOKEN) =>
    createClient({
      space: SPACE,
      accessToken,
      host: `127.0.0.1:${port}`,
      basePath: '/contentful',
      insecure: true,
      retryOnError: false,
    });
  const entries = (query = '', token = TOKEN) =>
    app.inject({
      method: 'GET',
      url: `/contentful/spaces/${SPACE}/environments/master/entries${query}`,
      headers: { authorization: `Bearer ${token}` },
    });

  it('serves the delivery client articles with their banner, verifier and picture resolved', async () => {
    const answer = await client().getEntries();
    const articles = answer.items.filter((item) => item.sys.contentType.sys.id === 'mivoPost');
    expect(articles.length).toBeGreaterThanOrEqual(10);
    const article = articles[0]!;
    // The client's types know no content model; the test reads the shape it resolved.
    const fields = article.fields as unknown as Article;
    expect(fields.title).toEqual(expect.any(String));
    expect(fields.body.nodeType).toBe('document');
    expect(fields.banner.fields.file.url).toMatch(/^\/\/[^/]+\/contentful\/assets\//);
    expect(fields.verifiedBy.fields.fullName).toMatch(/\w+ \w+/);
    expect(fields.verifiedBy.fields.image.fields.file.url).toMatch(/^\/\//);
    const questions = answer.items.filter(
      (item) => item.sys.contentType.sys.id === 'communityQuestion',
    );
    expect(questions.length).toBeGreaterThan(0);
  });

  it('serves the asset files the entries point at, as pictures that run no script', async () => {
    const answer = (await entries()).json();
    const url: string = answer.includes.Asset[0].fields.file.url;
    const res = await app.inject({ method: 'GET', url: url.replace(/^\/\/[^/]+/, '') });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('image/svg+xml');
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    expect(res.body).toMatch(/^<svg /);
  });

  it.each([
    ['no token', ''],
    ['a wrong token', 'x'.repeat(43)],
  ])('refuses %s as the delivery API does', async (_case, token) => {
    const res = await entries('', token);
    expect(res.statusCode).toBe(401);
    expect(res.json().sys).toEqual({ type: 'Error', id: 'AccessTokenInvalid' });
    await expect(client(token || 'none').getEntries()).rejects.toThrow();
  });

  it('answers another space as missing', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/contentful/spaces/otherspace00/environments/master/entries',
      headers: { authorization: `Bearer ${TOKEN}` },
    });
    expect(res.statusCode).toBe(404);
  });

  it('filters by content type and category, orders and pages', async () => {
    const diet = (
      await entries('?content_type=mivoPost&fields.categories[in]=Diet,Research')
    ).json();
    expect(diet.items.length).toBeGreaterThan(1);
    for (const item of diet.items) {
      expect(item.sys.contentType.sys.id).toBe('mivoPost');
      expect(item.fields.categories.some((c: string) => ['Diet', 'Research'].includes(c))).toBe(
        true,
      );
    }
    const oldest = (await entries('?content_type=mivoPost&order=sys.createdAt&limit=2')).json();
    const newest = (
      await entries('?content_type=mivoPost&order=-sys.createdAt&limit=2&skip=1')
    ).json();
    expect(oldest.items).toHaveLength(2);
    expect(oldest.items[0].sys.createdAt < oldest.items[1].sys.createdAt).toBe(true);
    expect(newest.skip).toBe(1);
    expect(newest.items[0].sys.createdAt > newest.items[1].sys.createdAt).toBe(true);
    expect((await entries('?limit=5000')).statusCode).toBe(400);
  });

  it('publishes a question as an entry with its author and the save count of the community', async () => {
    const account = await signUp(app);
    const form = multipartForm({ name: 'Ada' });
    await app.inject({
      method: 'POST',
      url: '/api/v2/community/users/',
      headers: { ...account.auth, ...form.headers },
      payload: form.payload,
    });
    const question = multipartForm({
      title: 'Does cold water help the itch?',
      body: 'I wonder what others do.',
      'categories[0]': 'Atopic Dermatitis',
    });
    const asked = await app.inject({
      method: 'POST',
      url: '/api/v2/community/communityquestions/',
      headers: { ...account.auth, ...question.headers },
      payload: question.payload,
    });
    expect(asked.statusCode).toBe(201);
    const { entry } = asked.json();
    await app.inject({
      method: 'POST',
      url: '/api/v2/community/save-post/',
      headers: account.auth,
      payload: { post: entry, state: 'saved' },
    });

    const [published] = (await client().getEntries({ 'sys.id': entry })).items;
    expect(published?.sys.contentType.sys.id).toBe('communityQuestion');
    expect(published?.fields).toMatchObject({
      title: 'Does cold water help the itch?',
      author: 'Ada',
      categories: ['Atopic Dermatitis'],
      totalSaves: 1,
      body: { nodeType: 'document' },
    });
    expect((published?.fields.banner as unknown as { sys: { id: string } }).sys.id).toBe(
      'defaultQuestionBanner0',
    );
  });
});
