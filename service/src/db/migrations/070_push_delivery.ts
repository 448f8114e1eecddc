import { type Kysely } from 'kysely';

import { columnTypes, withId } from './columns.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  const t = columnTypes(db);
  // A browser's push subscription. The profile lists only `token`; the endpoint and the keys
  // are the means to reach and encrypt for that browser and never leave the service.
  await db.schema
    .createTable('push_subscriptions')
    .$call(withId(db))
    .addColumn('token', 'text', (col) => col.notNull().unique())
    .addColumn('user_id', t.key, (col) => col.notNull().references('users.id').onDelete('cascade'))
    // One browser subscription belongs to whoever registered it last on that browser.
    .addColumn('endpoint', 'text', (col) => col.notNull().unique())
    .addColumn('p256dh', 'text', (col) => col.notNull())
    .addColumn('auth', 'text', (col) => col.notNull())
    .addColumn('created_at', t.instant, (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('push_subscriptions_user_id')
    .on('push_subscriptions')
    .column('user_id')
    .execute();

  // The user's local day of the reminder, which a pressed notification opens.
  await db.schema
    .alterTable('push_outbox')
    .addColumn('day', 'text', (col) => col.notNull().defaultTo(''))
    .execute();

  // One row per reminder and device: what happened to that push.
  await db.schema
    .createTable('push_deliveries')
    .$call(withId(db))
    .addColumn('reminder_id', t.key, (col) =>
      col.notNull().references('push_outbox.id').onDelete('cascade'),
    )
    .addColumn('device_token', 'text', (col) => col.notNull())
    .addColumn('state', 'text', (col) => col.notNull())
    .addColumn('attempts', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('next_attempt_at', t.instant, (col) => col.notNull())
    // Set while a worker holds the delivery; another worker may take it over only once the
    // claim has run out (a worker that died half-way).
    .addColumn('claim', 'text')
    .addColumn('claimed_until', t.instant)
    .addColumn('reason', 'text')
    .addColumn('updated_at', t.instant, (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('push_deliveries_reminder_device')
    .on('push_deliveries')
    .columns(['reminder_id', 'device_token'])
    .unique()
    .execute();
  await db.schema
    .createIndex('push_deliveries_due')
    .on('push_deliveries')
    .columns(['state', 'next_attempt_at'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('push_deliveries').execute();
  await db.schema.alterTable('push_outbox').dropColumn('day').execute();
  await db.schema.dropTable('push_subscriptions').execute();
}
