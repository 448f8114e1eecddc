/*
 * Checks that the day is taken from the text as written: 23:30 at -05:00 is already 2 March in
 * UTC, yet the answer stays 1 March.
 */
import { logDay } from './logDay';

describe('the day of a trigger log', () => {
  it.each([
    ['midnight UTC of the day it was logged for', '2021-03-01T00:00:00Z', '2021-03-01'],
    [
      'with an offset that moves the instant to another day',
      '2021-03-01T23:30:00-05:00',
      '2021-03-01',
    ],
    ['a bare day text', '2021-03-01', '2021-03-01'],
  ])('is the written date for %s', (_case, datetime, day) => {
    expect(logDay(datetime)).toBe(day);
  });
});
