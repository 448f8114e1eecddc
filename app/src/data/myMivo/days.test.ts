/*
 * Checks that a result's week starts on Monday in Swedish and on Sunday in the other languages
 * tried, whatever the date library's own week start.
 */
import dayjs from 'dayjs';

import { applyDateLanguages } from '@/shell/localisation/dates';

import { weekKeyOf } from './days';

// The date language is global, so it is set back for whatever runs next.
afterAll(() => applyDateLanguages('en'));

describe('the week a weekly result is kept under', () => {
  const languages = ['en', 'da', 'nb', 'fi', 'de', 'fr', 'es'];

  // 27 December 2026 is a Sunday: it starts its own week, but in Swedish it lies 6 days after
  // Monday the 21st.
  it.each<[string, string, string]>([
    ...languages.map((language): [string, string, string] => [
      language,
      '2026-12-23',
      '2026-12-20',
    ]),
    ...languages.map((language): [string, string, string] => [
      language,
      '2026-12-27',
      '2026-12-27',
    ]),
    ['sv', '2026-12-23', '2026-12-21'],
    ['sv', '2026-12-27', '2026-12-21'],
    ['sv', '2026-12-21', '2026-12-21'],
  ])('in %s, %s lies in the week of %s', (language, day, week) => {
    expect(applyDateLanguages(language).dates).toBe(language);
    expect(weekKeyOf(dayjs(`${day}T21:30:00`).valueOf())).toBe(week);
  });
});
