import { type Kysely } from 'kysely';

import { columnTypes } from './columns.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  const t = columnTypes(db);
  // Expo's ticket says only that it took the push; its receipt, asked for later by the
  // ticket's id, says whether Apple or Google took it. Set while that answer is awaited.
  await db.schema.alterTable('push_deliveries').addColumn('expo_ticket', 'text').execute();
  await db.schema.alterTable('push_deliveries').addColumn('receipt_due_at', t.instant).execute();
  // A worker asking for the receipt holds the row, as it does while sending.
  await db.schema.alterTable('push_deliveries').addColumn('receipt_claim', 'text').execute();
  await db.schema
    .alterTable('push_deliveries')
    .addColumn('receipt_claimed_until', t.instant)
    .execute();
  await db.schema
    .createIndex('push_deliveries_receipt_due')
    .on('push_deliveries')
    .column('receipt_due_at')
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('push_deliveries_receipt_due').execute();
  for (const column of [
    'receipt_claimed_until',
    'receipt_claim',
    'receipt_due_at',
    'expo_ticket',
  ]) {
    await db.schema.alterTable('push_deliveries').dropColumn(column).execute();
  }
}
