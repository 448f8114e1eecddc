import { type Kysely } from 'kysely';

import { columnTypes, withId } from './columns.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  const t = columnTypes(db);
  // What the app posts to the feedback webhook, kept where no team-chat hook is wired up.
  await db.schema
    .createTable('feedback_messages')
    .$call(withId(db))
    .addColumn('type', 'text', (col) => col.notNull())
    .addColumn('text', 'text', (col) => col.notNull())
    .addColumn('received_at', t.instant, (col) => col.notNull())
    .execute();

  await db.schema
    .createTable('push_outbox')
    .$call(withId(db))
    .addColumn('user_id', t.key, (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('due_at', t.instant, (col) => col.notNull())
    .addColumn('device_tokens', t.json, (col) => col.notNull())
    .addColumn('occasion_link_ids', t.json, (col) => col.notNull())
    .addColumn('treatment_ids', t.json, (col) => col.notNull())
    .addColumn('created_at', t.instant, (col) => col.notNull())
    .execute();
  // One reminder per user and occasion time, however often the scheduler looks.
  await db.schema
    .createIndex('push_outbox_user_due')
    .on('push_outbox')
    .columns(['user_id', 'due_at'])
    .unique()
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('push_outbox').execute();
  await db.schema.dropTable('feedback_messages').execute();
}
