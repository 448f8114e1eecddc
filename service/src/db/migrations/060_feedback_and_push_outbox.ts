import { type Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // What the app posts to the feedback webhook, kept where no team-chat hook is wired up.
  await db.schema
    .createTable('feedback_messages')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('type', 'text', (col) => col.notNull())
    .addColumn('text', 'text', (col) => col.notNull())
    .addColumn('received_at', 'text', (col) => col.notNull())
    .execute();

  await db.schema
    .createTable('push_outbox')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (col) =>
      col.notNull().references('users.id').onDelete('cascade'),
    )
    .addColumn('due_at', 'text', (col) => col.notNull())
    .addColumn('device_tokens', 'text', (col) => col.notNull())
    .addColumn('occasion_link_ids', 'text', (col) => col.notNull())
    .addColumn('treatment_ids', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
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
