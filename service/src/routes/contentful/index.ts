/*
 * Answers content queries over HTTP from the stored entries and assets, and serves the files those
 * assets point to. An entries request passes the token check and the space check, and then the
 * whole content snapshot is filtered, sorted and cut to a page in memory. Links are followed from
 * that page through the same snapshot to fill the includes. The two file routes need no token: one
 * answers from the seed drawings held in memory, the other reads from the picture store. The
 * plugin keeps no state between requests beyond what it builds at start-up.
 */
import { timingSafeEqual } from 'node:crypto';

import { Type } from '@sinclair/typebox';

import { contentTypeOf, PictureStore } from '../../lib/profile-pictures.js';
import { type ContentAsset, type ContentEntry } from '../../repositories/content.js';
import { type RoutePlugin } from '../../schemas/type-provider.js';
import { ASSETS } from '../../seed/content/index.js';

/**
 * One to 64 letters, digits, underscores, dots or hyphens. The items of "sys.id[in]" are not held
 * to this pattern; they are merely compared with entry ids.
 */
const Id = Type.String({ pattern: '^[A-Za-z0-9_.-]{1,64}$' });

/**
 * The defaults of limit, skip and include let the handler calculate with them without checking for
 * undefined. An order is one or more names of letters and dots, separated by commas without
 * spaces, each with an optional leading minus.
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

const spaceLink = (id: string) => ({ sys: { type: 'Link', linkType: 'Space', id } });
const environmentLink = { sys: { id: 'master', type: 'Link', linkType: 'Environment' } };

/**
 * timingSafeEqual throws when its buffers differ in length, so the lengths are compared first.
 * They are byte lengths, which can differ even where two texts have the same number of characters.
 */
const sameToken = (given: string, expected: string) => {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
};

/**
 * An absent parameter stays undefined, which callers read as "no filter". "a, b" gives ["a", "b"];
 * splitting never gives an empty list, as even an empty text yields one empty item.
 */
const list = (value: string | undefined) =>
  value === undefined ? undefined : value.split(',').map((item) => item.trim());

type Query = typeof EntriesQuery.static;

/** The order options the delivery API takes for these entries: system dates and plain fields. */
function compareBy(order: string | undefined) {
  // Without an order the newest entries come first. Later keys count only where the earlier ones
  // tie.
  const keys = (order ?? '-sys.createdAt').split(',');
  return (a: ContentEntry, b: ContentEntry) => {
    for (const raw of keys) {
      const descending = raw.startsWith('-');
      const key = descending ? raw.slice(1) : raw;
      // Both dates read createdAt, matching entrySys, which reports the same value for the two. An
      // entry without totalSaves counts as 0 and so sorts among the numbers. A key that is not
      // known here gives undefined for both entries, a tie that leaves the decision to the next
      // key.
      const pick = (entry: ContentEntry): unknown =>
        key === 'sys.createdAt' || key === 'sys.updatedAt'
          ? entry.createdAt
          : key === 'sys.id'
            ? entry.id
            : key.startsWith('fields.')
              ? (entry.fields[key.slice('fields.'.length)] ??
                (key === 'fields.totalSaves' ? 0 : undefined))
              : undefined;
      const left = pick(a);
      const right = pick(b);
      if (left === right) continue;
      // Missing values go last in both directions, because these returns come before the sign is
      // turned for a descending key. A null field counts as missing too.
      if (left === undefined) return 1;
      if (right === undefined) return -1;
      // For "-fields.totalSaves" with 3 on the left and 5 on the right, the sign is -1 and is
      // turned to 1, so the 5 comes first.
      const sign = (left as string | number) < (right as string | number) ? -1 : 1;
      return descending ? -sign : sign;
    }
    // A full tie keeps the order the snapshot had, since sorting is stable.
    return 0;
  };
}

/**
 * Filters add up: an entry must pass every one that is given.
 */
