/*
 * Compares `dayText` with dayjs's own formatting over day texts, offset texts, timestamps and
 * dates. Expected days are computed at run time because an instant's local day depends on the time
 * zone the tests run in.
 */
import dayjs from 'dayjs';

import { dayText } from './domain';

describe('the day of an instant', () => {
  it.each([
    '2021-03-04',
    '2021-03-04T00:00:00Z',
    '2021-03-04T23:59:59.999Z',
    '2021-03-04T00:30:00+01:00',
    '2021-03-04T10:11:12',
    '2021-12-31T23:30:00-05:00',
    '2024-02-29T12:00:00+14:00',
    Date.UTC(2021, 2, 4, 12),
    new Date(2021, 0, 1, 0, 0, 0),
  ])('%s reads as the date library reads it, in this time zone', (input) => {
    expect(dayText(input)).toBe(dayjs(input).format('YYYY-MM-DD'));
  });

  it('leaves an unreadable date as the date library leaves it', () => {
    expect(dayText('not a date')).toBe(dayjs('not a date').format('YYYY-MM-DD'));
  });
});
