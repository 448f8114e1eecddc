import { Type } from '@sinclair/typebox';

import {
  CalendarDate,
  IntegerEnum,
  LinkId,
  NOT_BLANK_PATTERN,
  Nullable,
  StringEnum,
} from './common.ts';
import { Line } from './text.ts';

/** How a phase spreads its treatment days. */
export const PHASE_TYPES = ['daily', 'weekday', 'interval', 'specific'] as const;
export type PhaseType = (typeof PHASE_TYPES)[number];

/** The maker's products (8) are the catalogue's own; users name treatments of the others. */
export const OWN_CATEGORIES = [1, 2, 3, 4, 5, 6, 7] as const;

export const Treatment = Type.Object({
  link_id: Type.String(),
  name: Type.String(),
  category: Type.Integer(),
  description: Type.String(),
});

export const NewTreatment = Type.Object({
  name: Line({ minLength: 1, maxLength: 100, pattern: NOT_BLANK_PATTERN }),
  category: IntegerEnum(OWN_CATEGORIES),
});

export const Recommendation = Type.Object({
  treatment: Type.String(),
  phases: Type.Array(
    Type.Object({
      order: Type.Integer(),
      schedule: Type.Object({
        name: Type.String(),
        description: Type.String(),
        interval: Type.Integer(),
        type: StringEnum(PHASE_TYPES),
        duration_days: Type.Integer(),
      }),
    }),
  ),
});

/** "HH:mm" as the app sends it; "HH:mm:ss" as it comes back is taken too. */
export const TimeOfDay = Type.String({ pattern: '^([01][0-9]|2[0-3]):[0-5][0-9](:[0-5][0-9])?$' });

export const TreatmentTimes = Type.Array(TimeOfDay, {
  minItems: 1,
  maxItems: 6,
  uniqueItems: true,
});

const Interval = Type.Integer({ minimum: 1, maximum: 365 });
const Weekdays = Type.Array(Type.Integer({ minimum: 0, maximum: 6 }), {
  maxItems: 7,
  uniqueItems: true,
});
const SpecificDays = Type.Array(CalendarDate, { maxItems: 366, uniqueItems: true });
const DurationDays = Nullable(Type.Integer({ minimum: 0, maximum: 3660 }));

export const PhaseInput = Type.Object({
  type: StringEnum(PHASE_TYPES),
  interval: Type.Optional(Interval),
  weekdays: Type.Optional(Weekdays),
  specific_days: Type.Optional(SpecificDays),
  treatment_times: Type.Optional(TreatmentTimes),
  duration_days: Type.Optional(DurationDays),
  order: Type.Optional(Type.Integer({ minimum: 1 })),
});

export const NewProgram = Type.Object({
  treatment: LinkId,
  start_date: CalendarDate,
  phases: Type.Array(PhaseInput, { minItems: 1, maxItems: 12 }),
  /** Times for every phase that brings none of its own. */
  treatment_times: Type.Optional(TreatmentTimes),
});

export const ProgramChanges = Type.Object({
  treatment_times: Type.Optional(TreatmentTimes),
  type: Type.Optional(StringEnum(PHASE_TYPES)),
  interval: Type.Optional(Interval),
  weekdays: Type.Optional(Weekdays),
  specific_days: Type.Optional(SpecificDays),
  duration_days: Type.Optional(DurationDays),
});

export const Phase = Type.Object({
  type: StringEnum(PHASE_TYPES),
  interval: Type.Integer(),
  weekdays: Type.Array(Type.Integer()),
  specific_days: Type.Array(Type.String()),
  treatment_times: Type.Array(Type.String()),
  duration_days: Nullable(Type.Integer()),
  order: Type.Integer(),
});

export const Program = Type.Object({
  link_id: Type.String(),
  treatment: Type.String(),
  start_date: Type.String(),
  /** First day after the program, or null while it has no end. */
  end_date: Nullable(Type.String()),
  phases: Type.Array(Phase),
  created_at: Type.String(),
});

export const Occasion = Type.Object({
  link_id: Type.String(),
  datetime: Type.String(),
  completion: Nullable(Type.String()),
  missed: Type.Boolean(),
  treatment: Type.String(),
  treatment_name: Type.String(),
  treatment_category: Type.Integer(),
  program: Nullable(Type.String()),
});

/**
 * The longest window one listing covers: the statistics' year, with room for a leap day and
 * the days around it.
 */
export const MAX_OCCASION_WINDOW_DAYS = 400;
/** Occasions per page of a listing that names no whole window. */
export const OCCASION_PAGE_SIZE = 1000;

export const OccasionQuery = Type.Object({
  from: Type.Optional(CalendarDate),
  to: Type.Optional(CalendarDate),
  /** Pages of a listing without both ends, from 1. */
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100_000 })),
});
