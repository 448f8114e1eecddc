/**
 * How a day and an occasion are shown: the marking of a day on the Today strip and the colour
 * of an occasion's state. Reads the device clock unless given the moment.
 */
import dayjs from 'dayjs';

import { type DateInput } from '../dates';
import { type TreatmentOccasion } from './types';

/** The state of one day on the Today strip. */
export const treatmentMarkings = Object.freeze({
  MISSED: 0,
  FUTURE: 1,
  COMPLETED: 2,
} as const);

export type TreatmentMarking = (typeof treatmentMarkings)[keyof typeof treatmentMarkings];

/** The theme's colours for an occasion's state. */
export const COMPLETION_COLORS = Object.freeze({
  /** The theme's green. */
  COMPLETED: '#6DC0A9',
  /** The theme's dark yellow. */
  MISSED: '#D5A229',
  /** Black. */
  OPEN: '#000000',
} as const);

export type CompletionColor = (typeof COMPLETION_COLORS)[keyof typeof COMPLETION_COLORS];

/**
 * Missed when the service says so or once its due instant has passed, to the millisecond: an
 * intake due at 08:00 is still on time at 08:00:00.000.
 */
export function getIsTreatmentMissed(
  missed: boolean | null | undefined,
  datetime: DateInput,
  now: number = Date.now(),
): boolean {
  return missed === true || dayjs(datetime).valueOf() < now;
}

/** Green once completed (whatever the missed flag), dark yellow when missed, black otherwise. */
export function getTreatmentCompletionColor(
  occasion: Pick<TreatmentOccasion, 'completion' | 'missed' | 'datetime'>,
  now: number = Date.now(),
): CompletionColor {
  if (occasion.completion) return COMPLETION_COLORS.COMPLETED;
  return getIsTreatmentMissed(occasion.missed, occasion.datetime, now)
    ? COMPLETION_COLORS.MISSED
    : COMPLETION_COLORS.OPEN;
}
