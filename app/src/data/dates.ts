/**
 * Day texts and day dictionaries, the one way every slice and screen writes a local calendar
 * day: "YYYY-MM-DD", read as local midnight. Pure apart from reading the device clock.
 */
import dayjs from 'dayjs';

/** What the date functions take: a day text ("YYYY-MM-DD", read as local midnight) or an instant. */
export type DateInput = string | number | Date;

export const DAY_FORMAT = 'YYYY-MM-DD';

/** A day text as it stands, with nothing after the day. */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** Whether a text is a day text and nothing more (not an instant on that day). */
export const isDayText = (text: string): boolean => DAY_TEXT.test(text);

const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value));

/**
 * The local calendar day of an instant, as a day text. Every occasion of a fetch passes through
 * here, so the common forms are read without the date library's formatter; a day text stands
 * for itself, and anything unreadable falls back to the library's answer.
 */
export function dayText(date: DateInput): string {
  if (typeof date === 'string' && DAY_TEXT.test(date)) return date;
  const instant = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(instant.getTime())) return dayjs(date).format(DAY_FORMAT);
  const year = instant.getFullYear();
  if (year < 1000 || year > 9999) return dayjs(date).format(DAY_FORMAT);
  return `${year}-${twoDigits(instant.getMonth() + 1)}-${twoDigits(instant.getDate())}`;
}

/** Day text → value, keys in ascending date order. */
export type DayDictionary<T> = Record<string, T>;

/**
 * One key per local day from `n` days before today to `n − 1` days after it, each with a fresh
 * empty list, or a fresh empty record when `asRecords` is true. Days are counted in calendar
 * days, not 24-hour steps, so a change to or from summer time cannot skip or repeat a day.
 */
export function generateDateDictionary<T = unknown>(n: number): DayDictionary<T[]>;
export function generateDateDictionary<T extends object = Record<string, unknown>>(
  n: number,
  asRecords: true,
): DayDictionary<T>;
export function generateDateDictionary(n: number, asRecords?: boolean): DayDictionary<unknown[]>;
export function generateDateDictionary(
  n: number,
  asRecords = false,
): DayDictionary<unknown[] | object> {
  const days = Math.max(0, Math.floor(n));
  // One reading of the clock for both ends: a run across midnight cannot shift one end only.
  // Each fetch of Today makes these, so the days are counted without the date library.
  const now = new Date();
  const [year, month, date] = [now.getFullYear(), now.getMonth(), now.getDate()];
  const dictionary: DayDictionary<unknown[] | object> = {};
  for (let offset = -days; offset < days; offset += 1) {
    dictionary[dayText(new Date(year, month, date + offset))] = asRecords ? {} : [];
  }
  return dictionary;
}

// Not structuredClone: Hermes, the engine of the native builds, has none. Not immer either: its
// result is frozen, and so would be the parts it shares with the caller's dictionary.
function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (typeof value === 'object' && value !== null) {
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) copy[key] = deepCopy(member);
    return copy as T;
  }
  return value;
}

/**
 * A copy of the dictionary with each item appended to the list of its own local day, in input
 * order. Items outside the dictionary's days are dropped; the input is left as it was.
 */
export function generateDays<D extends object, T extends { datetime: DateInput }>(
  dictionary: D,
  items: readonly T[],
): D {
  const copy = deepCopy(dictionary) as Record<string, unknown>;
  for (const item of items) {
    const list = copy[dayText(item.datetime)];
    if (Array.isArray(list)) list.push(item);
  }
  return copy as D;
}

/**
 * A copy of the dictionary with each day's value replaced by `mark` of it. Members that are not
 * day texts (such as the moment of the last fetch) are carried over unmarked.
 */
export function markDates<T, R>(
  dictionary: Readonly<DayDictionary<T>>,
  mark: (value: T, day: string) => R,
): DayDictionary<R> {
  const marked: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(dictionary)) {
    marked[key] = DAY_TEXT.test(key) ? mark(value, key) : value;
  }
  return marked as DayDictionary<R>;
}
