/*
 * Checks how treatment occasions are counted within a timespan and how the counts are turned into
 * ordered rows. A fixed `now` and dates built in local time make the day limits exact. The
 * `occasion` helper supplies the input, and the row test feeds the counting result straight into
 * `complianceRows`.
 */
import { type TreatmentOccasion } from '../treatments/types';
import { complianceRows, getComplianceDataStructured } from './compliance';
import { timespanOptions } from './timespans';

// Noon local time, so local-day arithmetic is the same in every zone the tests run in.
const now = new Date(2021, 5, 15, 12, 0, 0).getTime();
/**
 * Starts at noon on 15 May 2021, one month before `now`.
 */
const month = timespanOptions(now)[0]!;

/**
 * Shared by all cases, so that every occasion gets an id of its own.
 */
let counter = 0;
/**
 * Months are given as 1 to 12 and shifted for `Date`: [2021, 6, 10] is 10 June at 08:00, the hour
 * used when none is given.
 */
const occasion = (
  day: [number, number, number, number?],
  done: boolean,
  treatment = 'cream',
  category = 1,
): TreatmentOccasion => ({
  link_id: `o${++counter}`,
  datetime: new Date(day[0], day[1] - 1, day[2], day[3] ?? 8).toISOString(),
  completion: done ? new Date(day[0], day[1] - 1, day[2], 9).toISOString() : null,
  treatment,
  treatment_name: `${treatment} name`,
  treatment_category: category,
});

describe('getComplianceDataStructured', () => {
  // The edge rows show that days are compared, not instants: 15 May 07:00 lies before the
  // timespan's noon start yet counts, and 15 June 22:00 lies after `now` yet counts as open.
  it.each([
    ['all done', [occasion([2021, 6, 10], true), occasion([2021, 6, 11], true)], 2, 2],
    ['none done', [occasion([2021, 6, 10], false), occasion([2021, 6, 11], false)], 2, 0],
    ['partly done', [occasion([2021, 6, 10], true), occasion([2021, 6, 11], false)], 2, 1],
    ['no occasions', [], 0, 0],
    ['the first day of the month counts', [occasion([2021, 5, 15, 7], true)], 1, 1],
    ['the day before it does not', [occasion([2021, 5, 14, 23], true)], 0, 0],
    ['later today counts, as open', [occasion([2021, 6, 15, 22], false)], 1, 0],
    ['tomorrow is left out', [occasion([2021, 6, 16, 0], false)], 0, 0],
  ] as const)('%s', (_name, occasions, total, completed) => {
    const result = getComplianceDataStructured(occasions, month, now);
    expect({ total: result.total, completed: result.completed }).toEqual({ total, completed });
  });

  // Four occasions go in and three are counted, because 1 July is after today. The renamed one
  // adds to the 'cream' total without replacing its name.
  it('counts per category and treatment, named by the first counted occasion', () => {
    const first = occasion([2021, 6, 1], true, 'cream', 1);
    const renamed = { ...occasion([2021, 6, 2], false, 'cream', 1), treatment_name: 'Renamed' };
    const result = getComplianceDataStructured(
      [first, renamed, occasion([2021, 6, 3], true, 'pill', 3), occasion([2021, 7, 1], true)],
      month,
      now,
    );
    expect(result).toEqual({
      total: 3,
      completed: 2,
      categories: {
        1: { cream: { name: 'cream name', total: 2, completed: 1 } },
        3: { pill: { name: 'pill name', total: 1, completed: 1 } },
      },
    });
  });

  // Three months back from 15 June is 15 March, so 1 April falls inside that span but outside the
  // one-month span.
  it('widens with the timespan', () => {
    const occasions = [occasion([2021, 6, 1], true), occasion([2021, 4, 1], false)];
    const [oneMonth, threeMonths] = timespanOptions(now);
    expect(getComplianceDataStructured(occasions, oneMonth!, now).total).toBe(1);
    expect(getComplianceDataStructured(occasions, threeMonths!, now).total).toBe(2);
  });
});

describe('complianceRows', () => {
  // As text '10' would sort before '9', so this order proves the numeric comparison. 'z' stays
  // ahead of 'a' because other ids keep the order in which they were first seen.
  it('orders categories by number and treatments by id, whole-number ids numerically', () => {
    const occasions = [
      occasion([2021, 6, 1], true, '10', 8),
      occasion([2021, 6, 1], true, '9', 8),
      occasion([2021, 6, 1], true, 'z', 2),
      occasion([2021, 6, 1], true, 'a', 2),
      occasion([2021, 6, 1], true, 'x', 1),
    ];
    const rows = complianceRows(getComplianceDataStructured(occasions, month, now));
    expect(rows.map((row) => [row.category, row.treatments.map((t) => t.id)])).toEqual([
      [1, ['x']],
      [2, ['z', 'a']],
      [8, ['9', '10']],
    ]);
  });
});
