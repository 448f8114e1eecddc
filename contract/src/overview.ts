import { Type } from '@sinclair/typebox';

import { CalendarDate, Instant } from './common.ts';
import { DlqiResult, TriggerLog } from './symptoms.ts';
import { Occasion } from './treatments.ts';

/**
 * The longest span of weekly results one overview covers: the well-being chart's year before
 * the window's first day, and the window itself.
 */
export const MAX_OVERVIEW_RESULTS_DAYS = 800;

/**
 * The Today screen's days in one call: occasions and trigger logs of the local days `from` …
 * `to` (both included, at most the longest occasion window), and the weekly results created
 * from `results_from` (included) to `results_to` (not).
 */
export const DayOverviewQuery = Type.Object({
  from: CalendarDate,
  to: CalendarDate,
  results_from: Instant,
  results_to: Instant,
});

/** The three lists of a window, each as its own listing answers with it. */
export const DayOverview = Type.Object({
  occasions: Type.Array(Occasion),
  triggers: Type.Array(TriggerLog),
  dlqi: Type.Array(DlqiResult),
});
