import dayjs from 'dayjs';

import { DAY_FORMAT } from '../dates';
import { type TriggerLog } from '../myMivo/types';
import { logDay } from '../symptom/logDay';
import {
  type TriggerCatalogueEntry,
  triggersMap,
  type TriggerType,
} from '../symptom/triggerCatalogue';
import { localDay, orderedKeys } from './timespans';

export type CountedEntry = TriggerCatalogueEntry & { amount: number };
export type RankedEntry = CountedEntry & { key: number };

export interface TriggersStructured {
  /** Catalogue id → number of counted logs. */
  triggersAmount: Record<string, number>;
  /** Category value → catalogue id → the entry with its count. */
  categories: Record<string, Record<string, CountedEntry>>;
  /** The four most logged entries, most first; absent when there are no logs at all. */
  mostCommon?: RankedEntry[];
}

const MOST_COMMON = 4;
/**
 * Counts the logs of one type from the timespan's first day up to today, by catalogue entry
 * and by category, and ranks the four most logged. Logs of entries the catalogue no longer
 * holds are left out.
 */
export function getTriggersStructured(
  logs: readonly TriggerLog[],
  type: TriggerType,
  option: { from: string | number | Date },
  now: number = Date.now(),
): TriggersStructured {
  const today = localDay(now);
  const first = localDay(option.from);
  const triggersAmount: Record<string, number> = {};
  const categories: Record<string, Record<string, CountedEntry>> = {};
  for (const log of logs) {
    if (log.type !== type || typeof log.datetime !== 'string') continue;
    const day = logDay(log.datetime);
    if (day > today || day < first) continue;
    const entry = triggersMap[log.trigger_id];
    if (!entry) continue;
    const id = String(log.trigger_id);
    const amount = (triggersAmount[id] ?? 0) + 1;
    triggersAmount[id] = amount;
    (categories[entry.category] ??= {})[id] = { ...entry, amount };
  }
  const structured: TriggersStructured = { triggersAmount, categories };
  if (logs.length > 0) {
    // The sort is stable, so equal counts keep the order of the ids.
    structured.mostCommon = orderedKeys(Object.keys(triggersAmount))
      .sort((a, b) => triggersAmount[b]! - triggersAmount[a]!)
      .slice(0, MOST_COMMON)
      .map((id, key) => ({ ...triggersMap[Number(id)]!, amount: triggersAmount[id]!, key }));
  }
  return structured;
}

/** The categories in key order, each with its entries in id order. */
export function triggerCategoryRows(
  structured: TriggersStructured,
): { category: string; entries: CountedEntry[] }[] {
  return orderedKeys(Object.keys(structured.categories)).map((category) => {
    const entries = structured.categories[category]!;
    return { category, entries: orderedKeys(Object.keys(entries)).map((id) => entries[id]!) };
  });
}

/** The days, on or after the timespan's first day, on which one entry was logged. */
export function triggerLogDays(
  logs: readonly TriggerLog[],
  triggerId: number,
  timeFrom: string | number | Date,
): Set<string> {
  const first = localDay(timeFrom);
  const days = new Set<string>();
  for (const log of logs) {
    if (log.trigger_id !== triggerId || typeof log.datetime !== 'string') continue;
    const day = logDay(log.datetime);
    if (day >= first) days.add(day);
  }
  return days;
}

/**
 * The calendar days from the timespan's first day up to today, both included: the heat map
 * must reach back to the first day, on which logs are counted too.
 */
export function heatMapDays(timeFrom: string | number | Date, now: number = Date.now()): string[] {
  const last = dayjs(localDay(now));
  let day = dayjs(localDay(timeFrom));
  const days: string[] = [];
  while (!day.isAfter(last, 'day')) {
    days.push(day.format(DAY_FORMAT));
    day = day.add(1, 'day');
  }
  return days;
}
