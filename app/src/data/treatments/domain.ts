/**
 * The treatment vocabulary every treatment and day screen shares: categories and their names,
 * conditions and psoriasis types, phase types and weekdays, day dictionaries keyed by local
 * date, and the missed test and completion colour of an occasion. Pure apart from reading the
 * device clock; the arrow order with its cache lives in `arrows.ts`.
 */
import dayjs from 'dayjs';

import { type TreatmentOccasion } from './types';

export {
  CLOSING_ARROWS,
  type ClosingArrow,
  CONNECTING_ARROWS,
  type ConnectingArrow,
  getDateBasedFinalArrow,
  getDateBasedOrderedArrowItem,
} from './arrows';

/** A translation lookup, such as i18next's `t`. */
export type Translate = (key: string, options?: Record<string, unknown>) => string;

/** What the date functions take: a day text ("YYYY-MM-DD", read as local midnight) or an instant. */
export type DateInput = string | number | Date;

export const DAY_FORMAT = 'YYYY-MM-DD';

/** A day text as it stands, with nothing after the day. */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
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

// Categories ---------------------------------------------------------------------------------

export const categories = Object.freeze({
  emollient: 1,
  cortisone: 2,
  system: 3,
  uvb: 4,
  biologic: 5,
  bucky: 6,
  puva: 7,
  mivoSubscriptions: 8,
} as const);

export type Category = (typeof categories)[keyof typeof categories];

/** The two light therapies share one display name. */
const CATEGORY_NAME_KEYS = new Map<number, string>([
  [categories.emollient, 'common:emollient'],
  [categories.cortisone, 'common:cortisone'],
  [categories.system, 'common:system'],
  [categories.uvb, 'common:photo'],
  [categories.biologic, 'common:biologicTreatment'],
  [categories.bucky, 'common:radiation'],
  [categories.puva, 'common:photo'],
  [categories.mivoSubscriptions, 'common:mivoSubscription'],
]);

/** The translated name of a category; nothing for a number outside 1–8. */
export function categoryToName(
  category: number | null | undefined,
  translate: Translate,
): string | undefined {
  const key = category == null ? undefined : CATEGORY_NAME_KEYS.get(category);
  return key === undefined ? undefined : translate(key);
}

/**
 * The name a treatment is shown under. The maker's products carry a product key instead of a
 * name, so only they are translated; every other name is the user's or the catalogue's own.
 */
export function treatmentToName(
  name: string,
  category: number | null | undefined,
  translate: Translate,
): string {
  return category === categories.mivoSubscriptions ? translate(`common:${name}`) : name;
}

// The maker's products -----------------------------------------------------------------------

/** The `name` values that tell the three product entries of category 8 apart. */
export const MIVO_SUBSCRIPTIONS = Object.freeze({
  Psoriasis: 'psoriasisName',
  Atopic: 'atopicName',
  Supplement: 'supplementName',
} as const);

export type MivoSubscriptionName = (typeof MIVO_SUBSCRIPTIONS)[keyof typeof MIVO_SUBSCRIPTIONS];

/** The picture each product is shown with, by its `name`; both skin products share one. */
export type MivoProductIcon = 'productA' | 'productB';

export const MIVO_SUBSCRIPTION_ICONS: Readonly<Record<MivoSubscriptionName, MivoProductIcon>> =
  Object.freeze({
    [MIVO_SUBSCRIPTIONS.Psoriasis]: 'productA',
    [MIVO_SUBSCRIPTIONS.Atopic]: 'productA',
    [MIVO_SUBSCRIPTIONS.Supplement]: 'productB',
  });

// Conditions and psoriasis types -------------------------------------------------------------

/** The user's condition, as the profile stores it. */
export const condition = Object.freeze({
  PSORIASIS: 1,
  ATOPIC: 2,
  ECZEMA: 3,
  OTHER: 4,
} as const);

export type Condition = (typeof condition)[keyof typeof condition];

/** Plain English names of the conditions, by the same constants as `condition`. */
export const disease = Object.freeze({
  PSORIASIS: 'Psoriasis',
  ATOPIC: 'Atopic Dermatitis',
  ECZEMA: 'Eczema',
  OTHER: 'Other',
} as const);

/**
 * Psoriasis types: the upper-case members are the text keys (also the condition screens'
 * translation keys), `enum` holds the numbers the profile stores.
 */
export const psoriasisType = Object.freeze({
  GUTTATE: 'guttate',
  PLAQUE: 'plaque',
  VULGAR: 'vulgar',
  PUSTULAR: 'pustular',
  INVERSE: 'inverse',
  NONE: 'none',
  PSORIASIS_ARTHRITIS: 'psoriaticArthritis',
  enum: Object.freeze({
    Guttate: 1,
    Plaque: 2,
    Vulgar: 3,
    Pustular: 4,
    Inverse: 5,
    None: 6,
    PsoriasisArthritis: 7,
  } as const),
} as const);

export type PsoriasisTypeCode = (typeof psoriasisType.enum)[keyof typeof psoriasisType.enum];

/** What a new profile holds until the user picks types. */
export const DEFAULT_PSORIASIS_TYPES: readonly PsoriasisTypeCode[] = Object.freeze([
  psoriasisType.enum.None,
]);

/** Every psoriasis type in number order, as entries a type list can sort and label. */
export const PSORIASIS_TYPES: readonly { key: PsoriasisTypeCode; textKey: string }[] =
  Object.freeze([
    { key: psoriasisType.enum.Guttate, textKey: psoriasisType.GUTTATE },
    { key: psoriasisType.enum.Plaque, textKey: psoriasisType.PLAQUE },
    { key: psoriasisType.enum.Vulgar, textKey: psoriasisType.VULGAR },
    { key: psoriasisType.enum.Pustular, textKey: psoriasisType.PUSTULAR },
    { key: psoriasisType.enum.Inverse, textKey: psoriasisType.INVERSE },
    { key: psoriasisType.enum.None, textKey: psoriasisType.NONE },
    { key: psoriasisType.enum.PsoriasisArthritis, textKey: psoriasisType.PSORIASIS_ARTHRITIS },
  ]);

/**
 * Orders the selected entries before the others and says nothing else, so a stable sort keeps
 * each group in the order it came in.
 */
export function createPsoriasisTypeComparator<K>(selected: readonly K[]) {
  const chosen = new Set(selected);
  return (a: { key: K }, b: { key: K }): number =>
    Number(chosen.has(b.key)) - Number(chosen.has(a.key));
}

// Phases and weekdays ------------------------------------------------------------------------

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

/** The weekday number (0 Monday … 6 Sunday) of a local day. */
export const weekdayNumberOf = (date: DateInput): number => (dayjs(date).day() + 6) % 7;

// Day markings and day dictionaries ----------------------------------------------------------

/** The state of one day on the Today strip. */
export const treatmentMarkings = Object.freeze({
  MISSED: 0,
  FUTURE: 1,
  COMPLETED: 2,
} as const);

export type TreatmentMarking = (typeof treatmentMarkings)[keyof typeof treatmentMarkings];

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
  const today = dayjs().startOf('day');
  const dictionary: DayDictionary<unknown[] | object> = {};
  for (let offset = -days; offset < days; offset += 1) {
    dictionary[today.add(offset, 'day').format(DAY_FORMAT)] = asRecords ? {} : [];
  }
  return dictionary;
}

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

// Occasions ----------------------------------------------------------------------------------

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
