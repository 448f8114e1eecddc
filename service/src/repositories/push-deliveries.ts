import { type Expression, type ExpressionBuilder, type SqlBool, type UpdateObject } from 'kysely';

import { engineOf } from '../db/engine.js';
import { type Database } from '../db/schema.js';
import { type Executor } from './executor.js';

export type DeliveryState = 'pending' | 'sending' | 'delivered' | 'failed' | 'skipped';

/** A delivery a worker holds, with what it needs to send the push. */
export interface ClaimedDelivery {
  id: number;
  claim: string;
  device_token: string;
  /** Tries so far, this one included. */
  attempts: number;
  user_id: number;
  language: string;
  title: string;
  body: string;
  day: string;
  due_at: string;
}

/** A delivered push whose Expo receipt a worker is to ask for. */
export interface ClaimedReceipt {
  id: number;
  claim: string;
  device_token: string;
  user_id: number;
  ticket: string;
  /** When Expo took the push. */
  updated_at: string;
}

export interface DeliveryRecord {
  device_token: string;
  state: DeliveryState;
  attempts: number;
  reason: string | null;
  updated_at: string;
}

export class PushDeliveriesRepository {
  constructor(private readonly db: Executor) {}

  /**
   * Takes up to `limit` deliveries that are due: waiting for a try, or held by a worker whose
   * claim has run out.
   */
  async claimDue(
    {
      claim,
      now,
      claimedUntil,
      limit,
    }: {
      claim: string;
      now: string;
      claimedUntil: string;
      limit: number;
    },
    trx: Executor = this.db,
  ): Promise<ClaimedDelivery[]> {
    const claimed = await claimIds(
      trx,
      { due: dueNow, order: 'next_attempt_at', now, limit },
      (eb) => ({
        state: 'sending',
        claim,
        claimed_until: claimedUntil,
        attempts: eb('attempts', '+', 1),
        updated_at: now,
      }),
    );
    if (claimed.length === 0) return [];
    const rows = await trx
      .selectFrom('push_deliveries as d')
      .innerJoin('push_outbox as p', 'p.id', 'd.reminder_id')
      .innerJoin('users as u', 'u.id', 'p.user_id')
      .select([
        'd.id',
        'd.device_token',
        'd.attempts',
        'p.user_id',
        'u.language',
        'p.title',
        'p.body',
        'p.day',
        'p.due_at',
      ])
      .where('d.id', 'in', claimed)
      .where('d.claim', '=', claim)
      .orderBy('d.id')
      .execute();
    return rows.map((row) => ({ ...row, claim }));
  }

  /** Ends a try; false when the claim was lost to another worker in the meantime. */
  async settle(
    delivery: { id: number; claim: string },
    outcome:
      | { state: 'delivered'; receipt?: { ticket: string; dueAt: string } }
      | { state: 'failed' | 'skipped'; reason: string }
      | { state: 'pending'; reason: string; nextAttemptAt: string },
    now: string,
    trx: Executor = this.db,
  ): Promise<boolean> {
    const result = await trx
      .updateTable('push_deliveries')
      .set({
        state: outcome.state,
        reason: outcome.state === 'delivered' ? null : outcome.reason,
        ...(outcome.state === 'pending' && { next_attempt_at: outcome.nextAttemptAt }),
        ...(outcome.state === 'delivered' &&
          outcome.receipt && {
            expo_ticket: outcome.receipt.ticket,
            receipt_due_at: outcome.receipt.dueAt,
          }),
        claim: null,
        claimed_until: null,
        updated_at: now,
      })
      .where('id', '=', delivery.id)
      .where('claim', '=', delivery.claim)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }

  /**
   * Hands back what a worker still holds under its claim, untried, so that another instance
   * takes it at once instead of when the claim runs out (a worker that stops).
   */
  async release(claim: string, now: string, trx: Executor = this.db): Promise<number> {
    const result = await trx
      .updateTable('push_deliveries')
      .set((eb) => ({
        state: 'pending',
        claim: null,
        claimed_until: null,
        next_attempt_at: now,
        attempts: eb('attempts', '-', 1),
        updated_at: now,
      }))
      .where('claim', '=', claim)
      .where('state', '=', 'sending')
      .executeTakeFirst();
    return Number(result.numUpdatedRows);
  }

  /** Takes up to `limit` deliveries whose Expo receipt is due to be asked for. */
  async claimReceiptsDue(
    {
      claim,
      now,
      claimedUntil,
      limit,
    }: { claim: string; now: string; claimedUntil: string; limit: number },
    trx: Executor = this.db,
  ): Promise<ClaimedReceipt[]> {
    const claimed = await claimIds(
      trx,
      { due: receiptDueNow, order: 'receipt_due_at', now, limit },
      () => ({ receipt_claim: claim, receipt_claimed_until: claimedUntil }),
    );
    if (claimed.length === 0) return [];
    const rows = await trx
      .selectFrom('push_deliveries as d')
      .innerJoin('push_outbox as p', 'p.id', 'd.reminder_id')
      .select(['d.id', 'd.device_token', 'd.expo_ticket', 'd.updated_at', 'p.user_id'])
      .where('d.id', 'in', claimed)
      .where('d.receipt_claim', '=', claim)
      .orderBy('d.id')
      .execute();
    return rows.flatMap(({ expo_ticket: ticket, ...row }) =>
      ticket ? [{ ...row, ticket, claim }] : [],
    );
  }

