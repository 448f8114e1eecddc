import dayjs from 'dayjs';

import { type TriggerLog } from '@/data/myMivo/types';
import {
  entriesOf,
  type TriggerCatalogueEntry,
  type TriggerCategory,
  type TriggerType,
} from '@/data/symptom/triggerCatalogue';

/** The ids picked on a day: those its trigger logs refer to. */
export function pickedIds(logs: readonly TriggerLog[] | undefined): Set<number> {
  return new Set(Array.isArray(logs) ? logs.map((log) => log.trigger_id) : []);
}

/**
 * The entries of a row: those picked on the day first, then the others, each group in
 * catalogue order, so the day's picks are in view without scrolling.
 */
export function orderedEntries(
  type: TriggerType,
  group: TriggerCategory,
  picked: ReadonlySet<number>,
): TriggerCatalogueEntry[] {
  const entries = entriesOf(type, group);
  return [
    ...entries.filter((entry) => picked.has(entry.id)),
    ...entries.filter((entry) => !picked.has(entry.id)),
  ];
}

/** Whether a day has not begun yet: now lies before its local midnight. */
export function isFutureDay(day: string, now: number = Date.now()): boolean {
  return now < dayjs(day).startOf('day').valueOf();
}
