import { type Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // The words of the push message, in the user's language when the reminder was written.
  await db.schema
    .alterTable('push_outbox')
    .addColumn('title', 'text', (col) => col.notNull().defaultTo(''))
    .execute();
  await db.schema
    .alterTable('push_outbox')
    .addColumn('body', 'text', (col) => col.notNull().defaultTo(''))
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('push_outbox').dropColumn('body').execute();
  await db.schema.alterTable('push_outbox').dropColumn('title').execute();
}
