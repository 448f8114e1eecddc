/*
 * Stores questionnaire results in one shared table and reads them back as plain records. Writes
 * turn the answers into JSON text and add a link id and creation time; rows coming back pass
 * through one mapper that parses the text again. Lookups of a single record match account, kind
 * and link id in the same statement, so somebody else's record looks just like a missing one. The
 * methods run on the repository's own executor unless the caller passes a transaction.
 */
import { type SymptomScoreRow } from '../db/schema.js';
import { newLinkId } from '../lib/ids.js';
import { nowIso } from '../lib/time.js';
import { type Executor } from './executor.js';

/** The questionnaires whose results share the table. */
export type ScoreKind = 'dlqi' | 'pasi' | 'poem';

/**
 * Leaves out the row's id, account and kind; callers refer to a record by its `link_id`.
 */
export interface SymptomScore {
  link_id: string;
  score: number;
  /** The questionnaire's answers as the app sent them, or null. */
  answers: unknown;
  created_at: string;
}

/**
 * Omitted and null answers both store NULL on create, but differ on update: omitted keeps the old
 * answers, null clears them.
 */
export interface ScoreValues {
  score: number;
  answers?: unknown;
}

export interface ScoreFilter {
  /** Earliest `created_at` included, ISO 8601 in UTC. */
  from?: string;
  /** `created_at` before this instant, ISO 8601 in UTC. */
  to?: string;
}

function toSymptomScore(row: SymptomScoreRow): SymptomScore {
  let answers: unknown = null;
  if (row.answers !== null) {
    // Text that does not parse reads as null, so one damaged row cannot make a whole list fail.
    try {
      answers = JSON.parse(row.answers);
    } catch {
      answers = null;
    }
  }
  return { link_id: row.link_id, score: row.score, answers, created_at: row.created_at };
}

const answersText = (answers: unknown): string | null =>
  answers === undefined || answers === null ? null : JSON.stringify(answers);

/**
 * DLQI, PASI and POEM results. Every method takes the owning account and the kind, so one
 * account never reaches another's results, nor one resource another's records.
 */
export class SymptomScoresRepository {
  constructor(private readonly db: Executor) {}

  async create(
    userId: number,
    kind: ScoreKind,
    values: ScoreValues,
    trx: Executor = this.db,
  ): Promise<SymptomScore> {
    const row = await trx
      .insertInto('symptom_scores')
      .values({
        link_id: newLinkId(),
        user_id: userId,
        kind,
        score: values.score,
        answers: answersText(values.answers),
        created_at: nowIso(),
      })
      .returningAll()
      .executeTakeFirstOrThrow();
    return toSymptomScore(row);
  }

  /** Newest first. */
  async listOwned(
    userId: number,
    kind: ScoreKind,
    filter: ScoreFilter = {},
    trx: Executor = this.db,
  ): Promise<SymptomScore[]> {
    let query = trx
      .selectFrom('symptom_scores')
      .selectAll()
      .where('user_id', '=', userId)
      .where('kind', '=', kind);
    // The range is half-open: with two adjacent ranges, a record exactly on the shared boundary
    // falls only in the later one.
    if (filter.from !== undefined) query = query.where('created_at', '>=', filter.from);
    if (filter.to !== undefined) query = query.where('created_at', '<', filter.to);
    // The id settles the order of records created at the same instant.
    const rows = await query.orderBy('created_at', 'desc').orderBy('id', 'desc').execute();
    return rows.map(toSymptomScore);
  }

  async findOwned(
    userId: number,
    kind: ScoreKind,
    linkId: string,
    trx: Executor = this.db,
  ): Promise<SymptomScore | undefined> {
    const row = await trx
      .selectFrom('symptom_scores')
      .selectAll()
      .where('user_id', '=', userId)
      .where('kind', '=', kind)
      .where('link_id', '=', linkId)
      .executeTakeFirst();
    return row && toSymptomScore(row);
  }

  /** Undefined when the account has no such record. */
  async updateOwned(
    userId: number,
    kind: ScoreKind,
    linkId: string,
    changes: Partial<ScoreValues>,
    trx: Executor = this.db,
  ): Promise<SymptomScore | undefined> {
    // Compared with undefined, not by truthiness, so a score of 0 is still written. `{ answers:
    // null }` sets the column to NULL and leaves the score alone.
    const values = {
      ...(changes.score !== undefined && { score: changes.score }),
      ...(changes.answers !== undefined && { answers: answersText(changes.answers) }),
    };
    // An UPDATE needs at least one assignment, so an empty change reads the record instead, under
    // the same ownership conditions.
    if (Object.keys(values).length === 0) return this.findOwned(userId, kind, linkId, trx);
    const row = await trx
      .updateTable('symptom_scores')
      .set(values)
      .where('user_id', '=', userId)
      .where('kind', '=', kind)
      .where('link_id', '=', linkId)
      .returningAll()
      .executeTakeFirst();
    return row && toSymptomScore(row);
  }

  /** False when the account has no such record. */
  async deleteOwned(
    userId: number,
    kind: ScoreKind,
    linkId: string,
    trx: Executor = this.db,
  ): Promise<boolean> {
    const result = await trx
      .deleteFrom('symptom_scores')
      .where('user_id', '=', userId)
      .where('kind', '=', kind)
      .where('link_id', '=', linkId)
      .executeTakeFirst();
    // Kysely reports the number of deleted rows as a bigint, hence `0n`.
    return result.numDeletedRows > 0n;
  }
}
