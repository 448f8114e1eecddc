/**
 * How the day-by-day overview is built from the service's lists and how each change is laid
 * over it. Pure: every function returns new dictionaries and leaves its input as it was, so
 * the same change can be laid over the slice now and over a later fetch's answer again.
 */
import { type DayDictionary, generateDays } from '../dates';
import { logDay } from '../symptom/logDay';
import { type TreatmentOccasion } from '../treatments/types';
import { allCompleted, dayKeys, dayOf, dayRecord, markingOf, weekKeyOf } from './days';
import { type DayRecord, type DlqiRecord, type MyMivoState, type TriggerLog } from './types';

/** The slice's four dictionaries, as a fetch stores them and a change rewrites them. */
export type MyMivoData = Pick<
  MyMivoState,
  'occasionDays' | 'triggerDays' | 'dlqiWeeks' | 'dateMarkings'
>;

/** The trigger logs under each of the days, in the order the service listed them. */
export function groupTriggerLogs(
  days: readonly string[],
  logs: readonly TriggerLog[],
): DayDictionary<TriggerLog[]> {
  const grouped: DayDictionary<TriggerLog[]> = {};
  for (const day of days) grouped[day] = [];
  for (const log of logs) grouped[logDay(log.datetime)]?.push(log);
  return grouped;
}

/** The first result the service lists for each week, under the week's first day. */
export function firstResultPerWeek(records: readonly DlqiRecord[]): DayDictionary<DlqiRecord> {
  const weeks: DayDictionary<DlqiRecord> = {};
  for (const record of records) {
    const week = weekKeyOf(record.created_at);
    if (weeks[week] === undefined) weeks[week] = record;
  }
  return weeks;
}

/**
 * The overview of the window's days at the moment `at`: occasions and trigger logs by day,
 * results by week, and each day's marking; each dictionary stamped with `at` as `updatedAt`.
 */
export function overviewOf(
  window: DayDictionary<unknown[]>,
  lists: {
    occasions: readonly TreatmentOccasion[];
    triggers: readonly TriggerLog[];
    dlqis: readonly DlqiRecord[];
  },
  at: number,
): MyMivoData {
  const occasionDays = generateDays(window, lists.occasions) as DayDictionary<TreatmentOccasion[]>;
  const triggerDays = groupTriggerLogs(dayKeys(window), lists.triggers);
  const dlqiWeeks = firstResultPerWeek(lists.dlqis);
  const today = dayOf(at);
  const dateMarkings: DayDictionary<DayRecord> = {};
  for (const key of dayKeys(occasionDays)) {
    dateMarkings[key] = dayRecord(key, occasionDays[key], dlqiWeeks, today);
  }
  for (const dictionary of [occasionDays, triggerDays, dlqiWeeks, dateMarkings]) {
    (dictionary as { updatedAt?: number }).updatedAt = at;
  }
  return { occasionDays, triggerDays, dlqiWeeks, dateMarkings };
}

/**
 * The day's occasion with the link id ticked off at `completion`; once every occasion of the
 * day is done, the day's marking follows. Nothing when the day or the occasion is not held.
 */
export function completeIn(
  data: MyMivoData,
  day: string,
  linkId: string,
  completion: string,
  today: string,
): Pick<MyMivoData, 'occasionDays' | 'dateMarkings'> | null {
  const list = data.occasionDays[day];
  if (!Array.isArray(list) || !list.some((entry) => entry.link_id === linkId)) return null;
  const completed = list.map((entry) =>
    entry.link_id === linkId ? { ...entry, completion } : entry,
  );
  const occasionDays = { ...data.occasionDays, [day]: completed };
  let dateMarkings = data.dateMarkings;
  const record = data.dateMarkings[day];
  if (allCompleted(completed) && typeof record === 'object') {
    const changed: DayRecord = {
      ...record,
      allOccasionsCompleted: true,
      inFutureOrToday: day >= today,
    };
    changed.marking = markingOf(changed);
    dateMarkings = { ...data.dateMarkings, [day]: changed };
  }
  return { occasionDays, dateMarkings };
}

/**
 * The day's logs with the log added at the end, once: a log already held (by its link id) is
 * not added again. Nothing for a day outside the window.
 */
export function withTriggerLog(
  data: MyMivoData,
  day: string,
  log: TriggerLog,
): Pick<MyMivoData, 'triggerDays'> | null {
  const list = data.triggerDays[day];
  if (!Array.isArray(list)) return null;
  if (list.some((entry) => entry.link_id === log.link_id)) return { triggerDays: data.triggerDays };
  return { triggerDays: { ...data.triggerDays, [day]: [...list, log] } };
}

/** The day's logs without any of the trigger. Nothing for a day outside the window. */
export function withoutTrigger(
  data: MyMivoData,
  day: string,
  triggerId: number,
): Pick<MyMivoData, 'triggerDays'> | null {
  const list = data.triggerDays[day];
  if (!Array.isArray(list)) return null;
  const kept = list.filter((entry) => entry.trigger_id !== triggerId);
  return { triggerDays: { ...data.triggerDays, [day]: kept } };
}

/** This week's result replaced by a new one, stamped with `at`. */
export function withDlqi(
  data: MyMivoData,
  week: string,
  record: DlqiRecord,
  at: number,
): Pick<MyMivoData, 'dlqiWeeks'> {
  return {
    dlqiWeeks: { ...data.dlqiWeeks, [week]: record, updatedAt: at } as MyMivoData['dlqiWeeks'],
  };
}
