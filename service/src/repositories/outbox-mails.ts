/*
 * Records mails as rows in an outbox table and lists them, optionally for one recipient; nothing
 * here sends them.
 */
import { nowIso } from '../lib/time.js';
import { type Executor } from './executor.js';

export interface OutboxMail {
  id: number;
  to: string;
  subject: string;
  text: string;
  created_at: string;
}

export class OutboxMailsRepository {
  constructor(private readonly db: Executor) {}

  async add(
    mail: { to: string; subject: string; text: string },
    trx: Executor = this.db,
  ): Promise<number> {
    const row = await trx
      .insertInto('outbox_mails')
      .values({ to_address: mail.to, subject: mail.subject, text: mail.text, created_at: nowIso() })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /** Oldest first. */
  async list(filter: { to?: string }, trx: Executor = this.db): Promise<OutboxMail[]> {
    // The column `to_address` is exposed as `to`, matching `OutboxMail`. The filter below still
    // names the real column, because SQL does not let a where clause rely on a select alias.
    let query = trx
      .selectFrom('outbox_mails')
      .select(['id', 'to_address as to', 'subject', 'text', 'created_at']);
    if (filter.to !== undefined) query = query.where('to_address', '=', filter.to);
    return query.orderBy('id').execute();
  }
}
