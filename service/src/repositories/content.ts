import {
  ASSETS,
  CONTENT_LOCALES,
  DEFAULT_LOCALE,
  DEFAULT_QUESTION_BANNER_ID,
  link,
  SEED_ENTRIES,
  SEED_PUBLISHED_AT,
} from '../seed/content/index.js';
import { plainDocument } from '../seed/content/rich-text.js';
import { type Executor } from './executor.js';
import { QuestionsRepository } from './questions.js';
import { SavedPostsRepository } from './saved-posts.js';

/** One value per locale code; a field that is not localised holds the default locale's only. */
export type Localised<T> = Record<string, T>;

export interface ContentLocale {
  code: string;
  name: string;
  default: boolean;
  /** The locale whose value stands in for a field this one has none of. */
  fallbackCode: string | null;
}

/** A content entry before it is dressed in the delivery format's `sys`. */
export interface ContentEntry {
  id: string;
  contentType: 'mivoPost' | 'communityQuestion' | 'expert';
  createdAt: string;
  fields: Record<string, Localised<unknown>>;
}

export interface ContentAsset {
  id: string;
  createdAt: string;
  title: Localised<string>;
  fileName: string;
  contentType: string;
  /** Path below the stand-in's asset folder. */
  path: string;
  width: number;
  height: number;
}

/** An entry or asset as delivered: fields in one locale, or (`*`) every locale's values. */
export interface DeliveredEntry {
  id: string;
  contentType: ContentEntry['contentType'];
  createdAt: string;
  fields: Record<string, unknown>;
}

export interface DeliveredAsset {
  id: string;
  createdAt: string;
  fields: Record<string, unknown>;
}

/** What a read asks for, in the delivery API's terms. */
export interface EntryQuery {
  /** A locale code, `*` for all of them; the default locale when absent. */
  locale?: string;
  contentType?: string;
  id?: string;
  ids?: string[];
  category?: string;
  anyCategory?: string[];
  allCategories?: string[];
  /** Part of the title, any case. */
  titleMatch?: string;
  /** Part of the title or the excerpt, any case. */
  text?: string;
  /** Comma-separated keys, `-` before one for descending; newest first when absent. */
  order?: string;
  skip: number;
  limit: number;
  /** How many levels of links to deliver alongside the items. */
  include: number;
  /** Where asset files are served, without a scheme, as the delivery API gives them. */
  assetBase: string;
}

export interface EntryPage {
  total: number;
  items: DeliveredEntry[];
  includes: { Entry: DeliveredEntry[]; Asset: DeliveredAsset[] };
}

/** The asset id of a question's own picture. */
export const questionPictureAssetId = (questionLinkId: string) => `${questionLinkId}-picture`;

const seedAssets: ContentAsset[] = ASSETS.map((asset) => ({
  id: asset.id,
  createdAt: SEED_PUBLISHED_AT,
  title: asset.title,
  fileName: asset.fileName,
  contentType: 'image/svg+xml',
  path: `seed/${asset.fileName}`,
  width: asset.width,
  height: asset.height,
}));

const seedDrawings = new Map(ASSETS.map((asset) => [asset.fileName, asset.svg]));

const seedPostIds = new Set(
  SEED_ENTRIES.filter((entry) => entry.contentType !== 'expert').map((entry) => entry.id),
);

const localeByCode = new Map(CONTENT_LOCALES.map((locale) => [locale.code, locale]));

/** The locale codes to look in for a field's value: the locale, then its fallbacks in turn. */
function fallbackChain(code: string): string[] {
  const chain: string[] = [];
  for (let at: string | null = code; at !== null && !chain.includes(at);) {
    chain.push(at);
    at = localeByCode.get(at)?.fallbackCode ?? null;
  }
  return chain;
}

