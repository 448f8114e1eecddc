import { type Static, type TSchema, Type } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';

import {
  type ContentEntry,
  type ContentLocale,
  type Localised,
} from '../../repositories/content.js';
import fixture from './content.json' with { type: 'json' };
import { type BlockNode, documentOf, h2, p, plainDocument, text, ul } from './rich-text.js';

/*
 * The editorial seed the content delivery stand-in publishes, read from content.json: the
 * space's locales, the experts who verify articles, the articles and a few answered
 * questions, each text under the locale codes it is written in. Fields that hold no text
 * (categories, links, authors' names) are not localised, as in the content model.
 */

/** Category names as the content service stores them and the app filters by. */
export const CATEGORIES = [
  'Psoriasis',
  'Atopic Dermatitis',
  'Diet',
  'Children and psoriasis',
  'Exercise',
  'Research',
  'Treatment',
] as const;

/**
 * Derived from the list above, so a misspelt category in an article or question fails to compile.
 * Renaming an entry means changing every record that uses it.
 */
export type Category = (typeof CATEGORIES)[number];

const LocaleCode = Type.String({ pattern: '^[a-z]{2}(-[A-Z]{2})?$' });
const LocalisedOf = <T extends TSchema>(value: T) => Type.Record(LocaleCode, value);
const Instant = Type.String({
  pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(\\.\\d{3})?Z$',
});
const Id = Type.String({ pattern: '^[A-Za-z0-9_.-]{1,64}$' });
const CategoryName = Type.Union(CATEGORIES.map((name) => Type.Literal(name)));

/** A paragraph of plain and marked runs, a second-level heading, or a list of plain items. */
const Block = Type.Union([
  Type.Object(
    {
      p: Type.Array(
        Type.Union([
          Type.String(),
          Type.Object({ text: Type.String(), marks: Type.Array(Type.String()) }),
        ]),
      ),
    },
    { additionalProperties: false },
  ),
  Type.Object({ h2: Type.String() }, { additionalProperties: false }),
  Type.Object({ ul: Type.Array(Type.String()) }, { additionalProperties: false }),
]);
type Block = Static<typeof Block>;

const Fixture = Type.Object({
  locales: Type.Array(
    Type.Object({
      code: LocaleCode,
      name: Type.String(),
      default: Type.Boolean(),
      fallbackCode: Type.Union([LocaleCode, Type.Null()]),
    }),
    { minItems: 1 },
  ),
  publishedAt: Instant,
  defaultQuestionBanner: Type.Object({ id: Id, title: LocalisedOf(Type.String()) }),
  disclaimer: LocalisedOf(Type.Array(Block)),
  experts: Type.Array(
    Type.Object({
      id: Id,
      fullName: LocalisedOf(Type.String()),
      title: LocalisedOf(Type.String()),
      portrait: Type.Object({
        id: Id,
        initials: Type.String({ pattern: '^[A-Z]{1,3}$' }),
        colour: Type.String({ pattern: '^#[0-9A-F]{6}$' }),
      }),
    }),
  ),
  articles: Type.Array(
    Type.Object({
      id: Id,
      createdAt: Instant,
      categories: Type.Array(CategoryName),
      bannerId: Id,
      verifiedBy: Id,
      title: LocalisedOf(Type.String()),
      excerpt: LocalisedOf(Type.String()),
      body: LocalisedOf(Type.Array(Block)),
    }),
  ),
  questions: Type.Array(
    Type.Object({
      id: Id,
      createdAt: Instant,
      author: Type.String(),
      categories: Type.Array(CategoryName),
      title: LocalisedOf(Type.String()),
      body: LocalisedOf(Type.String()),
    }),
  ),
});