function matches(entry: ContentEntry, query: Query): boolean {
  if (query.content_type && entry.contentType !== query.content_type) return false;
  if (query['sys.id'] && entry.id !== query['sys.id']) return false;
  const ids = list(query['sys.id[in]']);
  if (ids && !ids.includes(entry.id)) return false;
  // An entry without a list of categories is treated as having none, so it fails all three
  // category filters when they are used.
  const categories = Array.isArray(entry.fields.categories)
    ? (entry.fields.categories as string[])
    : [];
  if (query['fields.categories'] && !categories.includes(query['fields.categories'])) return false;
  // With the categories a and b, an entry passes "[in]" for "b,c" because one match is enough, but
  // fails "[all]" for "b,c" because c is missing.
  const anyOf = list(query['fields.categories[in]']);
  if (anyOf && !anyOf.some((category) => categories.includes(category))) return false;
  const allOf = list(query['fields.categories[all]']);
  if (allOf && !allOf.every((category) => categories.includes(category))) return false;
  // Part of a title is enough and case does not matter. A term of nothing but spaces is trimmed to
  // nothing and filters nothing out.
  const titleTerm = query['fields.title[match]']?.trim().toLowerCase();
  const title = typeof entry.fields.title === 'string' ? entry.fields.title.toLowerCase() : '';
  if (titleTerm && !title.includes(titleTerm)) return false;
  const term = query.query?.trim().toLowerCase();
  if (term) {
    const excerpt =
      typeof entry.fields.excerpt === 'string' ? entry.fields.excerpt.toLowerCase() : '';
    // The whole term must appear in one of the two texts; its words are not looked for separately.
    if (!title.includes(term) && !excerpt.includes(term)) return false;
  }
  return true;
}

/** The ids an entry links to, in field order. */
function linksOf(fields: Record<string, unknown>): { linkType: string; id: string }[] {
  const found: { linkType: string; id: string }[] = [];
  for (const value of Object.values(fields)) {
    // Only a field whose own value is a link is found. Links inside a list or deeper in an object
    // are not followed, and the optional access lets null fields pass without an error.
    const sys = (value as { sys?: { type?: string; linkType?: string; id?: string } } | null)?.sys;
    if (sys?.type === 'Link' && sys.linkType && sys.id)
      found.push({ linkType: sys.linkType, id: sys.id });
  }
  return found;
}

/**
 * A stand-in for the content delivery API, enough for the real delivery client: entries with
 * `sys`, `fields` and the linked entries and assets under `includes`, and the asset files.
 * It reads the same access token setting the app is built with.
 */
