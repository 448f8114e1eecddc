import dayjs from 'dayjs';
import { LocaleConfig } from 'react-native-calendars';

import {
  applyDateLanguages,
  parseSwedishOrdinal,
  registerCalendarNames,
  swedishOrdinal,
} from './dates';

describe('Swedish ordinals', () => {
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
    expect(monday.format('dddd D MMMM')).toBe('måndag 21 December');
    expect(monday.format('LLL')).toBe('21 December 2026 kl. 09:05');
    expect(monday.startOf('week').format('YYYY-MM-DD')).toBe('2026-12-21');
    expect(monday.calendar(dayjs('2026-12-24T12:00:00'))).toBe('I måndags 09:05');
  });

  it.each([
    ['da', 'en', 'da'],
    ['nb', 'en', 'nb'],
    ['xx', 'en', 'en'],
  ])('a device in %s gets %s calendars and %s dates', (language, calendar, dates) => {
    expect(applyDateLanguages(language)).toEqual({ calendar, dates });
    expect(LocaleConfig.defaultLocale).toBe(calendar);
  });
});