/** The fixture, checked as it loads: a mistake in it stops the service at start, not a reader. */
function checked(value: unknown): Static<typeof Fixture> {
  const errors = [...Value.Errors(Fixture, value)];
  if (errors.length > 0) {
    const first = errors[0]!;
    throw new Error(`content.json: ${first.path || '/'} ${first.message}`);
  }
  const content = value as Static<typeof Fixture>;
  const defaults = content.locales.filter((locale) => locale.default);
  if (defaults.length !== 1) throw new Error('content.json: exactly one locale is the default');
  const codes = new Set(content.locales.map((locale) => locale.code));
  const defaultCode = defaults[0]!.code;
  const texts: [string, Record<string, unknown>][] = [
    ['defaultQuestionBanner', content.defaultQuestionBanner.title],
    ['disclaimer', content.disclaimer],
    ...content.experts.flatMap((e) => [
      [e.id, e.fullName],
      [e.id, e.title],
    ]),
    ...content.articles.flatMap((a) => [
      [a.id, a.title],
      [a.id, a.excerpt],
      [a.id, a.body],
    ]),
    ...content.questions.flatMap((q) => [
      [q.id, q.title],
      [q.id, q.body],
    ]),
  ] as [string, Record<string, unknown>][];
  for (const [id, localised] of texts) {
    if (!(defaultCode in localised))
      throw new Error(`content.json: ${id} has no ${defaultCode} text`);
    const unknown = Object.keys(localised).find((code) => !codes.has(code));
    if (unknown) throw new Error(`content.json: ${id} is written in ${unknown}, not a locale`);
  }
  const experts = new Set(content.experts.map((expert) => expert.id));
  const stray = content.articles.find((article) => !experts.has(article.verifiedBy));
  if (stray) throw new Error(`content.json: ${stray.id} is verified by an unknown expert`);
  return content;
}

const content = checked(fixture);

export const CONTENT_LOCALES: readonly ContentLocale[] = content.locales;
export const DEFAULT_LOCALE = CONTENT_LOCALES.find((locale) => locale.default)!.code;

/** The banner every question without a picture of its own carries; the app hides it. */
export const DEFAULT_QUESTION_BANNER_ID = content.defaultQuestionBanner.id;

/** When the seed counts as published, for the entries and assets that carry no date. */
export const SEED_PUBLISHED_AT = content.publishedAt;

export interface SeedAsset {
  id: string;
  title: Localised<string>;
  fileName: string;
  svg: string;
  width: number;
  height: number;
}

/** A calm banner: a soft gradient with a few rounded shapes in the article's two colours. */
function banner(from: string, to: string, accent: string, seed: number): string {
  // Four circles whose places follow from `seed` alone. The remainders keep each centre on the 600
  // by 400 canvas and each radius between 40 and 129; a circle near an edge is simply cut off.
  // Later circles are drawn over earlier ones and are less transparent.
  const circles = [0, 1, 2, 3]
    .map((i) => {
      // With seed 3, the first article's, circle 0 has its centre at (291, 159) and radius 43.
      // Circle 3 wraps round: 291 + 519 = 810 becomes x = 210, and 159 + 267 = 426 becomes y = 26.
      const x = (seed * 97 + i * 173) % 600;
      const y = (seed * 53 + i * 89) % 400;
      const r = 40 + ((seed + i * 31) % 90);
      // The opacity climbs from 0.18 for the first circle to about 0.36 for the fourth.
      return `<circle cx="${x}" cy="${y}" r="${r}" fill="${accent}" fill-opacity="${0.18 + i * 0.06}"/>`;
    })
    .join('');
  // Painted in this order: gradient, circles, then a translucent white wave along the bottom that
  // also covers the lower parts of the circles. The colours go into the markup unescaped, so they
  // must be plain colour values.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="600" height="400" fill="url(#g)"/>${circles}` +
    `<path d="M0 330 C150 290 300 370 600 310 L600 400 L0 400 Z" fill="#ffffff" fill-opacity="0.35"/>` +
    `</svg>`
  );
}

/** A portrait drawn as initials on a coloured disc. */
function portrait(initials: string, background: string): string {
  // The disc fills the square exactly, and the corners stay transparent. `text-anchor` centres the
  // letters across, while y = 122 is their baseline, set below the middle so that the capitals
  // look centred. The initials are not escaped, so a character such as "&" would break the SVG.
  // The size suits two letters.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<circle cx="100" cy="100" r="100" fill="${background}"/>` +
    `<text x="100" y="122" font-family="Helvetica, Arial, sans-serif" font-size="64" ` +
    `font-weight="bold" fill="#ffffff" text-anchor="middle">${initials}</text></svg>`
  );
}

