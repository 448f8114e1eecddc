import { randomBytes } from 'node:crypto';

import { sql } from 'kysely';

import { engineOf } from '../db/engine.js';
import { nowIso } from '../lib/time.js';
import { type Slot } from '../lib/treatment-schedule.js';
import { type Executor } from './executor.js';

export interface Occasion {
  link_id: string;
  datetime: string;
  completion: string | null;
  missed: boolean;
  treatment: string;
  treatment_name: string;
  /** The catalogue entry's key, whose texts name it in other languages; null for own ones. */
  treatment_seed_key: string | null;
  treatment_category: number;
  /** Null once the program has been deleted; its past occasions stay as the user's history. */
  program: string | null;
}

export interface OccasionRange {
  /** First and last local day, both included. */
  from?: string;
  to?: string;
}

/** Rows per insert, well below SQLite's limit of bound values per statement. */
const INSERT_BATCH = 500;

/** Link ids in bulk: one call for the random bytes of a whole batch. */
function linkIds(count: number): string[] {
  const bytes = randomBytes(16 * count);
  return Array.from({ length: count }, (_, i) =>
    bytes.subarray(i * 16, i * 16 + 16).toString('base64url'),
  );
}

/** Every read and change takes the owning user, so one user never reaches another's occasion. */
export class OccasionsRepository {
  constructor(private readonly db: Executor) {}

  /** Adds the slots a program does not hold yet; slots it holds (kept ones) stay as they are. */
  async insertSlots(
    owner: { userId: number; programId: number; treatmentId: number },
    slots: readonly Slot[],
    trx: Executor = this.db,
  ): Promise<void> {
    const createdAt = nowIso();
    for (let start = 0; start < slots.length; start += INSERT_BATCH) {
      const batch = slots.slice(start, start + INSERT_BATCH);
      const ids = linkIds(batch.length);
      await trx
        .insertInto('treatment_occasions')
        .values(
          batch.map((slot, i) => ({
            ...slot,
            link_id: ids[i]!,
            user_id: owner.userId,
            program_id: owner.programId,
            treatment_id: owner.treatmentId,
            created_at: createdAt,
          })),
        )
        .onConflict((oc) => oc.columns(['program_id', 'local_date', 'local_time']).doNothing())
        .execute();
    }
  }

  /** Removes the program's occasions that are still to come and not completed. */
  async deleteOpenAfter(programId: number, now: string, trx: Executor = this.db): Promise<void> {
    await trx
      .deleteFrom('treatment_occasions')
      .where('program_id', '=', programId)
      .where('completion', 'is', null)
      .where('datetime', '>', now)
      .execute();
  }

  /** Removes the program's open occasions planned for the given local day or later. */
  async deleteOpenFrom(
    programId: number,
    localDate: string,
    trx: Executor = this.db,
  ): Promise<void> {
    await trx
      .deleteFrom('treatment_occasions')
      .where('program_id', '=', programId)
      .where('completion', 'is', null)
      .where('local_date', '>=', localDate)
      .execute();
  }

  private select(userId: number, now: string, trx: Executor) {
    return trx
      .selectFrom('treatment_occasions as o')
      .innerJoin('treatments as t', 't.id', 'o.treatment_id')
      .leftJoin('treatment_programs as p', 'p.id', 'o.program_id')
      .where('o.user_id', '=', userId)
      .select([
        'o.link_id',
        'o.datetime',
        'o.completion',
        't.link_id as treatment',
        't.name as treatment_name',
        't.seed_key as treatment_seed_key',
        't.category as treatment_category',
        'p.link_id as program',
        sql<number>`o.completion is null and o.datetime < ${now}`.as('missed'),
      ]);
  }

  /** In time order; a range is read in the user's local days, as they were planned. */
  async listOwned(
    userId: number,
    now: string,
    range: OccasionRange = {},
    page?: { limit: number; offset: number },
    trx: Executor = this.db,
  ): Promise<Occasion[]> {
    let query = this.select(userId, now, trx);
    if (range.from) query = query.where('o.local_date', '>=', range.from);
    if (range.to) query = query.where('o.local_date', '<=', range.to);
    query = query.orderBy('o.datetime').orderBy('o.id');
    if (page) query = query.limit(page.limit).offset(page.offset);
    const rows = await query.execute();
    return rows.map((row) => ({ ...row, missed: row.missed === 1 }));
  }

  async findOwned(
    userId: number,
    linkId: string,
    now: string,
    trx: Executor = this.db,
  ): Promise<Occasion | undefined> {
    const row = await this.select(userId, now, trx)
      .where('o.link_id', '=', linkId)
      .executeTakeFirst();
    return row && { ...row, missed: row.missed === 1 };
  }

  /** Sets the completion; completing again moves it to the new moment. False when not owned. */
  async complete(
    userId: number,
    linkId: string,
    at: string,
    trx: Executor = this.db,
  ): Promise<boolean> {
    const result = await trx
      .updateTable('treatment_occasions')
      .set({ completion: at })
      .where('user_id', '=', userId)
      .where('link_id', '=', linkId)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  /**
   * Puts the user's open occasions still to come back at their planned local time under the
   * UTC offset the profile holds now. It reads the offset itself, so however profile changes
   * and this call interleave, the last call leaves the occasions matching the stored offset.
   */
  async followUtcOffset(userId: number, now: string = nowIso(), trx: Executor = this.db) {
    const result = await trx
      .updateTable('treatment_occasions')
      .set({
        // The planned local moment less the offset, in each engine's own date arithmetic.
        datetime:
          engineOf(trx) === 'postgres'
            ? sql<string>`((local_date || ' ' || local_time)::timestamp
                - (select utc_offset_minutes from users where id = ${userId}) * interval '1 minute')
                at time zone 'UTC'`
            : sql<string>`strftime('%Y-%m-%dT%H:%M:%fZ', local_date || ' ' || local_time,
                (select (-utc_offset_minutes) || ' minutes' from users where id = ${userId}))`,
      })
      .where('user_id', '=', userId)
      .where('completion', 'is', null)
      .where('datetime', '>', now)
      .executeTakeFirst();
    return Number(result.numUpdatedRows);
  }
}
