import { engineOf } from '../db/engine.js';
import { nowIso } from '../lib/time.js';
import { type Executor, inTransaction } from './executor.js';
import { type DeliveryRecord, PushDeliveriesRepository } from './push-deliveries.js';

/** An occasion not yet done whose owner wants reminders. */
export interface DueOccasion {
  user_id: number;
  user_link_id: string;
  language: string;
  device_tokens: string;
  occasion_link_id: string;
  treatment_id: number;
  datetime: string;
  local_date: string;
}

export interface PushReminder {
  id: number;
  user_link_id: string;
  due_at: string;
  device_tokens: string[];
  occasion_link_ids: string[];
  treatment_ids: number[];
  title: string;
  body: string;
  day: string;
  created_at: string;
  /** What became of the push to each device. */
  deliveries: DeliveryRecord[];
}

export class PushOutboxRepository {
  constructor(private readonly db: Executor) {}

  /**
   * Open occasions with a time in (`after`, `until`] for users who want reminders and have a
   * device to send them to. Occasions a reminder already went out for are left out, so that
   * a late run never repeats one.
   */
  async dueOccasions(
    after: string,
    until: string,
    trx: Executor = this.db,
  ): Promise<DueOccasion[]> {
    return this.dueQuery(after, until, trx).execute();
  }

  /**
   * Hands the due occasions to `write` inside one transaction, for it to write their
   * reminders. On PostgreSQL the occasions' users are claimed with `for update skip locked`:
   * schedulers of several instances running at once split the users between them instead of
   * waiting for each other, and one user's occasions of one time never go to two of them.
   * SQLite runs one write transaction at a time, which claims everything. The unique rule on
   * (user, time) stays the last guard against a reminder written twice.
   */
  async claimDue<T>(
    after: string,
    until: string,
    write: (due: DueOccasion[], trx: Executor) => Promise<T>,
  ): Promise<T> {
    return inTransaction(this.db, async (trx) => {
      const query = this.dueQuery(after, until, trx);
      const claimed = engineOf(trx) === 'postgres' ? query.forUpdate('u').skipLocked() : query;
      return write(await claimed.execute(), trx);
    });
  }

  private dueQuery(after: string, until: string, trx: Executor) {
    return trx
      .selectFrom('treatment_occasions as o')
      .innerJoin('users as u', 'u.id', 'o.user_id')
      .select([
        'o.user_id',
        'u.link_id as user_link_id',
        'u.language',
        'u.device_tokens',
        'o.link_id as occasion_link_id',
        'o.treatment_id',
        'o.datetime',
        'o.local_date',
      ])
      .where('o.completion', 'is', null)
      .where('o.datetime', '>', after)
      .where('o.datetime', '<=', until)
      .where('u.receive_push_notifications', '=', 1)
      .where('u.device_tokens', '!=', '[]')
      .where(({ not, exists, selectFrom }) =>
        not(
          exists(
            selectFrom('push_outbox as p')
              .select('p.id')
              .whereRef('p.user_id', '=', 'o.user_id')
              .whereRef('p.due_at', '=', 'o.datetime'),
          ),
        ),
      )
      .orderBy('o.datetime')
      .orderBy('o.id');
  }

  /**
   * Writes the reminder with one waiting delivery per device, together. False when this user
   * already has a reminder for that time.
   */
  async add(
    reminder: {
      userId: number;
      dueAt: string;
      day: string;
      deviceTokens: string[];
      occasionLinkIds: string[];
      treatmentIds: number[];
      title: string;
      body: string;
    },
    trx: Executor = this.db,
  ): Promise<boolean> {
    const createdAt = nowIso();
    return inTransaction(trx, async (t) => {
      const row = await t
        .insertInto('push_outbox')
        .values({
          user_id: reminder.userId,
          due_at: reminder.dueAt,
          day: reminder.day,
          device_tokens: JSON.stringify(reminder.deviceTokens),
          occasion_link_ids: JSON.stringify(reminder.occasionLinkIds),
          treatment_ids: JSON.stringify(reminder.treatmentIds),
          title: reminder.title,
          body: reminder.body,
          created_at: createdAt,
        })
        .onConflict((oc) => oc.columns(['user_id', 'due_at']).doNothing())
        .returning('id')
        .executeTakeFirst();
      if (!row) return false;
      const tokens = [...new Set(reminder.deviceTokens)];
      if (tokens.length > 0) {
        await t
          .insertInto('push_deliveries')
          .values(
            tokens.map((token) => ({
              reminder_id: row.id,
              device_token: token,
              state: 'pending',
              next_attempt_at: createdAt,
              updated_at: createdAt,
            })),
          )
          .execute();
      }
      return true;
    });
  }

  /** Oldest first; `user` narrows to one user's `link_id`. */
  async list(filter: { user?: string } = {}, trx: Executor = this.db): Promise<PushReminder[]> {
    let query = trx
      .selectFrom('push_outbox as p')
      .innerJoin('users as u', 'u.id', 'p.user_id')
      .select([
        'p.id',
        'u.link_id as user_link_id',
        'p.due_at',
        'p.device_tokens',
        'p.occasion_link_ids',
        'p.treatment_ids',
        'p.title',
        'p.body',
        'p.day',
        'p.created_at',
      ]);
    if (filter.user !== undefined) query = query.where('u.link_id', '=', filter.user);
    const rows = await query.orderBy('p.id').execute();
    const deliveries = await new PushDeliveriesRepository(trx).ofReminders(
      rows.map((row) => row.id),
    );
    return rows.map((row) => ({
      ...row,
      deliveries: deliveries.get(row.id) ?? [],
      device_tokens: JSON.parse(row.device_tokens) as string[],
      occasion_link_ids: JSON.parse(row.occasion_link_ids) as string[],
      treatment_ids: JSON.parse(row.treatment_ids) as number[],
    }));
  }
}
