import dayjs from 'dayjs';

import { type DateInput, dayText } from '@/data/dates';
import {
  type Phase,
  type PhaseType,
  type ProgramChanges,
  type ProgramRequest,
} from '@/data/treatments/types';

/** What the wizard hands the time screen; every field may be missing. */
export interface ScheduleChoice {
  interval?: number;
  weekdays?: number[];
  start?: string;
  /** The last day with treatment, as a day text. */
  end?: string;
  type?: PhaseType;
  /** Phases computed from a recommended schema. */
  phases?: RecommendedPhase[];
  /** A changed program's saved times of day ("HH:mm"), where its change starts from. */
  savedTimes?: string[];
}

/** A phase as the phase screen computes it, perhaps still inside its schema's `schedule`. */
export type RecommendedPhase = Partial<
  Pick<Phase, 'order' | 'interval' | 'type' | 'duration_days'>
> & {
  schedule?: Partial<Pick<Phase, 'interval' | 'type' | 'duration_days'>>;
};

/**
 * The number of local days from `start` to `end`, both included ("to 31 December" includes
 * the 31st), or null without an end (or a start).
 */
export function durationDays(start: DateInput | undefined, end: DateInput | undefined | null) {
  if (!start || !end) return null;
  const days = dayjs(end).startOf('day').diff(dayjs(start).startOf('day'), 'day') + 1;
  return Number.isFinite(days) ? Math.max(days, 1) : null;
}

/** The body of a new program for the chosen treatment and times ("HH:mm", in order added). */
export function creationRequest(
  treatmentId: string,
  choice: ScheduleChoice,
  times: string[],
  today: Date = new Date(),
): ProgramRequest {
  const start = choice.start ?? dayText(today);
  if (choice.phases && choice.phases.length > 0) {
    return {
      treatment: treatmentId,
      start_date: start,
      phases: choice.phases.map((phase, index) => ({
        order: phase.order ?? index + 1,
        interval: phase.interval ?? phase.schedule?.interval ?? 1,
        type: phase.type ?? phase.schedule?.type ?? 'interval',
        duration_days: phase.duration_days ?? phase.schedule?.duration_days ?? null,
        treatment_times: times,
      })),
      treatment_times: times,
    };
  }
  return {
    treatment: treatmentId,
    start_date: start,
    phases: [
      {
        treatment_times: times,
        type: choice.type ?? 'interval',
        interval: choice.interval ?? 1,
        weekdays: choice.weekdays ?? [],
        duration_days: durationDays(start, choice.end),
      },
    ],
    treatment_times: times,
  };
}

/** The change of an existing program: only what the screen was given, plus times and length. */
export function changeRequest(choice: ScheduleChoice, times: string[]): ProgramChanges {
  return {
    treatment_times: times,
    ...(choice.type !== undefined ? { type: choice.type } : {}),
    ...(choice.interval !== undefined ? { interval: choice.interval } : {}),
    ...(choice.weekdays !== undefined ? { weekdays: choice.weekdays } : {}),
    // Without the start the length cannot be known; leaving it out keeps the program's end.
    ...(choice.start || !choice.end
      ? { duration_days: durationDays(choice.start, choice.end) }
      : {}),
  };
}
