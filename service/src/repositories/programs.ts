/*
 * Stores users' treatment programs and reads them back with the catalogue treatment's link id
 * joined in. Phases live in the table as JSON text: writes stringify them, and reads parse them
 * while turning a row into a program. Creating and updating both write first and then read the row
 * again through the same join, so callers get the same shape from every read. Methods run on the
 * executor given at construction unless the caller passes a transaction, which then covers both
 * the write and the read after it.
 */
import { type TreatmentProgramRow } from '../db/schema.js';
import { newLinkId } from '../lib/ids.js';
import { nowIso } from '../lib/time.js';
import { type Phase } from '../lib/treatment-schedule.js';
import { type Executor } from './executor.js';

export interface Program {
  id: number;
  link_id: string;
  user_id: number;
  treatment_id: number;
  /** The catalogue treatment's `link_id`. */
  treatment: string;
  start_date: string;
  phases: Phase[];
  end_date: string | null;
  generated_until: string;
  created_at: string;
}

type ProgramJoinRow = TreatmentProgramRow & { treatment: string };

/**
 * Text that is not valid JSON, or is JSON but not an array, becomes an empty list, so one bad row
 * does not make a whole listing throw. For example, `{"a":1}` gives []. The elements themselves
 * are not checked, only cast.
 */
function parsePhases(text: string): Phase[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as Phase[]) : [];
  } catch {
    return [];
  }
}

function toProgram(row: ProgramJoinRow): Program {
  return {
    id: row.id,
    link_id: row.link_id,
    user_id: row.user_id,
    treatment_id: row.treatment_id,
    treatment: row.treatment,
    start_date: row.start_date,
    phases: parsePhases(row.phases),
    end_date: row.end_date,
    generated_until: row.generated_until,
    created_at: row.created_at,
  };
}

export interface ProgramValues {
  start_date: string;
  phases: Phase[];
  end_date: string | null;
  generated_until: string;
}

/** Every read and change takes the owning user, so one user never reaches another's program. */
export class ProgramsRepository {
  constructor(private readonly db: Executor) {}

  /**
   * The inner join drops a program whose treatment row does not exist.
   */
  private select(trx: Executor) {
    return trx
      .selectFrom('treatment_programs as p')
      .innerJoin('treatments as t', 't.id', 'p.treatment_id')
      .selectAll('p')
      .select('t.link_id as treatment');
  }

  async create(
    userId: number,
    treatmentId: number,
    values: ProgramValues,
    trx: Executor = this.db,
  ): Promise<Program> {
    const now = nowIso();
    const { id } = await trx
      .insertInto('treatment_programs')
      .values({
        ...values,
        phases: JSON.stringify(values.phases),
        link_id: newLinkId(),
        user_id: userId,
        treatment_id: treatmentId,
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The insert can return only the program's own columns, so the treatment's link id needs this
    // second read. It must use the same executor, or a row not yet committed would not be found.
    const program = await this.select(trx).where('p.id', '=', id).executeTakeFirstOrThrow();
    return toProgram(program);
  }

  /** Newest first, as the app lists a program it has just created. */
  async listOwned(userId: number, trx: Executor = this.db): Promise<Program[]> {
    const rows = await this.select(trx)
      .where('p.user_id', '=', userId)
      .orderBy('p.id', 'desc')
      .execute();
    return rows.map(toProgram);
  }

  async findOwned(
    userId: number,
    linkId: string,
    trx: Executor = this.db,
  ): Promise<Program | undefined> {
    const row = await this.select(trx)
      .where('p.user_id', '=', userId)
      .where('p.link_id', '=', linkId)
      .executeTakeFirst();
    return row && toProgram(row);
  }

  /** Programs still running on `today`: without an end, or ending after it. */
  async countRunning(userId: number, today: string, trx: Executor = this.db): Promise<number> {
    // A null end needs its own test, because in SQL comparing null with a day is never true.
    const { count } = await trx
      .selectFrom('treatment_programs')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('user_id', '=', userId)
      .where((eb) => eb.or([eb('end_date', 'is', null), eb('end_date', '>', today)]))
      .executeTakeFirstOrThrow();
    // The type argument on the count converts nothing, and a PostgreSQL driver may deliver a count
    // as a string.
    return Number(count);
  }

  /** Programs without an end whose occasions stop before `day`. */
  async listEndlessBefore(userId: number, day: string, trx: Executor = this.db) {
    const rows = await this.select(trx)
      .where('p.user_id', '=', userId)
      .where('p.end_date', 'is', null)
      .where('p.generated_until', '<', day)
      .execute();
    return rows.map(toProgram);
  }

  async update(
    userId: number,
    id: number,
    values: Partial<ProgramValues>,
    trx: Executor = this.db,
  ): Promise<Program> {
    // Phases are split off because their column takes text; left out, they keep their stored
    // value. A null `end_date` is still written and makes the program endless.
    const { phases, ...plain } = values;
    await trx
      .updateTable('treatment_programs')
      .set({
        ...plain,
        ...(phases !== undefined && { phases: JSON.stringify(phases) }),
        updated_at: nowIso(),
      })
      .where('user_id', '=', userId)
      .where('id', '=', id)
      .execute();
    // An update that matches no row passes silently, so this read is what throws when the user has
    // no such program.
    const row = await this.select(trx)
      .where('p.user_id', '=', userId)
      .where('p.id', '=', id)
      .executeTakeFirstOrThrow();
    return toProgram(row);
  }

  async delete(userId: number, id: number, trx: Executor = this.db): Promise<void> {
    await trx
      .deleteFrom('treatment_programs')
      .where('user_id', '=', userId)
      .where('id', '=', id)
      .execute();
  }
}
