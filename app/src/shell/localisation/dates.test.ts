/*
 * Checks the Swedish ordinals, the languages chosen for a device, the Swedish date formats and the
 * names given to the calendar controls. Tests set a language through `applyDateLanguages`, then
 * read the outcome from a formatted date or from `LocaleConfig`. Both dayjs and `LocaleConfig`
 * hold their language as shared global state, so the groups that switch to Swedish put English
 * back afterwards. One set of patterns is read from the service's Swedish file on disk.
 */
import fs from 'node:fs';
import path from 'node:path';

import dayjs from 'dayjs';
import { LocaleConfig } from 'react-native-calendars';

import { registerCalendarNames } from '@/components/calendarLocales';
import { calendarNames } from '@/components/calendarNames';

import { applyDateLanguages, parseSwedishOrdinal, swedishOrdinal } from './dates';

describe('Swedish ordinals', () => {
  // Hundreds do not count: 101 leaves 1 with no tens and takes ":a", while 111 leaves 11, a teen,
  // and takes ":e".
  it.each([
    [1, '1:a'],
    [2, '2:a'],
    [3, '3:e'],
    [11, '11:e'],
    [12, '12:e'],
    [21, '21:a'],
    [22, '22:a'],
    [31, '31:a'],
    [101, '101:a'],
    [111, '111:e'],
  ])('%i is written %s', (n, text) => {
    expect(swedishOrdinal(n)).toBe(text);
  });

  // At most two digits may precede the colon and the ending must be "e" or "a"; anything else
  // gives null, not a partial number.
  it.each([
    ['1:a', 1],
    ['23:e', 23],
    ['123:e', null],
    ['3:x', null],
  ])('parses %s as %s', (text, n) => {
    expect(parseSwedishOrdinal(text)).toBe(n);
  });
});

describe('date languages', () => {
  beforeAll(registerCalendarNames);
  afterEach(() => applyDateLanguages('en'));

  it('uses the program’s own Swedish on a Swedish device', () => {
    expect(applyDateLanguages('sv')).toEqual({ calendar: 'sv', dates: 'sv' });
    expect(LocaleConfig.defaultLocale).toBe('sv');
    const monday = dayjs('2026-12-21T09:05:00');
    expect(monday.format('dddd D MMMM')).toBe('måndag 21 december');
    expect(monday.format('LLL')).toBe('21 december 2026 kl. 09:05');
    expect(monday.startOf('week').format('YYYY-MM-DD')).toBe('2026-12-21');
    expect(monday.calendar(dayjs('2026-12-24T12:00:00'))).toBe('I måndags 09:05');
  });

  // dates.ts imports "da" and "nb", so dayjs takes them while the calendars fall to English; "xx"
  // is not registered, so both fall to English.
  it.each([
    ['da', 'en', 'da'],
    ['nb', 'en', 'nb'],
    ['xx', 'en', 'en'],
  ])('a device in %s gets %s calendars and %s dates', (language, calendar, dates) => {
    expect(applyDateLanguages(language)).toEqual({ calendar, dates });
    expect(LocaleConfig.defaultLocale).toBe(calendar);
  });
});

const swedishTexts = JSON.parse(
  fs.readFileSync(path.resolve(__dirname, '../../../../service/locales/sv/common.json'), 'utf8'),
) as Record<string, string>;

