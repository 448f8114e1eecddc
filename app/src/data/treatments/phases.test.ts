/*
 * Checks that weekday numbers run from 0 for Monday to 6 for Sunday, both when they are turned
 * into names and when they are worked out from a date.
 */
import { weekdayNumberOf, weekdayToDay } from './phases';

/** A translator that shows which key was asked for. */
const translate = (key: string) => `<${key}>`;

describe('weekdays', () => {
  it.each([
    [0, '<common:monday>'],
    [3, '<common:thursday>'],
    [6, '<common:sunday>'],
    [7, undefined],
    [-1, undefined],
    [1.5, undefined],
  ])('weekday %p is named %p', (index, name) => {
    expect(weekdayToDay(index, translate)).toBe(name);
  });

  it.each([
    ['2021-03-01', 0],
    ['2021-03-03', 2],
    ['2021-03-07', 6],
  ])('%s has weekday number %i (Monday first)', (day, number) => {
    // Sunday is day 0 in dayjs, so 7 March gives (0 + 6) % 7 = 6.
    expect(weekdayNumberOf(day)).toBe(number);
  });
});
