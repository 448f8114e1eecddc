import { type TriggerLogRow } from '../db/schema.js';
import { newLinkId } from '../lib/ids.js';
import { nowIso } from '../lib/time.js';
import { type Executor } from './executor.js';

export interface TriggerLog {
  link_id: string;
  trigger_id: number;
  type: number;
  datetime: string;
  created_at: string;
}

export interface NewTriggerLog {
  trigger_id: number;
  type: number;
  /** ISO 8601 in UTC. */
  datetime: string;
  /** "YYYY-MM-DD": the day the log belongs to. */
  day: string;
}

export interface TriggerLogFilter {
  /** First day included, "YYYY-MM-DD". */
  from?: string;
  /** Last day included, "YYYY-MM-DD". */
  to?: string;
  type?: number;
}

function toTriggerLog(row: TriggerLogRow): TriggerLog {
  return {
    link_id: row.link_id,
    trigger_id: row.trigger_id,
    type: row.type,
    datetime: row.datetime,
    created_at: row.created_at,
  };
}

/** Every method takes the owning account, so one account never reaches another's logs. */
export class TriggerLogsRepository {
  constructor(private readonly db: Executor) {}

  /**
   * Logs the trigger for its day, or returns the log the day already has; `created` tells
   * which.
   */
  async createOnce(
    userId: number,
    values: NewTriggerLog,
    trx: Executor = this.db,
  ): Promise<{ created: boolean; log: TriggerLog }> {
    const existing = await this.findOfDay(userId, values.trigger_id, values.day, trx);
    if (existing) return { created: false, log: existing };
    const row = await trx
      .insertInto('trigger_logs')
      .values({ ...values, user_id: userId, link_id: newLinkId(), created_at: nowIso() })
      .onConflict((oc) => oc.columns(['user_id', 'trigger_id', 'day']).doNothing())
      .returningAll()
      .executeTakeFirst();
    if (row) return { created: true, log: toTriggerLog(row) };
    // A second press of the same trigger won the race; answer with its log.
    const winner = await this.findOfDay(userId, values.trigger_id, values.day, trx);
    if (!winner) throw new Error('trigger log vanished');
    return { created: false, log: winner };
  }

  private async findOfDay(
    userId: number,
    triggerId: number,
    day: string,
    trx: Executor,
  ): Promise<TriggerLog | undefined> {
    const row = await trx
      .selectFrom('trigger_logs')
      .selectAll()
      .where('user_id', '=', userId)
      .where('trigger_id', '=', triggerId)
      .where('day', '=', day)
      .executeTakeFirst();
    return row && toTriggerLog(row);
  }

  /** Newest day first; logs of one day in the order they were made, newest first. */
  async listOwned(
    userId: number,
    filter: TriggerLogFilter = {},
    trx: Executor = this.db,
  ): Promise<TriggerLog[]> {
    let query = trx.selectFrom('trigger_logs').selectAll().where('user_id', '=', userId);
    if (filter.from !== undefined) query = query.where('day', '>=', filter.from);
    if (filter.to !== undefined) query = query.where('day', '<=', filter.to);
    if (filter.type !== undefined) query = query.where('type', '=', filter.type);
    const rows = await query.orderBy('datetime', 'desc').orderBy('id', 'desc').execute();
    return rows.map(toTriggerLog);
  }

  /** On how many of the user's days in the range anything was logged. */
  async countLoggedDays(
    userId: number,
    range: { from: string; to: string },
    trx: Executor = this.db,
  ): Promise<number> {
    const row = await trx
      .selectFrom('trigger_logs')
      .select((eb) => eb.fn.count<number>('day').distinct().as('days'))
      .where('user_id', '=', userId)
      .where('day', '>=', range.from)
      .where('day', '<=', range.to)
      .executeTakeFirst();
    return Number(row?.days ?? 0);
  }

  async findOwned(
    userId: number,
    linkId: string,
    trx: Executor = this.db,
  ): Promise<TriggerLog | undefined> {
    const row = await trx
      .selectFrom('trigger_logs')
      .selectAll()
      .where('user_id', '=', userId)
      .where('link_id', '=', linkId)
      .executeTakeFirst();
    return row && toTriggerLog(row);
  }

  /** False when the account has no such log. */
  async deleteOwned(userId: number, linkId: string, trx: Executor = this.db): Promise<boolean> {
    const result = await trx
      .deleteFrom('trigger_logs')
      .where('user_id', '=', userId)
      .where('link_id', '=', linkId)
      .executeTakeFirst();
    return result.numDeletedRows > 0n;
  }
}