describe('the Swedish date language', () => {
  beforeAll(() => applyDateLanguages('sv'));
  afterAll(() => applyDateLanguages('en'));

  // The hours lie on both sides of noon because an unbracketed ":a" would be read as the am/pm
  // mark, and the text would then change with the hour.
  it.each([
    ['2026-12-01T15:00:00', '1:a december'],
    ['2026-12-02T09:00:00', '2:a december'],
    ['2026-12-03T09:00:00', '3:e december'],
    ['2026-12-11T15:00:00', '11:e december'],
    ['2026-12-21T15:00:00', '21:a december'],
    ['2026-12-22T15:00:00', '22:a december'],
  ])('writes the ordinal day of %s as "%s", whatever the hour', (date, text) => {
    expect(dayjs(date).format('Do MMMM')).toBe(text);
  });

  // Swedish writes month and day names in lower case, also where the date opens a line.
  it.each([
    ['weekdayShortDateFormat', 'tor 24 dec'],
    ['weekdayLongDateFormat', 'torsdag 24 december'],
    ['dateHeaderFormat', 'torsdag 24 december'],
    ['timelapseShortDateFormat', '24 december'],
    ['birthdayFormat', '2026-12-24'],
  ])('writes 24 December by the Swedish pattern %s as "%s"', (key, text) => {
    // A key gone from the service's file yields undefined, for which dayjs writes its ISO default,
    // so the row fails.
    expect(dayjs('2026-12-24T12:00:00').format(swedishTexts[key])).toBe(text);
  });

  // The reference moment is Thursday 24 December 2026 at noon.
  const now = '2026-12-24T12:00:00';
  // Distances count from the start of the reference day: 28 December 10:00 is about 4.4 days on,
  // under seven, so `nextWeek` applies; 19 December 18:15 is about 4.2 days back, within six, so
  // `lastWeek` does.
  it.each([
    ['the same day', '2026-12-24T08:30:00', 'Idag 08:30'],
    ['the next day', '2026-12-25T08:30:00', 'Imorgon 08:30'],
    ['the day before', '2026-12-23T08:30:00', 'Igår 08:30'],
    ['later in the coming week', '2026-12-28T10:00:00', 'På måndag 10:00'],
    ['earlier in the last week', '2026-12-19T18:15:00', 'I lördags 18:15'],
    ['further off', '2026-11-02T10:00:00', '2026-11-02'],
  ])('names a date %s (%s) "%s"', (_case, date, text) => {
    expect(dayjs(date).calendar(now)).toBe(text);
  });

  it.each([
    ['2026-12-24T11:59:50', 'för några sekunder sedan'],
    ['2026-12-24T11:00:00', 'för en timme sedan'],
    ['2026-12-21T12:00:00', 'för 3 dagar sedan'],
    ['2027-02-24T12:00:00', 'om 2 månader'],
    ['2028-12-24T12:00:00', 'om 2 år'],
  ])('writes the distance to %s as "%s"', (date, text) => {
    expect(dayjs(date).from(now)).toBe(text);
  });

  it('writes the long formats with "kl." before the time', () => {
    const date = dayjs('2026-03-05T07:04:09');
    expect(date.format('LLLL')).toBe('torsdag 5 mars 2026 kl. 07:04');
    expect(date.format('llll')).toBe('tor 5 mar 2026 07:04');
    expect(date.format('L LTS')).toBe('2026-03-05 07:04:09');
  });

  it.each([
    ['2025-12-29', 1, 'a Monday whose week holds 1 January, a Thursday'],
    ['2026-01-04', 1, 'the Sunday ending that week'],
    ['2026-01-05', 2, 'the Monday after'],
    ['2026-12-31', 53, 'a Thursday on which the year ends'],
    ['2027-01-01', 53, 'a Friday on 1 January, before the week that holds 4 January'],
    ['2027-01-04', 1, 'the Monday of the week that holds 4 January'],
  ])('numbers %s as week %i (%s)', (date, week) => {
    expect(dayjs(date).week()).toBe(week);
    // Sunday 4 January 2026 must go back six days to Monday 29 December; a week starting on Sunday
    // would return the date itself.
    expect(dayjs(date).startOf('week').day()).toBe(1);
  });
});

describe('the calendar controls’ names', () => {
  beforeAll(registerCalendarNames);

  it.each(['sv', 'en'] as const)(
    'are registered for "%s" with twelve months and seven days',
    (language) => {
      const names = LocaleConfig.locales[language];
      expect(names).toEqual(calendarNames[language]);
      expect(names.monthNames).toHaveLength(12);
      expect(names.monthNamesShort).toHaveLength(12);
      expect(names.dayNames).toHaveLength(7);
      expect(names.dayNamesShort).toHaveLength(7);
    },
  );

  it('start the week with Sunday and say "Idag" in Swedish', () => {
    // Day names are indexed from Sunday as 0, whatever day a week starts on; a list starting with
    // Monday would label each column one day off.
    expect(calendarNames.sv.dayNames[0]).toBe('söndag');
    expect(calendarNames.sv.dayNamesShort[6]).toBe('lör');
    expect(calendarNames.sv.monthNames[11]).toBe('december');
    expect(calendarNames.sv.today).toBe('Idag');
    expect(calendarNames.en.monthNamesShort[1]).toBe('Feb.');
  });
});
