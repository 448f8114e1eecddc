import dayjs from 'dayjs';

import { dayText } from '../dates';

export type TimespanKey = 'month' | 'threeMonths' | 'year';

export interface TimespanOption {
  /** Key of the option's label in the `timespanSwitch` texts. */
  label: 'option1' | 'option2' | 'option3';
  key: TimespanKey;
  /** The start of the timespan, as an instant in milliseconds. */
  from: number;
}

/**
 * The three timespans the statistics screens offer, reckoned back from `now`. They are made
 * once per screen, so that switching back and forth never moves an option's start.
 */
export function timespanOptions(now: number = Date.now()): TimespanOption[] {
  const back = (amount: number, unit: 'month' | 'year') =>
    dayjs(now).subtract(amount, unit).valueOf();
  return [
    { label: 'option1', key: 'month', from: back(1, 'month') },
    { label: 'option2', key: 'threeMonths', from: back(3, 'month') },
    { label: 'option3', key: 'year', from: back(1, 'year') },
  ];
}

/** The local calendar day of an instant, "YYYY-MM-DD". */
export const localDay = (instant: string | number | Date) => dayText(instant);

/**
 * Keys in the order the statistics list them: whole numbers first, ascending, then the others
 * in the order they were first seen.
 */
export function orderedKeys(keys: Iterable<string>): string[] {
  const all = [...keys];
  const whole = all.filter((key) => /^\d+$/.test(key)).sort((a, b) => Number(a) - Number(b));
  const others = all.filter((key) => !/^\d+$/.test(key));
  return [...whole, ...others];
}
