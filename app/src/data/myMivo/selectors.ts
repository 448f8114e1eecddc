import { createSelector } from '@reduxjs/toolkit';

import { type RootState } from '@/state/rootReducer';

import { logDay } from '../symptom/logDay';
import { type TriggerCatalogueEntry, triggersMap, triggerType } from '../symptom/triggerCatalogue';
import { type TreatmentOccasion } from '../treatments/types';
import { type TriggerLog } from './types';

// One empty list each, so a day without data selects the same value at every drawing.
const NO_OCCASIONS: readonly TreatmentOccasion[] = [];
const NO_LOGS: readonly TriggerLog[] = [];

/** The fetch writes the time it stored the day lists under `updatedAt`, beside the days. */
const hasBeenFetched = (days: object) =>
  typeof (days as { updatedAt?: unknown }).updatedAt === 'number';

export const selectSelectedDay = (state: RootState) => state.myMivo.selectedDay;
export const selectDateMarkings = (state: RootState) => state.myMivo.dateMarkings;
export const selectTriggerDays = (state: RootState) => state.myMivo.triggerDays;
export const selectDlqiWeeks = (state: RootState) => state.myMivo.dlqiWeeks;

/**
 * The well-being score stored under a week, or null. The week counts as done only with a
 * stored score: a failed save leaves something else, or nothing, under the week.
 */
export const selectWeekScore = (state: RootState, week: string): number | null => {
  const result: unknown = state.myMivo.dlqiWeeks[week];
  const score = (result as { score?: unknown } | undefined)?.score;
  return typeof score === 'number' ? score : null;
};

/** The selected day's treatment occasions; none for a day outside the fetched window. */
export const selectDayOccasions = (state: RootState): readonly TreatmentOccasion[] => {
  const list = state.myMivo.occasionDays[state.myMivo.selectedDay];
  return Array.isArray(list) ? list : NO_OCCASIONS;
};

/** The selected day's trigger and activity logs. */
export const selectDayTriggerLogs = (state: RootState): readonly TriggerLog[] => {
  const list = state.myMivo.triggerDays[state.myMivo.selectedDay];
  return Array.isArray(list) ? list : NO_LOGS;
};

/** Whether the day lists have been fetched at least once since the start. */
export const selectOccasionsFetched = (state: RootState) =>
  hasBeenFetched(state.myMivo.occasionDays);
export const selectTriggerLogsFetched = (state: RootState) =>
  hasBeenFetched(state.myMivo.triggerDays);

/** A day with occasions, every one of them ticked off. */
export const selectDayCompleted = (state: RootState) => {
  const occasions = selectDayOccasions(state);
  return occasions.length > 0 && occasions.every((occasion) => Boolean(occasion.completion));
};

/** The catalogue entries of the selected day's logs, triggers and activities apart, in log order. */
export const selectDayEntries = createSelector(
  [selectDayTriggerLogs, selectSelectedDay],
  (logs, day) => {
    const triggers: TriggerCatalogueEntry[] = [];
    const remedies: TriggerCatalogueEntry[] = [];
    for (const log of logs) {
      if (logDay(log.datetime) !== day) continue;
      const entry = triggersMap[log.trigger_id];
      if (!entry) continue;
      if (log.type === triggerType.TRIGGER) triggers.push(entry);
      else if (log.type === triggerType.REMEDY) remedies.push(entry);
    }
    return { triggers, remedies };
  },
);
