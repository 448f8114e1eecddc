import { type CommunityQuestionsTable } from '../db/schema.js';
import { newLinkId } from '../lib/ids.js';
import { nowIso } from '../lib/time.js';
import { type Executor, parseJsonList } from './executor.js';

/** A question as stored; `image` is the stored picture's file name. */
export interface StoredQuestion {
  link_id: string;
  title: string;
  body: string;
  categories: string[];
  image: string | null;
  created_at: string;
}

/** A question with its author, as the content stand-in publishes it. */
export interface PublishedQuestion extends StoredQuestion {
  author: string;
}

type Row = Pick<CommunityQuestionsTable, 'link_id' | 'title' | 'body' | 'image' | 'created_at'> & {
  categories: string;
};

const toQuestion = (row: Row): StoredQuestion => ({
  link_id: row.link_id,
  title: row.title,
  body: row.body,
  categories: parseJsonList<string>(row.categories),
  image: row.image,
  created_at: row.created_at,
});

const COLUMNS = [
  'q.link_id',
  'q.title',
  'q.body',
  'q.categories',
  'q.image',
  'q.created_at',
] as const;

/** Questions of community users; each user lists and deletes only their own. */
export class QuestionsRepository {
  constructor(private readonly db: Executor) {}

  async create(
    authorId: number,
    question: { title: string; body: string; categories: string[]; image: string | null },
    trx: Executor = this.db,
  ): Promise<StoredQuestion> {
    const row = await trx
      .insertInto('community_questions')
      .values({
        link_id: newLinkId(),
        author_id: authorId,
        title: question.title,
        body: question.body,
        categories: JSON.stringify(question.categories),
        image: question.image,
        created_at: nowIso(),
      })
      .returning(['link_id', 'title', 'body', 'categories', 'image', 'created_at'])
      .executeTakeFirstOrThrow();
    return toQuestion(row);
  }

  /** In the order they were asked, so a new question comes last. */
  async listOwned(authorId: number, trx: Executor = this.db): Promise<StoredQuestion[]> {
    const rows = await trx
      .selectFrom('community_questions as q')
      .select(COLUMNS)
      .where('q.author_id', '=', authorId)
      .orderBy('q.id')
      .execute();
    return rows.map(toQuestion);
  }

  /** Every question, newest first, with its author's display name. */
  async listPublished(trx: Executor = this.db): Promise<PublishedQuestion[]> {
    const rows = await trx
      .selectFrom('community_questions as q')
      .innerJoin('community_users as u', 'u.id', 'q.author_id')
      .select([...COLUMNS, 'u.name as author'])
      .orderBy('q.id', 'desc')
      .execute();
    return rows.map((row) => ({ ...toQuestion(row), author: row.author }));
  }

  async exists(linkId: string, trx: Executor = this.db): Promise<boolean> {
    const row = await trx
      .selectFrom('community_questions')
      .select('id')
      .where('link_id', '=', linkId)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** Deletes the question only when `authorId` asked it; answers the deleted one. */
  async deleteOwned(
    authorId: number,
    linkId: string,
    trx: Executor = this.db,
  ): Promise<StoredQuestion | undefined> {
    const row = await trx
      .deleteFrom('community_questions')
      .where('link_id', '=', linkId)
      .where('author_id', '=', authorId)
      .returning(['link_id', 'title', 'body', 'categories', 'image', 'created_at'])
      .executeTakeFirst();
    return row && toQuestion(row);
  }
}