/**
 * Each row is the start and end of the gradient, then the accent for the circles, in the order
 * `banner` takes them. Adding or removing a row changes the colours of later banners, because rows
 * are picked by remainder.
 */
const palette: [string, string, string][] = [
  ['#F6E7D8', '#E8B4A0', '#C0705A'],
  ['#DDEFE6', '#9CCBB3', '#3F8B6B'],
  ['#E3E9F7', '#A9B9E3', '#4E64A8'],
  ['#FBF1D6', '#F2CF7E', '#B88A1E'],
  ['#F3E1EC', '#D9A3C2', '#9A4C7A'],
  ['#E1F1F5', '#95CAD6', '#2F7F92'],
];

const bannerAsset = (id: string, title: Localised<string>, index: number): SeedAsset => {
  const [from, to, accent] = palette[index % palette.length]!;
  const svg = banner(from, to, accent, index + 3);
  return { id, title, fileName: `${id}.svg`, svg, width: 600, height: 400 };
};

export const ASSETS: SeedAsset[] = [
  ...content.articles.map((article, index) => bannerAsset(article.bannerId, article.title, index)),
  ...content.experts.map(({ portrait: { id, initials, colour }, fullName }) => ({
    id,
    title: fullName,
    fileName: `${id}.svg`,
    svg: portrait(initials, colour),
    width: 200,
    height: 200,
  })),
  bannerAsset(DEFAULT_QUESTION_BANNER_ID, content.defaultQuestionBanner.title, 2),
];

const blockNode = (block: Block): BlockNode =>
  'h2' in block
    ? h2(block.h2)
    : 'ul' in block
      ? ul(...block.ul)
      : p(...block.p.map((run) => (typeof run === 'string' ? run : text(run.text, ...run.marks))));

/** Each locale's text as its own value, made by `make`. */
const eachLocale = <T, U>(localised: Localised<T>, make: (value: T, code: string) => U) =>
  Object.fromEntries(
    Object.entries(localised).map(([code, value]) => [code, make(value, code)]),
  ) as Localised<U>;

/** Every article closes with the disclaimer, in the article's language or the default one. */
const articleBody = (blocks: Block[], code: string) =>
  documentOf(
    ...blocks.map(blockNode),
    ...(content.disclaimer[code] ?? content.disclaimer[DEFAULT_LOCALE]!).map(blockNode),
  );

const inDefault = <T>(value: T): Localised<T> => ({ [DEFAULT_LOCALE]: value });

export const link = (linkType: 'Asset' | 'Entry', id: string) => ({
  sys: { type: 'Link', linkType, id },
});

/** The seed as entries of the content model, before any question the community asked. */
export const SEED_ENTRIES: ContentEntry[] = [
  ...content.experts.map((expert): ContentEntry => ({
    id: expert.id,
    contentType: 'expert',
    createdAt: SEED_PUBLISHED_AT,
    fields: {
      fullName: expert.fullName,
      title: expert.title,
      image: inDefault(link('Asset', expert.portrait.id)),
    },
  })),
  ...content.articles.map((article): ContentEntry => ({
    id: article.id,
    contentType: 'mivoPost',
    createdAt: article.createdAt,
    fields: {
      title: article.title,
      excerpt: article.excerpt,
      body: eachLocale(article.body, articleBody),
      categories: inDefault(article.categories),
      banner: inDefault(link('Asset', article.bannerId)),
      verifiedBy: inDefault(link('Entry', article.verifiedBy)),
    },
  })),
  ...content.questions.map((question): ContentEntry => ({
    id: question.id,
    contentType: 'communityQuestion',
    createdAt: question.createdAt,
    fields: {
      title: question.title,
      body: eachLocale(question.body, (body) => plainDocument(body)),
      author: inDefault(question.author),
      categories: inDefault(question.categories),
      banner: inDefault(link('Asset', DEFAULT_QUESTION_BANNER_ID)),
    },
  })),
];
