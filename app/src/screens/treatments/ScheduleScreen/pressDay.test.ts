/*
 * Checks which period results from a series of day presses, first for a new program and then for
 * one being changed. Each case feeds its days through `pressDay` in order, every press starting
 * from the period the press before it returned, and compares only the final period. The cases for
 * a changed program begin with a start already set and expect that same start in the result.
 */
import { type Period, pressDay } from './pressDay';

/**
 * The order of `days` matters: 10, 15 and 12 March give 10 to none, then 10 to 15, then 12 to
 * none.
 */
const press = (days: string[], changing = false, from: Period = { start: null, end: null }) =>
  days.reduce((period, day) => pressDay(period, day, changing), from);

describe('pressDay on a new program', () => {
  it.each([
    {
      what: 'the first day pressed is the start',
      days: ['2021-03-10'],
      start: '2021-03-10',
      end: null,
    },
    {
      what: 'a later day is the end',
      days: ['2021-03-10', '2021-03-15'],
      start: '2021-03-10',
      end: '2021-03-15',
    },
    {
      what: 'a day between start and end starts again there',
      days: ['2021-03-10', '2021-03-15', '2021-03-12'],
      start: '2021-03-12',
      end: null,
    },
    {
      what: 'a day before the start becomes the start',
      days: ['2021-03-10', '2021-03-08'],
      start: '2021-03-08',
      end: null,
    },
    {
      what: 'pressing the start again keeps it, without end',
      days: ['2021-03-10', '2021-03-15', '2021-03-10'],
      start: '2021-03-10',
      end: null,
    },
    {
      what: 'pressing the start alone keeps it',
      days: ['2021-03-10', '2021-03-10'],
      start: '2021-03-10',
      end: null,
    },
    {
      what: 'pressing the end starts again at the end',
      days: ['2021-03-10', '2021-03-15', '2021-03-15'],
      start: '2021-03-15',
      end: null,
    },
    {
      what: 'a day after the end starts again there',
      days: ['2021-03-10', '2021-03-15', '2021-03-20', '2021-03-25'],
      start: '2021-03-20',
      end: '2021-03-25',
    },
    {
      what: 'months compare as dates',
      days: ['2021-02-28', '2021-03-01'],
      start: '2021-02-28',
      end: '2021-03-01',
    },
  ])('$what', ({ days, start, end }) => {
    expect(press(days)).toEqual({ start, end });
  });
});

describe('pressDay on a program being changed', () => {
  // Shared by the cases below. `pressDay` returns this object or a new one and does not write to
  // it, so no case sees another's presses.
  const program: Period = { start: '2021-03-10', end: '2021-03-31' };
  it.each([
    { what: 'another day becomes the end', days: ['2021-04-10'], end: '2021-04-10' },
    { what: 'an earlier end can be chosen', days: ['2021-03-20'], end: '2021-03-20' },
    { what: 'the end pressed again clears it', days: ['2021-03-31'], end: null },
    { what: 'the start pressed clears the end', days: ['2021-03-10'], end: null },
    {
      what: 'after clearing, a day is the end again',
      days: ['2021-03-31', '2021-04-02'],
      end: '2021-04-02',
    },
    { what: 'a day before the start changes nothing', days: ['2021-03-01'], end: '2021-03-31' },
  ])('$what', ({ days, end }) => {
    // The start is written here and not in the table, because no press may move it.
    expect(press(days, true, program)).toEqual({ start: '2021-03-10', end });
  });

  it('gives a program without end an end', () => {
    // With no end set, 20 March is neither the start nor before it, so it becomes the end.
    expect(press(['2021-03-20'], true, { start: '2021-03-10', end: null })).toEqual({
      start: '2021-03-10',
      end: '2021-03-20',
    });
  });
});
