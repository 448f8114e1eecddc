/*
 * Builds the published content, entries together with the assets they link to, by joining a fixed
 * editorial seed with the questions stored in the database. The seed is turned into entries and
 * assets once, when the module loads, and later reads share those arrays, so they must not be
 * changed in place. `snapshot` works on copies, adding the asked questions, their pictures and the
 * current save counts; `hasPost` answers for one id without building any of that.
 */
import {
  ARTICLES,
  ASSETS,
  DEFAULT_QUESTION_BANNER_ID,
  EXPERTS,
  PUBLISHED_QUESTIONS,
} from '../seed/content/index.js';
import { plainDocument } from '../seed/content/rich-text.js';
import { type Executor } from './executor.js';
import { QuestionsRepository } from './questions.js';
import { SavedPostsRepository } from './saved-posts.js';

/** A content entry before it is dressed in the delivery format's `sys`. */
export interface ContentEntry {
  id: string;
  contentType: 'mivoPost' | 'communityQuestion' | 'expert';
  createdAt: string;
  fields: Record<string, unknown>;
}

export interface ContentAsset {
  id: string;
  createdAt: string;
  title: string;
  fileName: string;
  contentType: string;
  /** Path below the stand-in's asset folder. */
  path: string;
  width: number;
  height: number;
}

/**
 * Used for the seeded assets and experts; articles and questions bring their own date.
 */
const SEED_CREATED_AT = '2026-08-01T00:00:00.000Z';

export const link = (linkType: 'Asset' | 'Entry', id: string) => ({
  sys: { type: 'Link', linkType, id },
});

/** The asset id of a question's own picture. */
export const questionPictureAssetId = (questionLinkId: string) => `${questionLinkId}-picture`;

/**
 * The size comes from a text match in the SVG source: one holding `width="600"` and `height="400"`
 * is listed as 600 by 400, and a side without its match counts as 200.
 */
const seedAssets: ContentAsset[] = ASSETS.map((asset) => ({
  id: asset.id,
  createdAt: SEED_CREATED_AT,
  title: asset.title,
  fileName: asset.fileName,
  contentType: 'image/svg+xml',
  path: `seed/${asset.fileName}`,
  width: asset.svg.includes('width="600"') ? 600 : 200,
  height: asset.svg.includes('height="400"') ? 400 : 200,
}));

const seedEntries: ContentEntry[] = [
  ...EXPERTS.map((expert) => ({
    id: expert.id,
    contentType: 'expert' as const,
    createdAt: SEED_CREATED_AT,
    fields: {
      fullName: expert.fullName,
      title: expert.title,
      image: link('Asset', expert.imageId),
    },
  })),
  ...ARTICLES.map((article) => ({
    id: article.id,
    contentType: 'mivoPost' as const,
    createdAt: article.createdAt,
    fields: {
      title: article.title,
      excerpt: article.excerpt,
      body: article.body,
      categories: article.categories,
      banner: link('Asset', article.bannerId),
      verifiedBy: link('Entry', article.verifiedById),
    },
  })),
  ...PUBLISHED_QUESTIONS.map((question) => ({
    id: question.id,
    contentType: 'communityQuestion' as const,
    createdAt: question.createdAt,
    fields: {
      title: question.title,
      body: plainDocument(question.body),
      author: question.author,
      categories: question.categories,
      banner: link('Asset', DEFAULT_QUESTION_BANNER_ID),
    },
  })),
];

/**
 * Experts are entries but not posts, so their ids are kept out of the set `hasPost` looks in.
 */
const seedPostIds = new Set(
  seedEntries.filter((entry) => entry.contentType !== 'expert').map((entry) => entry.id),
);

/**
 * What the content delivery stand-in publishes: the editorial seed, and every question the
 * community asked (each question is its own entry, with its picture or the default banner).
 * Save counts are the community's, worked out at each read.
 */
export class ContentRepository {
  private readonly questions: QuestionsRepository;
  private readonly savedPosts: SavedPostsRepository;

  constructor(db: Executor) {
    this.questions = new QuestionsRepository(db);
    this.savedPosts = new SavedPostsRepository(db);
  }

  async snapshot(): Promise<{ entries: ContentEntry[]; assets: ContentAsset[] }> {
    const [asked, saves] = await Promise.all([
      this.questions.listPublished(),
      this.savedPosts.counts(),
    ]);
    // A copy, since question pictures are pushed onto it below; pushed onto `seedAssets`, they
    // would be listed again at every later read.
    const assets = [...seedAssets];
    const questions: ContentEntry[] = asked.map((question) => {
      let banner = DEFAULT_QUESTION_BANNER_ID;
      // Without a picture the default banner stays. A question with link id `q1` and a picture
      // gets the asset `q1-picture`, and the same id goes into its banner link, so that link
      // resolves within this snapshot.
      if (question.image) {
        banner = questionPictureAssetId(question.link_id);
        assets.push({
          id: banner,
          createdAt: question.created_at,
          title: question.title,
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
          title: question.title,
          body: plainDocument(question.body),
          author: question.author,
          categories: question.categories,
          banner: link('Asset', banner),
        },
      };
    });
    // Looked up per entry, so a count whose post is not listed is dropped. A count of 3 gives
    // `totalSaves: 3`; with 0 or none the field is absent. The spread builds new objects because
    // the seed entries outlive this call.
    const entries = [...seedEntries, ...questions].map((entry) => {
      const count = saves.get(entry.id);
      return count && entry.contentType !== 'expert'
        ? { ...entry, fields: { ...entry.fields, totalSaves: count } }
        : entry;
    });
    return { entries, assets };
  }

  /** Whether a post (article or question) of this id is published. */
  async hasPost(id: string): Promise<boolean> {
    // The seed ids are in memory, so the database is asked only about ids not found there.
    return seedPostIds.has(id) || this.questions.exists(id);
  }
}
