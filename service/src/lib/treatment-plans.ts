import { type PhaseType } from '@mivo/contract';

import { type Db } from '../db/connection.js';
import { type Repositories } from '../repositories/index.js';
import { type Program } from '../repositories/programs.js';
import { ApiError, errorText, fieldError, notFound } from './errors.js';
import { nowIso } from './time.js';
import {
  addDays,
  endDate,
  localToday,
  normaliseTime,
  type Phase,
  slotsBetween,
  totalDays,
} from './treatment-schedule.js';

/** How far ahead of the user's today a program without an end has its occasions. */
export const HORIZON_DAYS = 120;
/** Once fewer days than this are left ahead, the next listing extends them to the horizon. */
export const REFILL_WITHIN_DAYS = 90;
/**
 * Limits on what one request can plan: every day of a program becomes rows, so a start in a
 * distant past or a length of centuries would turn one request into millions of them.
 */
export const MAX_PROGRAM_DAYS = 3660;
export const START_WINDOW_DAYS = 366;

export interface PhaseInput {
  type: PhaseType;
  interval?: number;
  weekdays?: number[];
  specific_days?: string[];
  treatment_times?: string[];
  duration_days?: number | null;
  order?: number;
}

export interface ProgramChanges {
  treatment_times?: string[];
  type?: PhaseType;
  interval?: number;
  weekdays?: number[];
  specific_days?: string[];
  duration_days?: number | null;
}

/** Times of day as "HH:mm:ss"; "08:00" and "08:00:00" are the same time and may not repeat. */
function distinctTimes(times: readonly string[], field: string): string[] {
  const normalised = times.map(normaliseTime);
  if (new Set(normalised).size !== normalised.length) {
    throw fieldError(field, 'sameTimeTwice');
  }
  return normalised;
}

/** The phases of a new program, each with its own times or the program's. */
export function phasesFromInput(inputs: readonly PhaseInput[], programTimes?: string[]): Phase[] {
  return inputs.map((input, index) => {
    const field = `phases.${index}.treatment_times`;
    const times = input.treatment_times ?? programTimes;
    if (!times || times.length === 0) throw fieldError(field, 'required');
    return {
      type: input.type,
      interval: input.interval ?? 1,
      weekdays: input.weekdays ?? [],
      specific_days: input.specific_days ?? [],
      treatment_times: distinctTimes(times, field),
      duration_days: input.duration_days ?? null,
      order: index + 1,
    };
  });
}

const numbered = (phases: Phase[]): Phase[] =>
  phases.map((phase, index) => ({ ...phase, order: index + 1 }));

/**
 * A change as the app's time screen sends it: one flat record for the whole program. A program of
 * one phase takes the fields as they are. A program in phases gets the times in every phase and
 * `duration_days` as its new total length, the phases cut or the last one lengthened to fit; a
 * new frequency for a program in phases replaces the phases by a single one.
 */
export function applyChanges(phases: readonly Phase[], changes: ProgramChanges): Phase[] {
  const times =
    changes.treatment_times && distinctTimes(changes.treatment_times, 'treatment_times');
  const hasDuration = changes.duration_days !== undefined;
  const newFrequency = [changes.type, changes.interval, changes.weekdays, changes.specific_days];
  const base = phases[0]!;

  if (phases.length === 1 || newFrequency.some((field) => field !== undefined)) {
    return [
      {
        type: changes.type ?? base.type,
        interval: changes.interval ?? base.interval,
        weekdays: changes.weekdays ?? base.weekdays,
        specific_days: changes.specific_days ?? base.specific_days,
        treatment_times: times ?? base.treatment_times,
        duration_days: hasDuration
          ? (changes.duration_days ?? null)
          : phases.length === 1
            ? base.duration_days
            : totalDays(phases) || null,
        order: 1,
      },
    ];
  }

  const timed = phases.map((phase) => (times ? { ...phase, treatment_times: times } : phase));
  if (!hasDuration) return numbered(timed);
  const total = changes.duration_days ?? 0;
  if (total === 0) {
    throw fieldError('duration_days', 'phasesNeedEndDate');
  }
  const fitted: Phase[] = [];
  let rest = total;
  timed.forEach((phase, index) => {
    if (rest <= 0) return;
    const last = index === timed.length - 1;
    const length = last ? rest : Math.min(phase.duration_days ?? 0, rest);
    fitted.push({ ...phase, duration_days: length });
    rest -= length;
  });
  return numbered(fitted);
}

function checkLength(phases: readonly Phase[], field: string) {
  if (totalDays(phases) > MAX_PROGRAM_DAYS) {
    throw fieldError(field, errorText('programTooLong', { days: MAX_PROGRAM_DAYS }));
  }
}

/**
 * Keeps each program's occasions in step with its schedule. Everything that writes occasions runs
 * in one transaction and reads the user's UTC offset inside it, so a program is never left with
 * half of its occasions or with occasions under two offsets.
 */
export class TreatmentPlanner {
  constructor(
    private readonly db: Db,
    private readonly repos: Repositories,
    /** Programs one user may have running at once; each one's occasions cost every listing. */
    private readonly runningProgramLimit = 50,
  ) {}

