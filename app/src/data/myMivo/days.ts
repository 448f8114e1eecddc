import dayjs from 'dayjs';

import { DAY_FORMAT, dayText } from '../dates';
import { treatmentMarkings } from '../treatments/markings';
import { type TreatmentOccasion } from '../treatments/types';
import { type DayDictionary, type DayRecord, type DlqiRecord } from './types';

const { MISSED, FUTURE, COMPLETED } = treatmentMarkings;

/** The local calendar day of an instant. */
export const dayOf = dayText;

/**
 * The first day of the week an instant lies in, by the app's date language: Monday in
 * Swedish, Sunday in every other language. The date library's own week start is not used: its
 * Danish, German, French (and more) start on Monday, and the week a result is kept under
 * must not move with them.
 */
export function weekKeyOf(instant: string | number | Date): string {
  const day = dayjs(instant).startOf('day');
  const firstWeekday = dayjs.locale().toLowerCase().startsWith('sv') ? 1 : 0;
  return day.subtract((day.day() - firstWeekday + 7) % 7, 'day').format(DAY_FORMAT);
}

/** The day keys of a dictionary, without its `updatedAt`. */
export function dayKeys(dictionary: DayDictionary<unknown>): string[] {
  return Object.keys(dictionary).filter((key) => key !== 'updatedAt');
}

export function allCompleted(occasions: TreatmentOccasion[] | undefined): boolean | undefined {
  if (occasions === undefined) return undefined;
  return occasions.every((occasion) => Boolean(occasion.completion));
}

/**
 * Today and later are always "future", whatever has been done; a finished past day is
 * "completed". A past day with nothing planned (before the first program, or before the
 * account existed) has nothing to be done or missed: it is drawn plain, as days to come are,
 * not ticked off.
 */
export function markingOf(
  record: Pick<DayRecord, 'inFutureOrToday' | 'allOccasionsCompleted'>,
  nothingPlanned = false,
) {
  if (record.inFutureOrToday || nothingPlanned) return FUTURE;
  return record.allOccasionsCompleted ? COMPLETED : MISSED;
}

export function dayRecord(
  day: string,
  occasions: TreatmentOccasion[] | undefined,
  dlqiWeeks: DayDictionary<DlqiRecord>,
  today: string,
): DayRecord {
  const allOccasionsCompleted = allCompleted(occasions);
  const record: DayRecord = {
    dlqiLogged: dlqiWeeks[weekKeyOf(day)] !== undefined,
    inFutureOrToday: day >= today,
    marking: MISSED,
  };
  if (allOccasionsCompleted !== undefined) record.allOccasionsCompleted = allOccasionsCompleted;
  record.marking = markingOf(record, occasions?.length === 0);
  return record;
}

/** Midnight UTC of a day, as the service stores the day of a trigger log. */
export const midnightUtc = (day: string) => `${day}T00:00:00Z`;

/** Now as local date and time with its UTC offset, to the second. */
export const localInstant = (now: number) => dayjs(now).format('YYYY-MM-DDTHH:mm:ssZ');
