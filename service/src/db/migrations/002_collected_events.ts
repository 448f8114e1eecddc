/*
 * Creates and drops the table that holds collected events. `user_link_id` is plain nullable text
 * with no foreign key, so an event can be stored without a user and stays when an account is
 * deleted.
 */
import { type Kysely } from 'kysely';

import { columnTypes, withId } from './columns.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  const t = columnTypes(db);
  await db.schema
    .createTable('collected_events')
    .$call(withId(db))
    .addColumn('service', 'text', (col) => col.notNull())
    .addColumn('kind', 'text', (col) => col.notNull())
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('properties', t.json)
    .addColumn('at', t.instant, (col) => col.notNull())
    .addColumn('user_link_id', 'text')
    .addColumn('received_at', t.instant, (col) => col.notNull())
    .execute();
  // Serves filters on `service` alone or with `name`, not on `name` alone.
  await db.schema
    .createIndex('collected_events_service_name')
    .on('collected_events')
    .columns(['service', 'name'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('collected_events').execute();
}
