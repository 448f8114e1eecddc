/*
 * Checks the counting, ranking and grouping of trigger logs, and the day lists behind the heat
 * map. Logs are built for whole days by `log` and `logs`, then counted against a fixed one-month
 * timespan. The cases settle the limits of that span, the order of ties and categories, and the
 * difference between having no logs and having none that count.
 */
import { type TriggerLog } from '../myMivo/types';
import { triggersMap, triggerType } from '../symptom/triggerCatalogue';
import { timespanOptions } from './timespans';
import {
  getTriggersStructured,
  heatMapDays,
  triggerCategoryRows,
  triggerLogDays,
} from './triggers';

const now = new Date(2021, 5, 15, 12, 0, 0).getTime();
/**
 * Runs from 15 May to 15 June 2021, the limits that the day cases below probe.
 */
const month = timespanOptions(now)[0]!;
const { TRIGGER, REMEDY } = triggerType;

/**
 * Looked up in the catalogue rather than written as a number, so the tests need just one remedy to
 * exist there, whatever its id.
 */
const remedyId = Object.values(triggersMap).find((entry) => entry.type === REMEDY)!.id;

let counter = 0;
/** Logs are stored at midnight UTC of their day, whatever the device's zone. */
const log = (trigger_id: number, day: string, type: number = TRIGGER): TriggerLog => ({
  link_id: `l${++counter}`,
  trigger_id,
  type,
  datetime: `${day}T00:00:00Z`,
});
/**
 * Repeats one entry on one day; each log still has its own `link_id`, and each one counts.
 */
const logs = (trigger_id: number, times: number, day = '2021-06-10') =>
  Array.from({ length: times }, () => log(trigger_id, day));

describe('getTriggersStructured', () => {
  // Five entries are logged, so the one with the lowest count, 7, drops out of the ranking but
  // stays in `triggersAmount`. The third value in each row is the rank, starting at 0.
  it('ranks the four most logged, most first, and totals the counts per category', () => {
    const all = [...logs(9, 2), ...logs(1, 5), ...logs(14, 4), ...logs(2, 3), ...logs(7, 1)];
    const result = getTriggersStructured(all, TRIGGER, month, now);
    expect(result.mostCommon!.map((entry) => [entry.id, entry.amount, entry.key])).toEqual([
      [1, 5, 0],
      [14, 4, 1],
      [2, 3, 2],
      [9, 2, 3],
    ]);
    expect(result.triggersAmount).toEqual({ 1: 5, 2: 3, 7: 1, 9: 2, 14: 4 });
    expect(result.categories.weather![1]!.amount).toBe(5);
    expect(result.categories.food![9]!.amount).toBe(2);
  });

  // The logs arrive as 12, 3, 8 with one count each, so the expected order can come neither from
  // the input nor from the counts.
  it('keeps equal counts in id order', () => {
    const all = [log(12, '2021-06-01'), log(3, '2021-06-02'), log(8, '2021-06-03')];
    const result = getTriggersStructured(all, TRIGGER, month, now);
    expect(result.mostCommon!.map((entry) => entry.id)).toEqual([3, 8, 12]);
  });

  it.each([
    ['the first day of the timespan counts', '2021-05-15', 1],
    ['the day before it does not', '2021-05-14', 0],
    ['today counts', '2021-06-15', 1],
    ['tomorrow does not', '2021-06-16', 0],
  ])('%s', (_name, day, counted) => {
    const result = getTriggersStructured([log(1, day)], TRIGGER, month, now);
    // An entry that was not counted has no key at all, hence the fallback to 0.
    expect(result.triggersAmount[1] ?? 0).toBe(counted);
  });

  // Both calls get the same mixed list, so each has to leave out the logs of the other type.
  it('counts triggers and activities apart over the same logs', () => {
    const all = [log(1, '2021-06-10'), log(remedyId, '2021-06-10', REMEDY)];
    expect(Object.keys(getTriggersStructured(all, TRIGGER, month, now).triggersAmount)).toEqual([
      '1',
    ]);
    expect(Object.keys(getTriggersStructured(all, REMEDY, month, now).triggersAmount)).toEqual([
      String(remedyId),
    ]);
  });

  // The ranking is empty rather than undefined because the list of logs itself was not empty.
  it('skips entries the catalogue does not hold', () => {
    const result = getTriggersStructured([log(99999, '2021-06-10')], TRIGGER, month, now);
    expect(result.triggersAmount).toEqual({});
    expect(result.mostCommon).toEqual([]);
  });

  it('has no ranking at all without logs, and an empty one without logs in the timespan', () => {
    expect(getTriggersStructured([], TRIGGER, month, now).mostCommon).toBeUndefined();
    expect(getTriggersStructured([log(1, '2020-01-01')], TRIGGER, month, now).mostCommon).toEqual(
      [],
    );
  });

  // Category names are not whole numbers, so they keep the order in which they first appear: 14
  // brings 'other', 7 'food' and 2 'weather'. Entry ids are numbers and are sorted, so 1 precedes
  // 2 although it was logged later.
  it('lists the categories and their entries in key order', () => {
    const all = [
      log(14, '2021-06-10'),
      log(7, '2021-06-10'),
      log(2, '2021-06-10'),
      log(1, '2021-06-11'),
    ];
    const rows = triggerCategoryRows(getTriggersStructured(all, TRIGGER, month, now));
    expect(rows.map((row) => [row.category, row.entries.map((entry) => entry.id)])).toEqual([
      ['other', [14]],
      ['food', [7]],
      ['weather', [1, 2]],
    ]);
  });
});

describe('the day map of one entry', () => {
  // Unlike the counts, this set has no upper limit, so 20 June is kept although `now` is 15 June.
  // The two logs of 1 June collapse into one day, and entry 2 is ignored.
  it('takes each log on the day it was stored for, from the first day on, future ones too', () => {
    const all = [
      log(1, '2021-05-14'),
      log(1, '2021-05-15'),
      log(1, '2021-06-01'),
      log(1, '2021-06-01'),
      log(1, '2021-06-20'),
      log(2, '2021-06-02'),
    ];
    expect([...triggerLogDays(all, 1, month.from)]).toEqual([
      '2021-05-15',
      '2021-06-01',
      '2021-06-20',
    ]);
  });

  it('covers every day from the same date a month ago up to today, both included', () => {
    const days = heatMapDays(month.from, now);
    expect(days[0]).toBe('2021-05-15');
    expect(days.at(-1)).toBe('2021-06-15');
    // 17 days from 15 to 31 May plus 15 days in June make 32.
    expect(days).toHaveLength(32);
  });
});
