import { sql } from 'kysely';

import { newLinkId } from '../lib/ids.js';
import { nowIso } from '../lib/time.js';
import { type Executor } from './executor.js';

/** A comment as the app shows it, seen by one community user (whose like it reports). */
export interface Comment {
  link_id: string;
  entry: string;
  body: string;
  created_at: string;
  like_count: number;
  liked_by_user: boolean;
  user: { link_id: string; name: string };
}

/**
 * Comments on content entries and their likes. Reads are the whole community's; changing or
 * deleting a comment always names its author, so nobody removes another's comment.
 */
export class CommentsRepository {
  constructor(private readonly db: Executor) {}

  private selectComments(viewerId: number, trx: Executor) {
    return trx
      .selectFrom('community_comments as c')
      .innerJoin('community_users as u', 'u.id', 'c.author_id')
      .select([
        'c.id',
        'c.link_id',
        'c.entry',
        'c.body',
        'c.created_at',
        'u.link_id as user_link_id',
        'u.name as user_name',
        sql<number>`(select count(*) from community_comment_likes l where l.comment_id = c.id)`.as(
          'like_count',
        ),
        sql<number>`exists(select 1 from community_comment_likes l where l.comment_id = c.id and l.community_user_id = ${viewerId})`.as(
          'liked',
        ),
      ]);
  }

  private static present(row: {
    link_id: string;
    entry: string;
    body: string;
    created_at: string;
    user_link_id: string;
    user_name: string;
    like_count: number;
    liked: number;
  }): Comment {
    return {
      link_id: row.link_id,
      entry: row.entry,
      body: row.body,
      created_at: row.created_at,
      like_count: Number(row.like_count),
      liked_by_user: Boolean(row.liked),
      user: { link_id: row.user_link_id, name: row.user_name },
    };
  }

  /** Oldest first, so a thread reads in the order it was written. */
  async list(viewerId: number, entry?: string, trx: Executor = this.db): Promise<Comment[]> {
    let query = this.selectComments(viewerId, trx);
    if (entry !== undefined) query = query.where('c.entry', '=', entry);
    const rows = await query.orderBy('c.id').execute();
    return rows.map(CommentsRepository.present);
  }

  /** The comments one community user wrote, oldest first. */
  async listByAuthor(authorId: number, trx: Executor = this.db): Promise<Comment[]> {
    const rows = await this.selectComments(authorId, trx)
      .where('c.author_id', '=', authorId)
      .orderBy('c.id')
      .execute();
    return rows.map(CommentsRepository.present);
  }

  /** The comments one community user likes, in the fields a like is sent with. */
  async likesOf(
    communityUserId: number,
    trx: Executor = this.db,
  ): Promise<{ contentful_comment: string; entry: string; created_at: string }[]> {
    return trx
      .selectFrom('community_comment_likes as l')
      .innerJoin('community_comments as c', 'c.id', 'l.comment_id')
      .select(['c.link_id as contentful_comment', 'c.entry', 'l.created_at'])
      .where('l.community_user_id', '=', communityUserId)
      .orderBy('l.created_at')
      .execute();
  }

  async find(viewerId: number, linkId: string, trx: Executor = this.db) {
    const row = await this.selectComments(viewerId, trx)
      .where('c.link_id', '=', linkId)
      .executeTakeFirst();
    return row && CommentsRepository.present(row);
  }

  async create(
    authorId: number,
    entry: string,
    body: string,
    trx: Executor = this.db,
  ): Promise<Comment> {
    const linkId = newLinkId();
    await trx
      .insertInto('community_comments')
      .values({ link_id: linkId, entry, author_id: authorId, body, created_at: nowIso() })
      .execute();
    const comment = await this.find(authorId, linkId, trx);
    if (!comment) throw new Error('The new comment could not be read back');
    return comment;
  }

  /** Deletes the comment only when `authorId` wrote it; answers whether it did. */
  async deleteOwned(authorId: number, linkId: string, trx: Executor = this.db): Promise<boolean> {
    const result = await trx
      .deleteFrom('community_comments')
      .where('link_id', '=', linkId)
      .where('author_id', '=', authorId)
      .executeTakeFirst();
    return Number(result.numDeletedRows) > 0;
  }

  async deleteOfEntry(entry: string, trx: Executor = this.db): Promise<void> {
    await trx.deleteFrom('community_comments').where('entry', '=', entry).execute();
  }

  /**
   * Sets the user's like of a comment of `entry`. Liking twice or un-liking a comment never
   * liked changes nothing, so a repeated tap cannot push the count off by one.
   */
  async setLike(
    userId: number,
    entry: string,
    commentLinkId: string,
    liked: boolean,
    trx: Executor = this.db,
  ): Promise<Comment | undefined> {
    const comment = await trx
      .selectFrom('community_comments')
      .select('id')
      .where('link_id', '=', commentLinkId)
      .where('entry', '=', entry)
      .executeTakeFirst();
    if (!comment) return undefined;
    if (liked) {
      await trx
        .insertInto('community_comment_likes')
        .values({ comment_id: comment.id, community_user_id: userId, created_at: nowIso() })
        .onConflict((oc) => oc.doNothing())
        .execute();
    } else {
      await trx
        .deleteFrom('community_comment_likes')
        .where('comment_id', '=', comment.id)
        .where('community_user_id', '=', userId)
        .execute();
    }
    return this.find(userId, commentLinkId, trx);
  }
}
