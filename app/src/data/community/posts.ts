import { config } from '@/config';

import { type PostRecord, type QuestionRecord, type RichTextDocument } from './types';
import { cardTypes, contentTypes } from './vocabulary';

/** The parts of a delivery entry the mapping reads; the client resolves links inline. */
interface LinkedAsset {
  sys?: { id?: string };
  fields?: { file?: { url?: string } };
}
interface ContentEntry {
  sys: { id: string; createdAt: string; contentType?: { sys?: { id?: string } } };
  fields: Record<string, unknown>;
}

/**
 * The content service gives asset addresses without a scheme ("//host/path"); the scheme is
 * the one its API is reached with. An address with a scheme is kept as it is.
 */
export function assetAddress(url: string | undefined): string {
  if (!url) return '';
  if (url.startsWith('//')) return `${config.contentfulInsecure ? 'http:' : 'https:'}${url}`;
  return url;
}

const fileUrl = (asset: unknown) =>
  assetAddress((asset as LinkedAsset | undefined)?.fields?.file?.url);
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const listOf = (value: unknown) =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
const countOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

const emptyDocument = (): RichTextDocument => ({ nodeType: 'document', data: {}, content: [] });

/** A content entry as a post record; other content types yield nothing. */
export function contentfulEntryToPost(entry: ContentEntry): PostRecord | null {
  const contentType = entry.sys.contentType?.sys?.id;
  const { fields } = entry;
  const shared = {
    id: entry.sys.id,
    createdAt: entry.sys.createdAt,
    title: textOf(fields.title),
    body: (fields.body as RichTextDocument | undefined) ?? emptyDocument(),
    categories: listOf(fields.categories),
    comments: [] as never[],
    totalSaves: countOf(fields.totalSaves),
    imageSrc: fileUrl(fields.banner),
  };
  if (contentType === contentTypes.MIVO_POST) {
    const verifier = fields.verifiedBy as { fields?: Record<string, unknown> } | undefined;
    return {
      ...shared,
      type: cardTypes.MIVO_POST,
      excerpt: textOf(fields.excerpt),
      verifiedBy: textOf(verifier?.fields?.fullName),
      verifiedByImageSrc: fileUrl(verifier?.fields?.image),
    };
  }
  if (contentType === contentTypes.COMMUNITY_QUESTION) {
    const bannerId = (fields.banner as LinkedAsset | undefined)?.sys?.id;
    return {
      ...shared,
      type: cardTypes.COMMUNITY_QUESTION,
      excerpt: '',
      author: textOf(fields.author),
      // A question without a banner shows none, like one with the default banner.
      isDefaultImage: bannerId === undefined || bannerId === config.defaultQuestionBannerId,
    };
  }
  return null;
}

/** One of the user's own questions as a post record; its plain body becomes one paragraph. */
export function formatCommunityQuestion(question: QuestionRecord): PostRecord {
  return {
    type: cardTypes.COMMUNITY_QUESTION,
    title: question.title,
    id: question.entry,
    imageSrc: question.image ?? '',
    createdAt: question.created_at,
    categories: question.categories ?? [],
    body: {
      nodeType: 'document',
      data: {},
      content: [
        {
          nodeType: 'paragraph',
          data: {},
          content: [{ nodeType: 'text', value: question.body, marks: [], data: {} }],
        },
      ],
    },
    comments: [],
    totalSaves: 0,
    excerpt: '',
  };
}

/** Whole calendar months from `from` to `to`, counting a month only once its day is reached. */
function wholeMonths(from: Date, to: Date): number {
  let months = (to.getFullYear() - from.getFullYear()) * 12 + (to.getMonth() - from.getMonth());
  const anchor = new Date(from);
  anchor.setMonth(from.getMonth() + months);
  if (anchor.getTime() > to.getTime()) months -= 1;
  return Math.max(0, months);
}

/** "… ago" as a translation key with its count: the largest unit that has passed at least once. */
export function calculatePostAgo(
  time: string,
  translate: (key: string, options: { count: number }) => string,
  now: Date = new Date(),
): string {
  const then = new Date(time);
  const seconds = Math.max(0, Math.floor((now.getTime() - then.getTime()) / 1000));
  const months = wholeMonths(then, now);
  const units: [string, number][] = [
    ['yearsAgo', Math.floor(months / 12)],
    ['monthsAgo', months],
    ['weeksAgo', Math.floor(seconds / (7 * 86400))],
    ['daysAgo', Math.floor(seconds / 86400)],
    ['hoursAgo', Math.floor(seconds / 3600)],
    ['minutesAgo', Math.floor(seconds / 60)],
  ];
  const [key, count] = units.find(([, value]) => value > 0) ?? ['secondsAgo', seconds];
  return translate(key, { count });
}