  async create(
    userId: number,
    input: { treatment: string; start_date: string; phases: Phase[] },
    now: Date = new Date(),
  ): Promise<Program> {
    const { users, treatments, programs, occasions } = this.repos;
    checkLength(input.phases, 'phases');
    return this.db.transaction().execute(async (trx) => {
      const user = await users.findById(userId, trx);
      if (!user) throw notFound();
      const treatment = await treatments.findVisible(userId, input.treatment, trx);
      if (!treatment) {
        throw fieldError('treatment', 'unknownTreatment');
      }
      const offset = user.utc_offset_minutes;
      const today = localToday(now, offset);
      const start = input.start_date;
      if (start < addDays(today, -START_WINDOW_DAYS) || start > addDays(today, START_WINDOW_DAYS)) {
        throw fieldError('start_date', 'startTooFar');
      }
      if ((await programs.countRunning(userId, today, trx)) >= this.runningProgramLimit) {
        throw new ApiError(409, {
          detail: errorText('tooManyPrograms', { count: this.runningProgramLimit }),
        });
      }
      const end = endDate(start, input.phases);
      // A start beyond the horizon waits there, instead of being looked at by every listing.
      const horizon = addDays(today, HORIZON_DAYS);
      const until = end ?? (horizon > start ? horizon : start);
      const program = await programs.create(
        userId,
        treatment.id,
        { start_date: start, phases: input.phases, end_date: end, generated_until: until },
        trx,
      );
      await occasions.insertSlots(
        { userId, programId: program.id, treatmentId: treatment.id },
        slotsBetween(start, input.phases, start, until, offset),
        trx,
      );
      return program;
    });
  }

  /** Replaces the program's open occasions still to come; completed and past ones stay. */
  async change(
    userId: number,
    linkId: string,
    changes: ProgramChanges,
    now: Date = new Date(),
  ): Promise<Program> {
    const { users, programs, occasions } = this.repos;
    // The days since the last listing get their occasions under the old schedule first.
    await this.extend(userId, now);
    return this.db.transaction().execute(async (trx) => {
      const program = await programs.findOwned(userId, linkId, trx);
      const user = await users.findById(userId, trx);
      if (!program || !user) throw notFound();
      const phases = applyChanges(program.phases, changes);
      checkLength(phases, 'duration_days');
      const offset = user.utc_offset_minutes;
      const today = localToday(now, offset);
      const start = program.start_date;
      const end = endDate(start, phases);
      const horizon = addDays(today, HORIZON_DAYS);
      const until = end ?? (horizon > start ? horizon : start);
      const at = nowIso(now);
      await occasions.deleteOpenAfter(program.id, at, trx);
      // A slot later than now lies on the user's today or after it.
      const from = start > today ? start : today;
      const slots = slotsBetween(start, phases, from, until, offset).filter(
        (slot) => slot.datetime > at,
      );
      await occasions.insertSlots(
        { userId, programId: program.id, treatmentId: program.treatment_id },
        slots,
        trx,
      );
      return programs.update(
        userId,
        program.id,
        { phases, end_date: end, generated_until: until },
        trx,
      );
    });
  }

  /**
   * The program goes, with its open occasions from the start of the user's today on: one
   * already due today but not done must not stay tickable, nor count as missed, once the
   * program is gone. Completed occasions and earlier days stay as the user's history.
   */
  async remove(userId: number, linkId: string, now: Date = new Date()): Promise<void> {
    const { users, programs, occasions } = this.repos;
    await this.db.transaction().execute(async (trx) => {
      const program = await programs.findOwned(userId, linkId, trx);
      const user = await users.findById(userId, trx);
      if (!program || !user) throw notFound();
      await occasions.deleteOpenFrom(program.id, localToday(now, user.utc_offset_minutes), trx);
      await programs.delete(userId, program.id, trx);
    });
  }

  /**
   * Moves the horizon of the user's programs without an end forward, in steps of about a month
   * rather than a day at a time. Cheap when nothing is due: one read of the user and one of the
   * programs.
   */
  async extend(userId: number, now: Date = new Date()): Promise<void> {
    const { users, programs, occasions } = this.repos;
    const user = await users.findById(userId);
    if (!user) return;
    const due = addDays(localToday(now, user.utc_offset_minutes), REFILL_WITHIN_DAYS);
    if ((await programs.listEndlessBefore(userId, due)).length === 0) return;

    await this.db.transaction().execute(async (trx) => {
      const current = await users.findById(userId, trx);
      if (!current) return;
      const offset = current.utc_offset_minutes;
      const today = localToday(now, offset);
      const until = addDays(today, HORIZON_DAYS);
      const stale = await programs.listEndlessBefore(
        userId,
        addDays(today, REFILL_WITHIN_DAYS),
        trx,
      );
      for (const program of stale) {
        await occasions.insertSlots(
          { userId, programId: program.id, treatmentId: program.treatment_id },
          slotsBetween(program.start_date, program.phases, program.generated_until, until, offset),
          trx,
        );
        await programs.update(userId, program.id, { generated_until: until }, trx);
      }
    });
  }
}
