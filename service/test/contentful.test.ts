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

  describe('in a locale', () => {
    const winter = 'article-winter-skin';

    it('serves the Swedish texts, the linked verifier included, and the default for the rest', async () => {
      const { items } = await client().getEntries({ 'sys.id': winter, locale: 'sv', include: 2 });
      const [article] = items;
      expect(article?.sys.locale).toBe('sv');
      const fields = article?.fields as unknown as Article & { categories: string[] };
      expect(fields.title).toBe('Ta hand om huden på vintern');
      expect(JSON.stringify(fields.body)).toContain('Duscha kort och ljummet');
      // Names and links have no Swedish of their own: the fallback locale's stand in.
      expect(fields.categories).toEqual(['Psoriasis', 'Atopic Dermatitis']);
      expect(fields.verifiedBy.fields.fullName).toBe('dr Karin Lindqvist');
      expect(fields.verifiedBy.fields.image.fields.file.url).toMatch(/portrait-lindqvist\.svg$/);
      const english = (await client().getEntries({ 'sys.id': winter })).items[0];
      expect(english?.sys.locale).toBe('en-US');
      expect(english?.fields.title).toBe('Looking after your skin in winter');
    });

    it('has a Swedish text of its own for every seeded article and question', async () => {
      const all = (await entries('?locale=*&limit=1000')).json();
      const seeded = all.items.filter((item: { sys: { id: string } }) =>
        /^(article|question)-/.test(item.sys.id),
      );
      expect(seeded.length).toBeGreaterThanOrEqual(12);
      for (const item of seeded) {
        expect(item.sys.locale).toBeUndefined();
        const texts =
          item.sys.contentType.sys.id === 'mivoPost'
            ? ['title', 'excerpt', 'body']
            : ['title', 'body'];
        for (const name of texts) {
          const field = item.fields[name];
          expect(field.sv, `${item.sys.id} ${name}`).toBeDefined();
          expect(JSON.stringify(field.sv), `${item.sys.id} ${name}`).not.toBe(
            JSON.stringify(field['en-US']),
          );
        }
        expect(item.fields.categories.sv).toBeUndefined();
      }
    });

    it('delivers every locale to the client that asks for all, links resolved', async () => {
      const { items } = await client().withAllLocales.getEntries({ 'sys.id': winter });
      const fields = items[0]?.fields as unknown as {
        title: Record<string, string>;
        verifiedBy: Record<string, { fields: { fullName: Record<string, string> } }>;
      };
      expect(fields.title).toEqual({
        'en-US': 'Looking after your skin in winter',
        sv: 'Ta hand om huden på vintern',
      });
      expect(fields.verifiedBy['en-US']?.fields.fullName.sv).toBe('dr Karin Lindqvist');
    });

    it('searches and orders by the texts of the asked locale', async () => {
      const found = (await entries('?locale=sv&content_type=mivoPost&query=VINTERN')).json();
      expect(found.items.map((item: { sys: { id: string } }) => item.sys.id)).toEqual([winter]);
      expect((await entries('?content_type=mivoPost&query=vintern')).json().items).toEqual([]);
    });

    it('answers an unknown locale as the delivery API does, and lists the known ones', async () => {
      const res = await entries('?locale=xx-YY');
      expect(res.statusCode).toBe(400);
      expect(res.json()).toMatchObject({ sys: { type: 'Error', id: 'BadRequest' } });
      const locales = await client().getLocales();
      expect(locales.items.map(({ code, fallbackCode }) => [code, fallbackCode])).toEqual([
        ['en-US', null],
        ['sv', 'en-US'],
      ]);
    });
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
    // Asked in one language, the question reads the same in every locale.
    const [inSwedish] = (await client().getEntries({ 'sys.id': entry, locale: 'sv' })).items;
    expect(inSwedish?.fields).toMatchObject({
      title: 'Does cold water help the itch?',
      totalSaves: 1,
    });
  });
});
