/**
 * The planned days of a frequency, as a set of day texts, for previewing a schedule while the
 * user plans it. The service decides the real occasions; these only show what a choice means.
 */
import dayjs, { type Dayjs } from 'dayjs';

import { type DateInput, DAY_FORMAT } from '../dates';
import { weekdayNumberOf } from './phases';

/** Day text → true for each planned day. */
export type PlannedDays = Record<string, true>;

// A range of several years is a mistake somewhere upstream; the preview stops there instead of
// building a dictionary that would freeze the screen.
const MAX_DAYS = 3660;

/** Day texts and instants both stand for their local calendar day. */
const localDay = (date: DateInput): Dayjs => dayjs(date).startOf('day');

function walk(
  start: DateInput,
  end: DateInput | null | undefined,
  step: number,
  keep: (day: Dayjs) => boolean,
): PlannedDays {
  const first = localDay(start);
  if (!first.isValid()) return {};
  if (end === undefined || end === null || end === '') {
    return { [first.format(DAY_FORMAT)]: true };
  }
  const last = localDay(end);
  const marks: PlannedDays = {};
  // Counting calendar days from the start, not adding 24-hour steps, keeps summer time out.
  for (let offset = 0; offset <= MAX_DAYS; offset += step) {
    const day = first.add(offset, 'day');
    if (day.isAfter(last)) break;
    if (keep(day)) marks[day.format(DAY_FORMAT)] = true;
  }
  return marks;
}

/** Every `interval`-th day from `start` to `end`, both included; only the start without an end. */
export function markByInterval(
  interval: number | null | undefined,
  start: DateInput,
  end?: DateInput | null,
): PlannedDays {
  const step = interval && interval > 0 ? Math.floor(interval) || 1 : 1;
  return walk(start, end, step, () => true);
}

/** The days from `start` to `end` that fall on the weekday numbers (0 Monday … 6 Sunday). */
export function markByWeekdays(
  chosen: readonly number[],
  start: DateInput,
  end?: DateInput | null,
): PlannedDays {
  const wanted = new Set(chosen);
  return walk(start, end, 1, (day) => wanted.has(weekdayNumberOf(day.toDate())));
}
