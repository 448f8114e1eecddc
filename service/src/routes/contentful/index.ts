/*
 * Answers entry and locale queries for one configured space and serves the image files that its
 * assets point at. A query request passes schema validation, then the token check, then the space
 * and environment check, and only then reaches the content repository, whose rows are wrapped in
 * the `sys` and `fields` envelope. The asset base given to the repository points back at the asset
 * routes here, which ask for no token. Settings and the picture store are taken once, at
 * registration, and shared by the handlers.
 */
import { timingSafeEqual } from 'node:crypto';

import { Type } from '@sinclair/typebox';

import { contentTypeOf, PictureStore } from '../../lib/profile-pictures.js';
import { type DeliveredAsset, type DeliveredEntry } from '../../repositories/content.js';
import { type RoutePlugin } from '../../schemas/type-provider.js';

/**
 * One to 64 characters with no slash or comma, so an id fits in one path segment and can stand in
 * a comma-separated list.
 */
const Id = Type.String({ pattern: '^[A-Za-z0-9_.-]{1,64}$' });

/**
 * The `[in]` and `[all]` filters arrive as one comma-separated string, so their length limits cap
 * the whole list, not a single item. `limit`, `skip` and `include` carry defaults, which is why
 * the handler passes them on without a fallback. `order` takes names with an optional leading
 * minus: `-sys.createdAt,fields.title` passes, while `a,,b` is refused.
 */
const EntriesQuery = Type.Object({
  access_token: Type.Optional(Type.String({ maxLength: 200 })),
  content_type: Type.Optional(Id),
  order: Type.Optional(Type.String({ maxLength: 200, pattern: '^-?[A-Za-z.]+(,-?[A-Za-z.]+)*$' })),
  limit: Type.Integer({ minimum: 0, maximum: 1000, default: 100 }),
  skip: Type.Integer({ minimum: 0, default: 0 }),
  include: Type.Integer({ minimum: 0, maximum: 10, default: 1 }),
  query: Type.Optional(Type.String({ maxLength: 200 })),
  locale: Type.Optional(Type.String({ maxLength: 20 })),
  'sys.id': Type.Optional(Id),
  'sys.id[in]': Type.Optional(Type.String({ maxLength: 2000 })),
  'fields.categories': Type.Optional(Type.String({ maxLength: 100 })),
  'fields.categories[in]': Type.Optional(Type.String({ maxLength: 1000 })),
  'fields.categories[all]': Type.Optional(Type.String({ maxLength: 1000 })),
  'fields.title[match]': Type.Optional(Type.String({ maxLength: 200 })),
});

/** The delivery API's own error shape, which its clients read. */
const cdaError = (id: string, message: string) => ({
  sys: { type: 'Error', id },
  message,
});

const invalidToken = cdaError(
  'AccessTokenInvalid',
  'The access token you sent could not be found or is invalid.',
);
const notFound = cdaError('NotFound', 'The resource could not be found.');

const spaceLink = (id: string) => ({ sys: { type: 'Link', linkType: 'Space', id } });
/**
 * One shared constant is enough, because both query routes refuse every environment but `master`.
 */
const environmentLink = { sys: { id: 'master', type: 'Link', linkType: 'Environment' } };

/**
 * The lengths are compared first because `timingSafeEqual` throws on buffers of different length;
 * a token of the wrong length is thus a plain mismatch, not a server error.
 */
const sameToken = (given: string, expected: string) => {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
};

/**
 * Keeps an absent filter `undefined`, distinct from a list: `a, b` becomes `['a', 'b']`, and an
 * empty string becomes a list of one empty item.
 */
const list = (value: string | undefined) =>
  value === undefined ? undefined : value.split(',').map((item) => item.trim());

/**
 * A stand-in for the content delivery API, enough for the real delivery client: entries with
 * `sys`, `fields` and the linked entries and assets under `includes`, and the asset files.
 * It reads the same access token setting the app is built with.
 */