const contentful: RoutePlugin = async (app) => {
  const { contentfulSpaceId: spaceId, contentfulAccessToken: accessToken } = app.config;
  // The question routes write these pictures; the stand-in serves them as the assets.
  const pictures = new PictureStore(app.media, 'question-pictures');
  const seedFiles = new Map(ASSETS.map((asset) => [asset.fileName, asset.svg]));
  // Without a scheme, as the delivery API gives asset addresses; the app adds it.
  const assetBase = `${app.config.publicUrl.replace(/^https?:/, '')}/contentful/assets/`;

  const entrySys = (entry: ContentEntry) => ({
    space: spaceLink(spaceId),
    id: entry.id,
    type: 'Entry',
    createdAt: entry.createdAt,
    updatedAt: entry.createdAt,
    environment: environmentLink,
    revision: 1,
    contentType: { sys: { type: 'Link', linkType: 'ContentType', id: entry.contentType } },
    locale: 'en-US',
  });
  const present = (entry: ContentEntry) => ({
    metadata: { tags: [] },
    sys: entrySys(entry),
    fields: entry.fields,
  });
  // For the file routes below to answer the url, the asset's path has to carry the "seed/" or
  // "pictures/" part as well as the name.
  const presentAsset = (asset: ContentAsset) => ({
    metadata: { tags: [] },
    sys: {
      space: spaceLink(spaceId),
      id: asset.id,
      type: 'Asset',
      createdAt: asset.createdAt,
      updatedAt: asset.createdAt,
      environment: environmentLink,
      revision: 1,
      locale: 'en-US',
    },
    fields: {
      title: asset.title,
      file: {
        url: `${assetBase}${asset.path}`,
        details: { image: { width: asset.width, height: asset.height } },
        fileName: asset.fileName,
        contentType: asset.contentType,
      },
    },
  });

  const authorised = (header: string | undefined, query: Query) => {
    // A Bearer header wins over the access_token parameter, so a wrong token there is refused even
    // if the parameter is right. A header of another scheme is ignored and the parameter is used.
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
      if (!authorised(request.headers.authorization, request.query)) {
        return reply
          .code(401)
          .send(
            cdaError(
              'AccessTokenInvalid',
              'The access token you sent could not be found or is invalid.',
            ),
          );
      }
      if (request.params.space !== spaceId || request.params.environment !== 'master') {
        return reply.code(404).send(cdaError('NotFound', 'The resource could not be found.'));
      }
      const { query } = request;
      const { entries, assets } = await app.repos.content.snapshot();
      // filter makes a new array, so sorting in place leaves the snapshot's own order alone.
      const picked = entries.filter((entry) => matches(entry, query)).sort(compareBy(query.order));
      // A skip of 200 with a limit of 100 gives the matches at positions 200 to 299. A skip past
      // the end gives an empty page.
      const items = picked.slice(query.skip, query.skip + query.limit);

      // Linked entries and assets, level by level up to `include`, each once and never an item.
      const entryById = new Map(entries.map((entry) => [entry.id, entry]));
      // Both maps hold the whole snapshot, not just the matches, so a linked entry is included
      // even when the filters would leave it out.
      const assetById = new Map(assets.map((asset) => [asset.id, asset]));
      // The link type is part of the key, so an entry and an asset with the same id do not hide
      // each other.
      const seen = new Set(items.map((entry) => `Entry:${entry.id}`));
      const includedEntries: ContentEntry[] = [];
      const includedAssets: ContentAsset[] = [];
      let level = items;
      // With an include of 1 only the links of the page's own items are resolved; with 0 nothing
      // is included.
      for (let depth = 0; depth < query.include && level.length > 0; depth++) {
        const next: ContentEntry[] = [];
        for (const entry of level) {
          for (const { linkType, id } of linksOf(entry.fields)) {
            const key = `${linkType}:${id}`;
            if (seen.has(key)) continue;
            // Marked before the lookup, so entries that link to each other cannot be walked in
            // circles. A link whose target is not in the snapshot stays in the fields but adds
            // nothing to the includes.
            seen.add(key);
            if (linkType === 'Asset') {
              const asset = assetById.get(id);
              if (asset) includedAssets.push(asset);
            } else {
              const linked = entryById.get(id);
              if (linked) {
                includedEntries.push(linked);
                next.push(linked);
              }
            }
          }
        }
        // Only entries found at this level are searched next; assets end the walk.
        level = next;
      }

      // The total counts all matches before paging, so a client can tell whether more pages
      // follow, even with a limit of 0.
      return {
        sys: { type: 'Array' },
        total: picked.length,
        skip: query.skip,
        limit: query.limit,
        items: items.map(present),
        includes: { Entry: includedEntries.map(present), Asset: includedAssets.map(presentAsset) },
      };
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
      // The name is only a key into the map and never becomes a file path.
      const svg = seedFiles.get(request.params.name);
      if (!svg) return reply.code(404).send({ detail: 'Not found.' });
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
      // A name without a known content type gets the same 404 as a picture that is not stored.
      if (!data || !contentType) return reply.code(404).send({ detail: 'Not found.' });
      // Clients may keep a picture for 31536000 seconds, which is 365 days, without asking again,
      // so a changed picture needs a new name to be seen.
      return reply
        .header('Content-Type', contentType)
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .header('Content-Security-Policy', "default-src 'none'; frame-ancestors 'none'")
        .send(data);
    },
  );
};

export default contentful;
