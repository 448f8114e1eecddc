import { type Kysely } from 'kysely';

import { columnTypes, withId } from './columns.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  const t = columnTypes(db);
  await db.schema
    .createTable('community_comments')
    .$call(withId(db))
    .addColumn('link_id', 'text', (col) => col.notNull().unique())
    // The content entry the comment belongs to; entries live in the content service, not here.
    .addColumn('entry', 'text', (col) => col.notNull())
    .addColumn('author_id', t.key, (col) =>
      col.notNull().references('community_users.id').onDelete('cascade'),
    )
    .addColumn('body', 'text', (col) => col.notNull())
    .addColumn('created_at', t.instant, (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('community_comments_entry')
    .on('community_comments')
    .columns(['entry', 'id'])
    .execute();

  await db.schema
    .createTable('community_comment_likes')
    .addColumn('comment_id', t.key, (col) =>
      col.notNull().references('community_comments.id').onDelete('cascade'),
    )
    .addColumn('community_user_id', t.key, (col) =>
      col.notNull().references('community_users.id').onDelete('cascade'),
    )
    .addColumn('created_at', t.instant, (col) => col.notNull())
    // One like per user and comment, so a repeated "liked" counts once.
    .addPrimaryKeyConstraint('community_comment_likes_pk', ['comment_id', 'community_user_id'])
    .execute();

  await db.schema
    .createTable('community_questions')
    .$call(withId(db))
    // Also the id of the content entry that publishes the question.
    .addColumn('link_id', 'text', (col) => col.notNull().unique())
    .addColumn('author_id', t.key, (col) =>
      col.notNull().references('community_users.id').onDelete('cascade'),
    )
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('body', 'text', (col) => col.notNull())
    .addColumn('categories', t.json, (col) => col.notNull().defaultTo('[]'))
    // The stored picture's file name, or none for the default banner.
    .addColumn('image', 'text')
    .addColumn('created_at', t.instant, (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('community_questions').execute();
  await db.schema.dropTable('community_comment_likes').execute();
  await db.schema.dropTable('community_comments').execute();
}
