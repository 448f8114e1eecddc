import { type Kysely } from 'kysely';

import { columnTypes, withId } from './columns.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  const t = columnTypes(db);
  await db.schema
    .createTable('trigger_logs')
    .$call(withId(db))
    .addColumn('link_id', 'text', (col) => col.notNull().unique())
    .addColumn('user_id', t.key, (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('trigger_id', 'integer', (col) => col.notNull())
    .addColumn('type', 'integer', (col) => col.notNull())
    .addColumn('datetime', t.instant, (col) => col.notNull())
    // The calendar date as the sender wrote it: the day the user logged, whatever its zone.
    .addColumn('day', 'text', (col) => col.notNull())
    .addColumn('created_at', t.instant, (col) => col.notNull())
    // A trigger is either logged for a day or not; a second press must not count it twice.
    .addUniqueConstraint('trigger_logs_once_a_day', ['user_id', 'trigger_id', 'day'])
    .execute();
  await db.schema
    .createIndex('trigger_logs_user_day')
    .on('trigger_logs')
    .columns(['user_id', 'day'])
    .execute();

  // DLQI, PASI and POEM results: one table, told apart by `kind`.
  await db.schema
    .createTable('symptom_scores')
    .$call(withId(db))
    .addColumn('link_id', 'text', (col) => col.notNull().unique())
    .addColumn('user_id', t.key, (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('kind', 'text', (col) => col.notNull())
    // PASI scores have a decimal; DLQI and POEM scores are whole numbers.
    .addColumn('score', t.real, (col) => col.notNull())
    .addColumn('answers', t.json)
    .addColumn('created_at', t.instant, (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('symptom_scores_user_kind_created')
    .on('symptom_scores')
    .columns(['user_id', 'kind', 'created_at'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('symptom_scores').execute();
  await db.schema.dropTable('trigger_logs').execute();
}