  /**
   * Ends a receipt check: the receipt said ok (`done`), said the push failed (`failed`), or
   * is to be asked for again at `askAgainAt`. False when the claim was lost meanwhile.
   */
  async settleReceipt(
    receipt: { id: number; claim: string },
    outcome:
      | { state: 'done' }
      | { state: 'failed'; reason: string }
      | { state: 'later'; askAgainAt: string },
    now: string,
    trx: Executor = this.db,
  ): Promise<boolean> {
    const result = await trx
      .updateTable('push_deliveries')
      .set({
        receipt_claim: null,
        receipt_claimed_until: null,
        ...(outcome.state === 'later'
          ? { receipt_due_at: outcome.askAgainAt }
          : { expo_ticket: null, receipt_due_at: null }),
        ...(outcome.state === 'failed' && {
          state: 'failed',
          reason: outcome.reason,
          updated_at: now,
        }),
      })
      .where('id', '=', receipt.id)
      .where('receipt_claim', '=', receipt.claim)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }

  /** Gives up the waiting deliveries to a device that is gone. */
  async failWaitingFor(
    deviceToken: string,
    reason: string,
    now: string,
    trx: Executor = this.db,
  ): Promise<void> {
    await trx
      .updateTable('push_deliveries')
      .set({ state: 'failed', reason, updated_at: now })
      .where('device_token', '=', deviceToken)
      .where('state', '=', 'pending')
      .execute();
  }

  /** Each reminder's deliveries, by reminder id. */
  async ofReminders(
    reminderIds: number[],
    trx: Executor = this.db,
  ): Promise<Map<number, DeliveryRecord[]>> {
    const byReminder = new Map<number, DeliveryRecord[]>();
    if (reminderIds.length === 0) return byReminder;
    const rows = await trx
      .selectFrom('push_deliveries')
      .select(['reminder_id', 'device_token', 'state', 'attempts', 'reason', 'updated_at'])
      .where('reminder_id', 'in', reminderIds)
      .orderBy('id')
      .execute();
    for (const { reminder_id, state, ...row } of rows) {
      const list = byReminder.get(reminder_id) ?? [];
      list.push({ ...row, state: state as DeliveryState });
      byReminder.set(reminder_id, list);
    }
    return byReminder;
  }
}

type Due = (eb: ExpressionBuilder<Database, 'push_deliveries'>, now: string) => Expression<SqlBool>;

/**
 * Marks up to `limit` rows that are `due` with `set`, earliest `order` first, in one atomic
 * statement, so two workers never take the same one, and answers their ids. `due` is checked
 * again in the outer statement: a database that re-reads a row another worker has just
 * claimed then skips it instead of taking it twice. On PostgreSQL the inner choice also
 * passes over rows another worker is claiming (`for update skip locked`), so workers running
 * at once take different rows instead of queueing for the same ones; SQLite runs one write at
 * a time and has no such clause.
 */
async function claimIds(
  trx: Executor,
  {
    due,
    order,
    now,
    limit,
  }: { due: Due; order: 'next_attempt_at' | 'receipt_due_at'; now: string; limit: number },
  set: (
    eb: ExpressionBuilder<Database, 'push_deliveries'>,
  ) => UpdateObject<Database, 'push_deliveries'>,
): Promise<number[]> {
  const claimed = await trx
    .updateTable('push_deliveries')
    .set(set)
    .where((eb) =>
      eb.and([
        eb(
          'id',
          'in',
          eb
            .selectFrom('push_deliveries')
            .select('id')
            .where((inner) => due(inner, now))
            .orderBy(order)
            .orderBy('id')
            .limit(limit)
            .$if(engineOf(trx) === 'postgres', (query) => query.forUpdate().skipLocked()),
        ),
        due(eb, now),
      ]),
    )
    .returning('id')
    .execute();
  return claimed.map((row) => row.id);
}

/** A receipt to ask for whose time has come, not held under a claim that still runs. */
function receiptDueNow(eb: ExpressionBuilder<Database, 'push_deliveries'>, now: string) {
  return eb.and([
    eb('receipt_due_at', '<=', now),
    eb('expo_ticket', 'is not', null),
    eb.or([eb('receipt_claim', 'is', null), eb('receipt_claimed_until', '<=', now)]),
  ]);
}

/** Waiting for a try whose time has come, or held under a claim that has run out. */
function dueNow(eb: ExpressionBuilder<Database, 'push_deliveries'>, now: string) {
  return eb.or([
    eb.and([eb('state', '=', 'pending'), eb('next_attempt_at', '<=', now)]),
    eb.and([eb('state', '=', 'sending'), eb('claimed_until', '<=', now)]),
  ]);
}
