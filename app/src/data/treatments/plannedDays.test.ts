/*
 * Checks which days the two planners mark between a start and an end, mostly over one fixed
 * fortnight that begins on a Monday. Both planners share the same day walk, so the cases on
 * missing, reversed and instant ends exercise that walk as much as the planner being called.
 */
import { markByInterval, markByWeekdays } from './plannedDays';

/**
 * Zero-padded day texts sort in calendar order, so the expected lists can be written from first to
 * last.
 */
const marked = (marks: Record<string, unknown>) => Object.keys(marks).sort();
const march = (...days: number[]) => days.map((d) => `2021-03-${String(d).padStart(2, '0')}`);

// Monday 1 March to Sunday 14 March 2021.
const FIRST = '2021-03-01';
const LAST = '2021-03-14';

describe('markByInterval', () => {
  // An interval of 3 visits offsets 0, 3, 6, 9 and 12, hence 1, 4, 7, 10 and 13 March; the next,
  // 16 March, lies past the end. An interval of 0 or null becomes a step of 1.
  it.each([
    [1, march(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14)],
    [2, march(1, 3, 5, 7, 9, 11, 13)],
    [3, march(1, 4, 7, 10, 13)],
    [7, march(1, 8)],
    [14, march(1)],
    [0, march(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14)],
    [null, march(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14)],
  ])('every %s days over the fortnight', (interval, expected) => {
    expect(marked(markByInterval(interval, FIRST, LAST))).toEqual(expected);
  });

  it('holds only the planned days', () => {
    const planned = markByInterval(3, FIRST, LAST);
    expect(planned['2021-03-04']).toBe(true);
    expect(planned['2021-03-05']).toBeUndefined();
  });

  it('marks the start alone without an end', () => {
    expect(marked(markByInterval(3, FIRST))).toEqual(march(1));
    expect(marked(markByInterval(3, FIRST, null))).toEqual(march(1));
  });

  it('marks nothing when the end lies before the start', () => {
    // Offset 0 is already after the end, so the walk stops before it marks a day.
    expect(markByInterval(1, LAST, FIRST)).toEqual({});
  });

  it('walks calendar days across the change to summer time', () => {
    // Europe moves its clocks on 28 March 2021; 24-hour steps would slip a day in some zones.
    expect(marked(markByInterval(2, '2021-03-26', '2021-04-01'))).toEqual([
      '2021-03-26',
      '2021-03-28',
      '2021-03-30',
      '2021-04-01',
    ]);
  });

  it('reads an end given as an instant as its local day', () => {
    // East of Greenwich this text names 4 March, since local midnight is still the evening before
    // in UTC. Reading it back as a local day gives 5 March again.
    const end = new Date(2021, 2, 5, 0, 0).toISOString();
    expect(marked(markByInterval(2, FIRST, end))).toEqual(march(1, 3, 5));
  });
});

describe('markByWeekdays', () => {
  it.each([
    [[0, 2], march(1, 3, 8, 10)],
    [[6], march(7, 14)],
    [[2, 0], march(1, 3, 8, 10)],
    [[], []],
    [[0, 1, 2, 3, 4, 5, 6], march(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14)],
  ])('weekdays %j over the fortnight', (days, expected) => {
    expect(marked(markByWeekdays(days, FIRST, LAST))).toEqual(expected);
  });

  it('marks the start alone without an end', () => {
    // The start is a Monday and only Wednesday is chosen, yet it is marked: without an end the
    // walk returns before it asks about weekdays.
    expect(marked(markByWeekdays([2], FIRST))).toEqual(march(1));
  });
});
