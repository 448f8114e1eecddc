/*
 * Creates the tables for users' photo journeys: the journey itself, the photos taken for it and an
 * overlay picture. Photos and overlays point to their journey, and all three point to the user, so
 * deleting a user or a journey cascades to the dependent rows. Only file names are kept here, so a
 * cascade removes rows but no stored files.
 */
import { type Kysely } from 'kysely';

import { columnTypes, withId } from './columns.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  const t = columnTypes(db);
  // Has to come first, because the two tables below declare foreign keys to it.
  await db.schema
    .createTable('journeys')
    .$call(withId(db))
    .addColumn('link_id', 'text', (col) => col.notNull().unique())
    .addColumn('user_id', t.key, (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('body_part', 'integer', (col) => col.notNull())
    .addColumn('completed', t.flag, (col) => col.notNull().defaultTo(t.off))
    // "HH:mm:ss" in the user's own day, or null for no reminder.
    .addColumn('reminder_time', 'text')
    .addColumn('created_at', t.instant, (col) => col.notNull())
    .addColumn('updated_at', t.instant, (col) => col.notNull())
    .execute();
  // Neither SQLite nor PostgreSQL indexes a foreign key column by itself; without this, finding a
  // user's journeys, also for the cascade, would scan the table.
  await db.schema.createIndex('journeys_user').on('journeys').column('user_id').execute();

  await db.schema
    .createTable('journey_photos')
    .$call(withId(db))
    .addColumn('link_id', 'text', (col) => col.notNull().unique())
    .addColumn('user_id', t.key, (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('journey_id', t.key, (col) =>
      col.notNull().references('journeys.id').onDelete('cascade'),
    )
    // The stored file's random name; never a name the client gave.
    .addColumn('file', 'text', (col) => col.notNull())
    .addColumn('camera_type', 'integer')
    .addColumn('created_at', t.instant, (col) => col.notNull())
    .execute();
  // With the journey first and the time second, one journey's photos can be read in time order
  // without a sort.
  await db.schema
    .createIndex('journey_photos_journey_created')
    .on('journey_photos')
    .columns(['journey_id', 'created_at'])
    .execute();
  await db.schema
    .createIndex('journey_photos_user_created')
    .on('journey_photos')
    .columns(['user_id', 'created_at'])
    .execute();

  await db.schema
    .createTable('photo_overlays')
    .$call(withId(db))
    .addColumn('link_id', 'text', (col) => col.notNull().unique())
    .addColumn('user_id', t.key, (col) => col.notNull().references('users.id').onDelete('cascade'))
    // One overlay per journey: a new one replaces the old.
    .addColumn('journey_id', t.key, (col) =>
      col.notNull().unique().references('journeys.id').onDelete('cascade'),
    )
    .addColumn('file', 'text', (col) => col.notNull())
    .addColumn('camera_type', 'integer', (col) => col.notNull())
    .addColumn('created_at', t.instant, (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Tables go in reverse order of creation: PostgreSQL refuses to drop `journeys` while another
  // table still references it.
  await db.schema.dropTable('photo_overlays').execute();
  await db.schema.dropTable('journey_photos').execute();
  await db.schema.dropTable('journeys').execute();
}
