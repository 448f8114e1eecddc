import { sql } from 'kysely';

import { engineOf } from '../db/engine.js';
import { type TreatmentRow } from '../db/schema.js';
import { newLinkId } from '../lib/ids.js';
import { nowIso } from '../lib/time.js';
import { type Executor } from './executor.js';

export interface Treatment {
  id: number;
  link_id: string;
  name: string;
  category: number;
  description: string;
  /** Key of a recommended dosage schema; only catalogue entries have one. */
  recommendation: string | null;
  owner_user_id: number | null;
  /** The catalogue entry's key, which also keys its texts in other languages; null for own ones. */
  seed_key: string | null;
}

export interface CatalogueSeed {
  key: string;
  name: string;
  category: number;
  description: string;
  recommendation?: string;
}

function toTreatment(row: TreatmentRow): Treatment {
  return {
    id: row.id,
    link_id: row.link_id,
    name: row.name,
    category: row.category,
    description: row.description,
    recommendation: row.recommendation,
    owner_user_id: row.owner_user_id,
    seed_key: row.seed_key,
  };
}

/**
 * The catalogue (entries without an owner) and the treatments users named themselves. Every
 * read takes the user: a user's own treatments are invisible to everybody else.
 */
export class TreatmentsRepository {
  constructor(private readonly db: Executor) {}

  /** Brings the catalogue entries up to the given list, in its order, keeping their identities. */
  async upsertCatalogue(entries: readonly CatalogueSeed[], trx: Executor = this.db): Promise<void> {
    const createdAt = nowIso();
    for (const [position, entry] of entries.entries()) {
      const values = {
        name: entry.name,
        category: entry.category,
        description: entry.description,
        recommendation: entry.recommendation ?? null,
        position,
      };
      await trx
        .insertInto('treatments')
        .values({ ...values, link_id: newLinkId(), seed_key: entry.key, created_at: createdAt })
        .onConflict((oc) => oc.column('seed_key').doUpdateSet(values))
        .execute();
    }
  }

  private visibleTo(userId: number, trx: Executor) {
    return trx
      .selectFrom('treatments')
      .selectAll()
      .where((eb) => eb.or([eb('owner_user_id', 'is', null), eb('owner_user_id', '=', userId)]));
  }

  /** The catalogue in its own order, then the user's own treatments, oldest first. */
  async listVisible(userId: number, trx: Executor = this.db): Promise<Treatment[]> {
    const rows = await this.visibleTo(userId, trx)
      .orderBy(sql`owner_user_id is not null`)
      .orderBy('position')
      .orderBy('id')
      .execute();
    return rows.map(toTreatment);
  }

  async findVisible(
    userId: number,
    linkId: string,
    trx: Executor = this.db,
  ): Promise<Treatment | undefined> {
    const row = await this.visibleTo(userId, trx).where('link_id', '=', linkId).executeTakeFirst();
    return row && toTreatment(row);
  }

  /** Names a treatment for the user, or returns the one of the same name they named before. */
  async createOwn(
    userId: number,
    values: { name: string; category: number },
    trx: Executor = this.db,
  ): Promise<{ created: boolean; treatment: Treatment }> {
    const existing = await this.findOwnByName(userId, values, trx);
    if (existing) return { created: false, treatment: existing };
    const row = await trx
      .insertInto('treatments')
      .values({
        ...values,
        link_id: newLinkId(),
        owner_user_id: userId,
        description: '',
        created_at: nowIso(),
      })
      // No target: the rule broken is the partial index on the owner's names (or a link id).
      .onConflict((oc) => oc.doNothing())
      .returningAll()
      .executeTakeFirst();
    if (row) return { created: true, treatment: toTreatment(row) };
    const winner = await this.findOwnByName(userId, values, trx);
    if (!winner) throw new Error('named treatment vanished');
    return { created: false, treatment: winner };
  }

  private async findOwnByName(
    userId: number,
    { name, category }: { name: string; category: number },
    trx: Executor,
  ): Promise<Treatment | undefined> {
    const row = await trx
      .selectFrom('treatments')
      .selectAll()
      .where('owner_user_id', '=', userId)
      .where('category', '=', category)
      // The same comparison as the unique index of each engine.
      .where(
        engineOf(trx) === 'postgres'
          ? sql<boolean>`lower(name) = lower(${name})`
          : sql<boolean>`name = ${name} collate nocase`,
      )
      .executeTakeFirst();
    return row && toTreatment(row);
  }
}
