/** The kinds of program phase and the weekday numbering their weekday lists use. */
import dayjs from 'dayjs';

import { type DateInput } from '../dates';
import { type Translate } from './categories';

/** The kinds of program phase. The app creates the first three; "specific" is only shown. */
export const phaseTypes = Object.freeze({
  DAILY: 'daily',
  WEEKDAY: 'weekday',
  INTERVAL: 'interval',
  SPECIFIC: 'specific',
} as const);

/** Weekday numbers of program phases: ISO weekday minus one. */
export const weekdays = Object.freeze({
  MONDAY: 0,
  TUESDAY: 1,
  WEDNESDAY: 2,
  THURSDAY: 3,
  FRIDAY: 4,
  SATURDAY: 5,
  SUNDAY: 6,
} as const);

const WEEKDAY_KEYS = [
  'common:monday',
  'common:tuesday',
  'common:wednesday',
  'common:thursday',
  'common:friday',
  'common:saturday',
  'common:sunday',
] as const;

/** The translated name of a weekday number; nothing outside 0–6. */
export function weekdayToDay(index: number, translate: Translate): string | undefined {
  const key = Number.isInteger(index) ? WEEKDAY_KEYS[index] : undefined;
  return key === undefined ? undefined : translate(key);
}

/** The short translated name of a weekday number ("Mon", "mån"); nothing outside 0–6. */
export function weekdayToShortDay(index: number, translate: Translate): string | undefined {
  const key = Number.isInteger(index) ? WEEKDAY_KEYS[index] : undefined;
  return key === undefined ? undefined : translate(`${key}Short`);
}

/** The weekday number (0 Monday … 6 Sunday) of a local day. */
export const weekdayNumberOf = (date: DateInput): number => (dayjs(date).day() + 6) % 7;
