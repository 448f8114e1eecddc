import { type Static, type TSchema, type TUnsafe, Type } from '@sinclair/typebox';

export const LinkId = Type.String({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' });

export const LinkIdParams = Type.Object({ id: LinkId });

/**
 * Years a date of this service can fall in. Health records, birthdays and plans all lie well
 * inside it; a year 0 or 9999 is a slip of the keyboard or a probe, and would be stored and
 * sorted as if it were real.
 */
export const YEAR_RANGE_PATTERN = '^(19|2[01])[0-9]{2}-';
export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2199;

/** An instant on the wire: ISO 8601 with a time zone; the service answers in UTC with a Z. */
export const Instant = Type.String({ format: 'date-time', pattern: YEAR_RANGE_PATTERN });

/** "YYYY-MM-DD", a real calendar date. */
export const CalendarDate = Type.String({ format: 'date', pattern: YEAR_RANGE_PATTERN });

/** Language codes as devices report them: "sv", "en", "sv-SE". */
export const LANGUAGE_PATTERN = '^[a-z]{2}(-[A-Z]{2})?$';
export const LanguageCode = Type.String({ pattern: LANGUAGE_PATTERN });

/**
 * A primitive that may also be null, and says so in its schema. Written as a type list rather
 * than a union, so a failure reads as one wrong type instead of one failure per branch.
 */
export function Nullable<T extends TSchema>(schema: T): TUnsafe<Static<T> | null> {
  // Only the JSON members: TypeBox's own (symbol) members would make it the inner kind again,
  // and a checker in the app would then refuse the null.
  const {
    type,
    enum: values,
    ...rest
  } = Object.fromEntries(Object.entries(schema)) as {
    type?: unknown;
    enum?: unknown[];
  };
  if (typeof type !== 'string') throw new Error('Nullable takes a schema of one primitive type');
  return Type.Unsafe<Static<T> | null>({
    ...rest,
    type: [type, 'null'],
    ...(values ? { enum: [...values, null] } : {}),
  });
}

/** One of a fixed set of texts, reported as one "enum" failure instead of one per choice. */
export function StringEnum<const T extends readonly string[]>(values: T): TUnsafe<T[number]> {
  return Type.Unsafe<T[number]>({ type: 'string', enum: [...values] });
}

export function IntegerEnum<const T extends readonly number[]>(values: T): TUnsafe<T[number]> {
  return Type.Unsafe<T[number]>({ type: 'integer', enum: [...values] });
}

/** A text with at least one sign that is not white space. */
export const NOT_BLANK_PATTERN = '\\S';

/** The answer of an action that has no record to return. */
export const DetailResponse = Type.Object({ detail: Type.String() });
