import dayjs from 'dayjs';

import { DAY_FORMAT, isDayText } from '../dates';
import { type DayDictionary, type DlqiRecord } from '../myMivo/types';
import { localDay } from './timespans';

export interface WellBeingPoint {
  /** The first day of the result's week, "YYYY-MM-DD". */
  date: string;
  score: number;
}

export const DLQI_MAX = 30;

/**
 * The weekly scores from the timespan's first day on, oldest first. Weeks without a result
 * are simply absent. A lone result gets a twin a week earlier, so that a line can be drawn.
 */
export function wellBeingPoints(
  dlqiWeeks: DayDictionary<DlqiRecord | number> | undefined,
  option: { from: string | number | Date } | undefined,
): WellBeingPoint[] {
  if (!option || !dlqiWeeks) return [];
  const first = localDay(option.from);
  const points: WellBeingPoint[] = [];
  for (const [key, record] of Object.entries(dlqiWeeks)) {
    if (key === 'updatedAt' || !isDayText(key) || !dayjs(key, DAY_FORMAT).isValid()) continue;
    if (typeof record !== 'object' || record === null) continue;
    if (typeof record.score !== 'number' || !Number.isFinite(record.score)) continue;
    if (key < first) continue;
    points.push({ date: key, score: record.score });
  }
  points.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  if (points.length === 1) {
    const only = points[0]!;
    points.unshift({
      date: dayjs(only.date).subtract(7, 'day').format(DAY_FORMAT),
      score: only.score,
    });
  }
  return points;
}

/** How a point's date is written under the chart: month names once the points are many. */
export const labelFormat = (pointCount: number) => (pointCount > 15 ? 'MMM' : 'DD/MM');

/** Which points get a label: every one up to six, about five spread evenly beyond. */
export function labelledIndices(pointCount: number): number[] {
  if (pointCount <= 6) return Array.from({ length: pointCount }, (_, index) => index);
  const step = (pointCount - 1) / 4;
  return [...new Set(Array.from({ length: 5 }, (_, index) => Math.round(index * step)))];
}
