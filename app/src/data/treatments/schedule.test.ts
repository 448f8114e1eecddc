/*
 * Checks the preview of a dosage schema: the days it treats, the day the program really starts and
 * the phases it is created with. Today is always passed in as a text, so the results do not depend
 * on the clock. The table runs computeSchemaSchedule over whole schemas, and the tests after it
 * look at single days and at starts on or near the day earliestSchemaStart returns. The two
 * functions are tested together because that day is the furthest back a start may be picked.
 */
import { computeSchemaSchedule, earliestSchemaStart, type SchemaPhase } from './schedule';

/**
 * The order is 0 in every phase on purpose: the phases sent are numbered from 1 by their position,
 * so a copied order would show up as a failure.
 */
const phase = (
  interval: number | null | undefined,
  duration_days: number | null | undefined,
  type: SchemaPhase['schedule']['type'] = 'interval',
): SchemaPhase => ({ order: 0, schedule: { name: 'n', interval, duration_days, type } });

const twoWeeksDailyThenEveryOther = [phase(1, 14, 'daily'), phase(2, 14)];

describe('computeSchemaSchedule', () => {
  // In the first case phase one treats 7 to 20 March and leaves the cursor on the 21st. The start
  // is the 10th, so 21 - 10 = 11 days of that phase are sent. Phase two has 14 / 2 = 7 treatment
  // days, from 21 March to 2 April, and is sent at its full 14 days.
  it.each([
    {
      what: 'a two-phase schema started three days ago starts today, its first phase cropped',
      phases: twoWeeksDailyThenEveryOther,
      picked: '2021-03-07',
      today: '2021-03-10',
      start: '2021-03-10',
      sent: [
        { order: 1, interval: 1, type: 'daily', duration_days: 11 },
        { order: 2, interval: 2, type: 'interval', duration_days: 14 },
      ],
      first: '2021-03-07',
      last: '2021-04-02',
      count: 14 + 7,
    },
    {
      what: 'a schema started today is sent whole',
      phases: twoWeeksDailyThenEveryOther,
      picked: '2021-03-10',
      today: '2021-03-10',
      start: '2021-03-10',
      sent: [
        { order: 1, interval: 1, type: 'daily', duration_days: 14 },
        { order: 2, interval: 2, type: 'interval', duration_days: 14 },
      ],
      first: '2021-03-10',
      last: '2021-04-05',
      count: 21,
    },
    {
      what: 'a start in the future is kept',
      phases: [phase(3, 9)],
      picked: '2021-03-12',
      today: '2021-03-10',
      start: '2021-03-12',
      sent: [{ order: 1, interval: 3, type: 'interval', duration_days: 9 }],
      first: '2021-03-12',
      last: '2021-03-18',
      count: 3,
    },
    {
      what: 'a first phase wholly past leaves it out and renumbers the rest',
      phases: [phase(1, 3, 'daily'), phase(2, 4), phase(7, 14)],
      picked: '2021-03-01',
      today: '2021-03-05',
      // Phase 1: 1–3 March; phase 2: 4 and 6 March; phase 3: 8 and 15 March.
      start: '2021-03-06',
      sent: [
        { order: 1, interval: 2, type: 'interval', duration_days: 2 },
        { order: 2, interval: 7, type: 'interval', duration_days: 14 },
      ],
      first: '2021-03-01',
      last: '2021-03-15',
      count: 7,
    },
    {
      what: 'missing or 0 lengths and intervals count as 60 days and every day',
      phases: [phase(null, null, 'daily'), phase(0, 0, 'daily')],
      picked: '2021-03-10',
      today: '2021-03-10',
      start: '2021-03-10',
      sent: [
        { order: 1, interval: 1, type: 'daily', duration_days: 60 },
        { order: 2, interval: 1, type: 'daily', duration_days: 60 },
      ],
      first: '2021-03-10',
      last: '2021-07-07',
      count: 120,
    },
    {
      what: 'a length that is no multiple of the interval rounds the count up',
      phases: [phase(3, 10)],
      picked: '2021-03-01',
      today: '2021-03-01',
      start: '2021-03-01',
      // Four days (1, 4, 7, 10 March): the phase runs to the day before the next step.
      sent: [{ order: 1, interval: 3, type: 'interval', duration_days: 12 }],
      first: '2021-03-01',
      last: '2021-03-10',
      count: 4,
    },
    {
      what: 'the summer-time change in Europe neither skips nor repeats a day',
      phases: [phase(1, 3, 'daily')],
      picked: '2021-03-27',
      today: '2021-03-27',
      start: '2021-03-27',
      sent: [{ order: 1, interval: 1, type: 'daily', duration_days: 3 }],
      first: '2021-03-27',
      last: '2021-03-29',
      count: 3,
    },
  ])('$what', ({ phases, picked, today, start, sent, first, last, count }) => {
    const schedule = computeSchemaSchedule(phases, picked, today);
    expect(schedule.start).toBe(start);
    expect(schedule.phases).toEqual(sent);
    // The list begins on the picked day even when that is past, so first can lie before start.
    expect(schedule.scheduledDays[0]).toBe(first);
    expect(schedule.scheduledDays.at(-1)).toBe(last);
    expect(schedule.scheduledDays).toHaveLength(count);
    // Equal sizes mean no day occurs twice, also not where one phase ends and the next begins.
    expect(new Set(schedule.scheduledDays).size).toBe(count);
  });

  it('lists the days of the two-phase schema day by day, then every other day', () => {
    const { scheduledDays } = computeSchemaSchedule(
      twoWeeksDailyThenEveryOther,
      '2021-03-07',
      '2021-03-10',
    );
    // Indexes 12 and 13 are the last two daily days; index 14 opens the second phase on the very
    // next day, and the step of two shows only after it.
    expect(scheduledDays.slice(12, 16)).toEqual([
      '2021-03-19',
      '2021-03-20',
      '2021-03-21',
      '2021-03-23',
    ]);
  });

  it('gives no start and no phases when a start near the earliest day leaves no day ahead', () => {
    const phases = [phase(5, 10)];
    const today = '2021-03-10';
    // Ten days including today reach back nine, to 1 March. The limit counts the length of the
    // phases, not their treatment days, which is why a start it allows can still leave nothing to
    // treat.
    const earliest = earliestSchemaStart(phases, today);
    expect(earliest).toBe('2021-03-01');
    // Treatment days 1 and 6 March: both past, though the schema's ten days are not over.
    expect(computeSchemaSchedule(phases, earliest, today)).toEqual({
      scheduledDays: ['2021-03-01', '2021-03-06'],
      start: null,
      phases: [],
    });
    // Started five days ago instead, its second treatment day is today.
    expect(computeSchemaSchedule(phases, '2021-03-05', today).start).toBe(today);
  });

  it('still has today to treat when a daily schema is started on its earliest day', () => {
    const today = '2021-03-10';
    const phases = [phase(1, 14, 'daily'), phase(1, 14, 'daily')];
    const earliest = earliestSchemaStart(phases, today);
    expect(earliest).toBe('2021-02-11');
    // The schema covers 28 days, so a start 27 days ago puts its last day on today. The first
    // phase is wholly past and left out, and the second is cropped to that single day and numbered
    // 1.
    const schedule = computeSchemaSchedule(phases, earliest, today);
    expect(schedule.scheduledDays.at(-1)).toBe(today);
    expect(schedule.start).toBe(today);
    expect(schedule.phases).toEqual([{ order: 1, interval: 1, type: 'daily', duration_days: 1 }]);
  });
});

describe('earliestSchemaStart', () => {
  // A length counts its first day, so one day gives today itself and 60 days give 59 days back, 10
  // January. Without phases the total is 0, and the result is held at today instead of moving to
  // tomorrow.
  it.each([
    { what: 'one day', phases: [phase(1, 1)], earliest: '2021-03-10' },
    { what: 'two phases of 14 days', phases: twoWeeksDailyThenEveryOther, earliest: '2021-02-11' },
    { what: 'no lengths, 60 days each', phases: [phase(1, null)], earliest: '2021-01-10' },
    { what: 'no phases', phases: [], earliest: '2021-03-10' },
  ])('$what', ({ phases, earliest }) => {
    expect(earliestSchemaStart(phases, '2021-03-10')).toBe(earliest);
  });
});