/** The fields in one locale; a field with no value in it or its fallbacks is left out. */
function fieldsIn(fields: Record<string, Localised<unknown>>, chain: string[] | null) {
  if (chain === null) return fields;
  const picked: Record<string, unknown> = {};
  for (const [name, values] of Object.entries(fields)) {
    const code = chain.find((candidate) => values[candidate] !== undefined);
    if (code !== undefined) picked[name] = values[code];
  }
  return picked;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');
const listOf = (value: unknown) => (Array.isArray(value) ? (value as unknown[]) : []);

function matches(entry: ContentEntry, fields: Record<string, unknown>, query: EntryQuery) {
  if (query.contentType && entry.contentType !== query.contentType) return false;
  if (query.id && entry.id !== query.id) return false;
  if (query.ids && !query.ids.includes(entry.id)) return false;
  const categories = listOf(fields.categories);
  if (query.category && !categories.includes(query.category)) return false;
  if (query.anyCategory && !query.anyCategory.some((name) => categories.includes(name)))
    return false;
  if (query.allCategories && !query.allCategories.every((name) => categories.includes(name)))
    return false;
  const title = textOf(fields.title);
  const titleTerm = query.titleMatch?.trim().toLowerCase();
  if (titleTerm && !title.includes(titleTerm)) return false;
  const term = query.text?.trim().toLowerCase();
  if (term && !title.includes(term) && !textOf(fields.excerpt).includes(term)) return false;
  return true;
}

interface Candidate {
  entry: ContentEntry;
  /** The fields in the locale filters and order read: the asked one, or the default for `*`. */
  fields: Record<string, unknown>;
}

/** The orders the delivery API takes for these entries: system dates and plain fields. */
function compareBy(order: string | undefined) {
  const keys = (order ?? '-sys.createdAt').split(',');
  return (a: Candidate, b: Candidate) => {
    for (const raw of keys) {
      const descending = raw.startsWith('-');
      const key = descending ? raw.slice(1) : raw;
      const pick = ({ entry, fields }: Candidate): unknown =>
        key === 'sys.createdAt' || key === 'sys.updatedAt'
          ? entry.createdAt
          : key === 'sys.id'
            ? entry.id
            : key.startsWith('fields.')
              ? (fields[key.slice('fields.'.length)] ??
                (key === 'fields.totalSaves' ? 0 : undefined))
              : undefined;
      const left = pick(a);
      const right = pick(b);
      if (left === right) continue;
      if (left === undefined) return 1;
      if (right === undefined) return -1;
      const sign = (left as string | number) < (right as string | number) ? -1 : 1;
      return descending ? -sign : sign;
    }
    return 0;
  };
}

/** The ids an entry links to, in field order, in any locale. */
function linksOf(fields: Record<string, Localised<unknown>>): { linkType: string; id: string }[] {
  const found: { linkType: string; id: string }[] = [];
  for (const values of Object.values(fields)) {
    for (const value of Object.values(values)) {
      const sys = (value as { sys?: { type?: string; linkType?: string; id?: string } } | null)
        ?.sys;
      if (sys?.type === 'Link' && sys.linkType && sys.id)
        found.push({ linkType: sys.linkType, id: sys.id });
    }
  }
  return found;
}

/**
 * What the content delivery stand-in publishes: the editorial seed, and every question the
 * community asked (each question is its own entry, with its picture or the default banner),
 * read the way the delivery API reads: filtered, ordered and paged, in a locale with its
 * fallbacks, with the linked entries and assets alongside. Save counts are the community's,
 * worked out at each read.
 */
export class ContentRepository {
  private readonly questions: QuestionsRepository;
  private readonly savedPosts: SavedPostsRepository;

  constructor(db: Executor) {
    this.questions = new QuestionsRepository(db);
    this.savedPosts = new SavedPostsRepository(db);
  }

  /** The space's locales, the default one among them. */
  locales(): readonly ContentLocale[] {
    return CONTENT_LOCALES;
  }

  /** Whether a read may ask for this locale: one of the space's, or `*` for all. */
  knowsLocale(code: string): boolean {
    return code === '*' || localeByCode.has(code);
  }

  async find(query: EntryQuery): Promise<EntryPage> {
    const { entries, assets } = await this.snapshot();
    const all = query.locale === '*';
    const chain = all ? null : fallbackChain(query.locale ?? DEFAULT_LOCALE);
    // Filters and order read one locale's values, the default one when all are delivered.
    const readChain = chain ?? fallbackChain(DEFAULT_LOCALE);
    const picked = entries
      .map((entry) => ({ entry, fields: fieldsIn(entry.fields, readChain) }))
      .filter(({ entry, fields }) => matches(entry, fields, query))
      .sort(compareBy(query.order))
      .map(({ entry }) => entry);
    const items = picked.slice(query.skip, query.skip + query.limit);

    // Linked entries and assets, level by level up to `include`, each once and never an item.
    const entryById = new Map(entries.map((entry) => [entry.id, entry]));
    const assetById = new Map(assets.map((asset) => [asset.id, asset]));
    const seen = new Set(items.map((entry) => `Entry:${entry.id}`));
    const linkedEntries: ContentEntry[] = [];
    const linkedAssets: ContentAsset[] = [];
    let level = items;
    for (let depth = 0; depth < query.include && level.length > 0; depth++) {
      const next: ContentEntry[] = [];
      for (const entry of level) {
        for (const { linkType, id } of linksOf(entry.fields)) {
          const key = `${linkType}:${id}`;
          if (seen.has(key)) continue;
          seen.add(key);
          if (linkType === 'Asset') {
            const asset = assetById.get(id);
            if (asset) linkedAssets.push(asset);
          } else {
            const linked = entryById.get(id);
            if (linked) {
              linkedEntries.push(linked);
              next.push(linked);
            }
          }
        }
      }
      level = next;
    }

    const deliver = (entry: ContentEntry): DeliveredEntry => ({
      ...entry,
      fields: fieldsIn(entry.fields, chain),
    });
    const deliverAsset = (asset: ContentAsset): DeliveredAsset => ({
      id: asset.id,
      createdAt: asset.createdAt,
      fields: fieldsIn(
        {
          title: asset.title,
          file: {
            [DEFAULT_LOCALE]: {
              url: `${query.assetBase}${asset.path}`,
              details: { image: { width: asset.width, height: asset.height } },
              fileName: asset.fileName,
              contentType: asset.contentType,
            },
          },
        },
        chain,
      ),
    });
    return {
      total: picked.length,
      items: items.map(deliver),
      includes: { Entry: linkedEntries.map(deliver), Asset: linkedAssets.map(deliverAsset) },
    };
  }

  /** The drawing of a seed asset by its file name. */
  seedDrawing(fileName: string): string | undefined {
    return seedDrawings.get(fileName);
  }

  /** Whether a post (article or question) of this id is published. */
  async hasPost(id: string): Promise<boolean> {
    // The seed ids are in memory, so the database is asked only about ids not found there.
    return seedPostIds.has(id) || this.questions.exists(id);
  }

  /** Every entry and asset, the community's questions written in the default locale. */
  private async snapshot(): Promise<{ entries: ContentEntry[]; assets: ContentAsset[] }> {
    const [asked, saves] = await Promise.all([
      this.questions.listPublished(),
      this.savedPosts.counts(),
    ]);
    const assets = [...seedAssets];
    const inDefault = (value: unknown): Localised<unknown> => ({ [DEFAULT_LOCALE]: value });
    const questions: ContentEntry[] = asked.map((question) => {
      let banner = DEFAULT_QUESTION_BANNER_ID;
      if (question.image) {
        banner = questionPictureAssetId(question.link_id);
        assets.push({
          id: banner,
          createdAt: question.created_at,
          title: { [DEFAULT_LOCALE]: question.title },
          fileName: question.image,
          contentType: question.image.endsWith('.png')
            ? 'image/png'
            : question.image.endsWith('.webp')
              ? 'image/webp'
              : 'image/jpeg',
          path: `pictures/${question.image}`,
          width: 600,
          height: 400,
        });
      }
      return {
        id: question.link_id,
        contentType: 'communityQuestion',
        createdAt: question.created_at,
        fields: {
          title: inDefault(question.title),
          body: inDefault(plainDocument(question.body)),
          author: inDefault(question.author),
          categories: inDefault(question.categories),
          banner: inDefault(link('Asset', banner)),
        },
      };
    });
    const entries = [...SEED_ENTRIES, ...questions].map((entry) => {
      const count = saves.get(entry.id);
      return count && entry.contentType !== 'expert'
        ? { ...entry, fields: { ...entry.fields, totalSaves: inDefault(count) } }
        : entry;
    });
    return { entries, assets };
  }
}
