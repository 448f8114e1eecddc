/*
 * Creates and drops the table of community identities, each tied to one account and deleted with
 * it. A second insert for the same owner fails on the unique column, even when two requests race.
 * `saved_posts` starts as an empty JSON list rather than null.
 */
import { type Kysely } from 'kysely';

import { columnTypes, withId } from './columns.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  const t = columnTypes(db);
  await db.schema
    .createTable('community_users')
    .$call(withId(db))
    .addColumn('link_id', 'text', (col) => col.notNull().unique())
    // One community identity per account: the app may ask to create it twice in a row.
    .addColumn('owner_user_id', t.key, (col) =>
      col.notNull().unique().references('users.id').onDelete('cascade'),
    )
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('profile_picture', 'text')
    .addColumn('saved_posts', t.json, (col) => col.notNull().defaultTo('[]'))
    .addColumn('created_at', t.instant, (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('community_users').execute();
}
