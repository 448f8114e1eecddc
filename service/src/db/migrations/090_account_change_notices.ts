import { type Kysely, sql } from 'kysely';

import { ACCOUNT_CHANGES_CHANNEL } from '../account-changes.js';
import { engineOf } from '../engine.js';

/**
 * On PostgreSQL, every change that alters what an instance may keep of an account notifies
 * the instances with the user's id, in the changing transaction, so the notice goes out when
 * it commits (and never when it is rolled back). What they keep: a token's owner and the
 * profile, which read the users row, the tokens and the community identity's link id. New
 * tokens and a token's hourly note of its use change nothing kept. SQLite needs none of this:
 * one process owns the file and sees its own writes.
 */
const TRIGGERS = [
  { table: 'users', events: 'update or delete', userColumn: 'id' },
  {
    table: 'auth_tokens',
    events: 'update of token_hash, user_id or delete',
    userColumn: 'user_id',
  },
  {
    table: 'community_users',
    events: 'insert or update of link_id, owner_user_id or delete',
    userColumn: 'owner_user_id',
  },
];

export async function up(db: Kysely<unknown>): Promise<void> {
  if (engineOf(db) !== 'postgres') return;
  await sql`
    create function notify_account_change() returns trigger language plpgsql as $$
    begin
      if tg_op <> 'INSERT' then
        perform pg_notify(${sql.lit(ACCOUNT_CHANGES_CHANNEL)}, to_jsonb(old) ->> tg_argv[0]);
      end if;
      if tg_op <> 'DELETE' then
        perform pg_notify(${sql.lit(ACCOUNT_CHANGES_CHANNEL)}, to_jsonb(new) ->> tg_argv[0]);
      end if;
      return null;
    end
    $$
  `.execute(db);
  for (const { table, events, userColumn } of TRIGGERS) {
    await sql`
      create trigger ${sql.id(`${table}_notify_account_change`)}
      after ${sql.raw(events)} on ${sql.table(table)}
      for each row execute function notify_account_change(${sql.lit(userColumn)})
    `.execute(db);
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (engineOf(db) !== 'postgres') return;
  for (const { table } of TRIGGERS) {
    await sql`drop trigger ${sql.id(`${table}_notify_account_change`)} on ${sql.table(table)}`.execute(
      db,
    );
  }
  await sql`drop function notify_account_change()`.execute(db);
}
