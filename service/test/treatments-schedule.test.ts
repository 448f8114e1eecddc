/*
 * Checks the dates a treatment schedule yields where calendar arithmetic easily slips: leap days,
 * month and year ends, phase changes and days before 1970. The table rows go through a helper that
 * asks for slots from the program's first day at offset 0 and keeps only their dates. Phases start
 * from a plain daily default, and a case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';

import { dayNumber, type Phase, slotsBetween, weekdayOf } from '../src/lib/treatment-schedule.js';

const phase = (fields: Partial<Phase>): Phase => ({
  type: 'daily',
  interval: 1,
  weekdays: [],
  specific_days: [],
  treatment_times: ['08:00:00'],
  duration_days: null,
  order: 1,
  ...fields,
});

/**
 * The end day is left out: the leap-day row runs until 2028-03-02 and its last date is 2028-03-01.
 */
const days = (start: string, phases: Phase[], until: string) =>
  slotsBetween(start, phases, start, until, 0).map((slot) => slot.local_date);

describe('treatment days across calendar edges', () => {
  it.each([
    [
      'a leap day',
      '2028-02-27',
      [phase({})],
      '2028-03-02',
      ['2028-02-27', '2028-02-28', '2028-02-29', '2028-03-01'],
    ],
    [
      'every other day over a month end',
      '2027-01-30',
      [phase({ type: 'interval', interval: 2 })],
      '2027-02-05',
      ['2027-01-30', '2027-02-01', '2027-02-03'],
    ],
    [
      'Sundays and Mondays over a new year',
      '2026-12-26',
      [phase({ type: 'weekday', weekdays: [6, 0] })],
      '2027-01-05',
      ['2026-12-27', '2026-12-28', '2027-01-03', '2027-01-04'],
    ],
    [
      'a second phase counting its interval from its own first day',
      '2027-01-01',
      [phase({ duration_days: 1 }), phase({ type: 'interval', interval: 3, duration_days: 7 })],
      '2027-02-01',
      ['2027-01-01', '2027-01-02', '2027-01-05', '2027-01-08'],
    ],
  ])('%s', (_case, start, phases, until, expected) => {
    expect(days(start, phases, until)).toEqual(expected);
  });

  it('counts weekdays from Monday as 0, also before 1970', () => {
    expect(weekdayOf(dayNumber('2026-03-02'))).toBe(0);
    expect(weekdayOf(dayNumber('1969-12-28'))).toBe(6);
  });

  it('starts an interval part-way through on the program’s rhythm, not the range’s', () => {
    const phases = [phase({ type: 'interval', interval: 3 })];
    // Counted from the program's start the rhythm falls on 1, 4, 7, 10 and 13 January, so 7 and 10
    // lie in the range. Counting from the range's start would give 5, 8 and 11.
    const slots = slotsBetween('2027-01-01', phases, '2027-01-05', '2027-01-12', 0);
    expect(slots.map((slot) => slot.local_date)).toEqual(['2027-01-07', '2027-01-10']);
  });
});
