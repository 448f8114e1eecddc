/**
 * The preview of a recommended dosage schema started on a chosen day: which days it treats,
 * the first of them that is not yet past (where the program really starts) and the phases the
 * program is created with. Days are handled as whole day numbers of their "YYYY-MM-DD" texts,
 * so no time zone or summer-time change can shift or repeat one.
 */
import { type PhaseType, type RecommendedSchedule } from './types';

/** A phase without a length of its own is previewed, and planned, over this many days. */
export const DEFAULT_PHASE_DAYS = 60;

/** A recommended phase as the phase screen gets it. */
export interface SchemaPhase {
  // A schema saved by an older service may lack a length or an interval: it falls back on defaults.
  schedule: Pick<RecommendedSchedule, 'type'> & {
    interval?: number | null;
    duration_days?: number | null;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** A phase of a program created from a schema. */
export interface SchemaProgramPhase {
  order: number;
  interval: number;
  type: PhaseType;
  duration_days: number;
}

export interface SchemaSchedule {
  /** Every treatment day from the picked day on, past ones included, in order. */
  scheduledDays: string[];
  /** The first scheduled day that is today or later; null when every one is past. */
  start: string | null;
  /** From the phase holding `start` to the last; empty when `start` is null. */
  phases: SchemaProgramPhase[];
}

const DAY_MS = 24 * 60 * 60 * 1000;

function dayNumber(day: string): number {
  const [year, month, date] = day.split('-').map(Number);
  return Date.UTC(year!, month! - 1, date!) / DAY_MS;
}

function dayText(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** Days between treatment days; a missing or 0 interval means every day. */
const stepOf = (phase: SchemaPhase): number => {
  const interval = phase.schedule.interval;
  return interval != null && interval >= 1 ? Math.floor(interval) : 1;
};

const lengthOf = (phase: SchemaPhase): number => {
  const days = phase.schedule.duration_days;
  return days != null && days >= 1 ? Math.floor(days) : DEFAULT_PHASE_DAYS;
};

/**
 * The earliest day a schema may be said to have started: it may have begun in the past, but
 * not so long ago that it is already over. Phases are counted at the length they are planned
 * with, so a schema without lengths can still be started today.
 */
export function earliestSchemaStart(phases: readonly SchemaPhase[], today: string): string {
  const total = phases.reduce((sum, phase) => sum + lengthOf(phase), 0);
  return dayText(dayNumber(today) - Math.max(total - 1, 0));
}

/** The schedule of the schema when its first phase began on `picked`. */
export function computeSchemaSchedule(
  phases: readonly SchemaPhase[],
  picked: string,
  today: string,
): SchemaSchedule {
  const todayNumber = dayNumber(today);
  let cursor = dayNumber(picked);
  let start: number | null = null;
  let cropped: { phase: SchemaPhase; days: number }[] | null = null;
  const scheduledDays: string[] = [];

  for (const [index, phase] of phases.entries()) {
    const step = stepOf(phase);
    const count = Math.ceil(lengthOf(phase) / step);
    for (let n = 0; n < count; n += 1) {
      scheduledDays.push(dayText(cursor));
      if (start === null && cursor >= todayNumber) start = cursor;
      cursor += step;
    }
    if (start !== null && cropped === null) {
      // The phase the program starts in keeps only its days from the real start on.
      cropped = [
        { phase, days: cursor - start },
        ...phases.slice(index + 1).map((later) => ({ phase: later, days: lengthOf(later) })),
      ];
    }
  }

  return {
    scheduledDays,
    start: start === null ? null : dayText(start),
    phases: (cropped ?? []).map(({ phase, days }, index) => ({
      order: index + 1,
      interval: stepOf(phase),
      type: phase.schedule.type,
      duration_days: days,
    })),
  };
}
