import { dayText } from '../dates';

const DAY_PREFIX = /^(\d{4}-\d{2}-\d{2})/;

/**
 * The day a trigger log belongs to. A log is stored at midnight UTC of the day it was logged
 * for, so the date it carries is its day; read as a local time it would fall on the evening
 * before everywhere west of Greenwich. A log without a written date falls back to its local
 * day.
 */
export function logDay(datetime: string): string {
  return DAY_PREFIX.exec(datetime)?.[1] ?? dayText(datetime);
}
