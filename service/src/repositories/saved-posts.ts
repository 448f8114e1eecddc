import { sql } from 'kysely';

import { engineOf } from '../db/engine.js';
import { type Executor, parseJsonList } from './executor.js';

/**
 * The posts a community user saved, kept as a list on the user's row (the shape the app reads),
 * and the community's save counts worked out from all those lists. The list is JSON text on
 * SQLite, worked on with its JSON functions, and `jsonb` on PostgreSQL, worked on with its
 * operators (`@>` contains, `||` appends, `-` takes a text element out).
 */
export class SavedPostsRepository {
  constructor(private readonly db: Executor) {}

  /**
   * Adds or removes one post in one statement, so two saves at once cannot overwrite each
   * other's list; saving twice keeps one copy. Answers the new list.
   */
  async set(
    communityUserId: number,
    post: string,
    saved: boolean,
    trx: Executor = this.db,
  ): Promise<string[]> {
    const next =
      engineOf(trx) === 'postgres'
        ? saved
          ? sql<string>`case when saved_posts @> jsonb_build_array(${post}::text) then saved_posts else saved_posts || jsonb_build_array(${post}::text) end`
          : sql<string>`saved_posts - ${post}::text`
        : saved
          ? sql<string>`case when exists(select 1 from json_each(saved_posts) where value = ${post}) then saved_posts else json_insert(saved_posts, '$[#]', ${post}) end`
          : sql<string>`(select coalesce(json_group_array(value), '[]') from json_each(saved_posts) where value <> ${post})`;
    const row = await trx
      .updateTable('community_users')
      .set({ saved_posts: next })
      .where('id', '=', communityUserId)
      .returning('saved_posts')
      .executeTakeFirstOrThrow();
    return parseJsonList<string>(row.saved_posts);
  }

  /** How many users saved each post that anyone saved. */
  async counts(trx: Executor = this.db): Promise<Map<string, number>> {
    const elements =
      engineOf(trx) === 'postgres'
        ? sql`jsonb_array_elements_text(u.saved_posts) j(value)`
        : sql`json_each(u.saved_posts) j`;
    const { rows } = await sql<{ post: string; saves: number }>`
      select j.value as post, count(*) as saves
      from community_users u, ${elements}
      group by j.value`.execute(trx);
    return new Map(rows.map((row) => [row.post, Number(row.saves)]));
  }

  async removeEverywhere(post: string, trx: Executor = this.db): Promise<void> {
    await (
      engineOf(trx) === 'postgres'
        ? sql`
          update community_users
          set saved_posts = saved_posts - ${post}::text
          where saved_posts @> jsonb_build_array(${post}::text)`
        : sql`
          update community_users
          set saved_posts = (select coalesce(json_group_array(value), '[]') from json_each(saved_posts) where value <> ${post})
          where exists(select 1 from json_each(saved_posts) where value = ${post})`
    ).execute(trx);
  }
}