const contentful: RoutePlugin = async (app) => {
  const { contentfulSpaceId: spaceId, contentfulAccessToken: accessToken } = app.config;
  // The question routes write these pictures; the stand-in serves them as the assets.
  const pictures = new PictureStore(app.media, 'question-pictures');
  // Without a scheme, as the delivery API gives asset addresses; the app adds it.
  const assetBase = `${app.config.publicUrl.replace(/^https?:/, '')}/contentful/assets/`;

  // A single-locale answer names its locale on every entry and asset; one of all locales not.
  const localeOf = (locale: string) => (locale === '*' ? {} : { locale });
  // Wraps a stored entry in the envelope. `updatedAt` repeats `createdAt` and `revision` stays 1,
  // so neither tells a client that an entry changed. The locale spread adds no key at all when the
  // locale is `*`.
  const present = (entry: DeliveredEntry, locale: string) => ({
    metadata: { tags: [] },
    sys: {
      space: spaceLink(spaceId),
      id: entry.id,
      type: 'Entry',
      createdAt: entry.createdAt,
      updatedAt: entry.createdAt,
      environment: environmentLink,
      revision: 1,
      contentType: { sys: { type: 'Link', linkType: 'ContentType', id: entry.contentType } },
      ...localeOf(locale),
    },
    fields: entry.fields,
  });
  const presentAsset = (asset: DeliveredAsset, locale: string) => ({
    metadata: { tags: [] },
    sys: {
      space: spaceLink(spaceId),
      id: asset.id,
      type: 'Asset',
      createdAt: asset.createdAt,
      updatedAt: asset.createdAt,
      environment: environmentLink,
      revision: 1,
      ...localeOf(locale),
    },
    fields: asset.fields,
  });

  // A `Bearer` header wins over the `access_token` parameter. `Bearer abc` gives `abc`; a header
  // of another scheme gives null and falls through to the parameter; with neither, an empty string
  // is compared.
  const authorised = (header: string | undefined, query: { access_token?: string }) => {
    const bearer = header?.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : null;
    const given = bearer ?? query.access_token ?? '';
    return sameToken(given, accessToken);
  };

  app.get(
    '/spaces/:space/environments/:environment/entries',
    {
      schema: {
        params: Type.Object({ space: Id, environment: Id }),
        querystring: EntriesQuery,
      },
    },
    async (request, reply) => {
      // Checked before the space, so a caller without the token gets the same 401 whether or not
      // the space exists.
      if (!authorised(request.headers.authorization, request.query)) {
        return reply.code(401).send(invalidToken);
      }
      if (request.params.space !== spaceId || request.params.environment !== 'master') {
        return reply.code(404).send(notFound);
      }
      const { query } = request;
      const { content } = app.repos;
      // Without a `locale` parameter the default one applies. The non-null assertion relies on
      // `locales()` holding an entry marked as default.
      const locale = query.locale ?? content.locales().find((one) => one.default)!.code;
      if (!content.knowsLocale(locale)) {
        return reply.code(400).send(cdaError('BadRequest', `Unknown locale: ${locale}`));
      }
      // Filters the caller left out go in as `undefined`. The same `locale` is used again below to
      // label the items, so the two must stay in step.
      const page = await content.find({
        locale,
        contentType: query.content_type,
        id: query['sys.id'],
        ids: list(query['sys.id[in]']),
        category: query['fields.categories'],
        anyCategory: list(query['fields.categories[in]']),
        allCategories: list(query['fields.categories[all]']),
        titleMatch: query['fields.title[match]'],
        text: query.query,
        order: query.order,
        skip: query.skip,
        limit: query.limit,
        include: query.include,
        assetBase,
      });
      // `total` comes from the repository rather than from the length of `items`, while `skip` and
      // `limit` echo the request; a client pages by these three.
      return {
        sys: { type: 'Array' },
        total: page.total,
        skip: query.skip,
        limit: query.limit,
        items: page.items.map((entry) => present(entry, locale)),
        includes: {
          Entry: page.includes.Entry.map((entry) => present(entry, locale)),
          Asset: page.includes.Asset.map((asset) => presentAsset(asset, locale)),
        },
      };
    },
  );

  app.get(
    '/spaces/:space/environments/:environment/locales',
    {
      schema: {
        params: Type.Object({ space: Id, environment: Id }),
        querystring: Type.Object({ access_token: Type.Optional(Type.String({ maxLength: 200 })) }),
      },
    },
    async (request, reply) => {
      if (!authorised(request.headers.authorization, request.query)) {
        return reply.code(401).send(invalidToken);
      }
      if (request.params.space !== spaceId || request.params.environment !== 'master') {
        return reply.code(404).send(notFound);
      }
      // The locale's own fields are spread beside `sys`, with its code doubling as the id.
      const items = app.repos.content.locales().map((locale) => ({
        sys: { id: locale.code, type: 'Locale', version: 1 },
        ...locale,
      }));
      // The whole list goes out in one answer, so `skip` and `limit` are fixed values that
      // complete the array shape, not paging that was applied.
      return { sys: { type: 'Array' }, total: items.length, skip: 0, limit: 1000, items };
    },
  );

  /*
   * Asset files are public, as the delivery API's are: seed drawings by file name, question
   * pictures by their unguessable stored name. SVG is served with a policy that lets it run
   * no script, since it is a document a browser might open on its own.
   */
  app.get(
    '/assets/seed/:name',
    { schema: { params: Type.Object({ name: Type.String({ maxLength: 80 }) }) } },
    async (request, reply) => {
      const svg = app.repos.content.seedDrawing(request.params.name);
      if (!svg) return reply.code(404).send({ detail: 'Not found.' });
      // Seed drawings may be cached for a day (86400 seconds), so a drawing changed under the same
      // name can show its old form that long. The policy still permits inline styles inside the
      // SVG.
      return reply
        .header('Content-Type', 'image/svg+xml')
        .header('Cache-Control', 'public, max-age=86400')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(svg);
    },
  );

  app.get(
    '/assets/pictures/:name',
    { schema: { params: Type.Object({ name: Type.String({ maxLength: 64 }) }) } },
    async (request, reply) => {
      const { name } = request.params;
      const data = await pictures.read(name);
      const contentType = contentTypeOf(name);
      // A picture that cannot be read and a name with no known content type get the same 404, so
      // nothing is sent without a definite type.
      if (!data || !contentType) return reply.code(404).send({ detail: 'Not found.' });
      // A year (31536000 seconds) and `immutable` hold only while a stored name keeps meaning the
      // same bytes; a replaced picture needs a new name.
      return reply
        .header('Content-Type', contentType)
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .header('Content-Security-Policy', "default-src 'none'; frame-ancestors 'none'")
        .send(data);
    },
  );
};

export default contentful;
