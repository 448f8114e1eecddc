// The languages the app bundles besides English and its own Swedish; importing one
// registers it with the date library.
import 'dayjs/locale/da';
import 'dayjs/locale/nb';
import 'dayjs/locale/fi';
import 'dayjs/locale/de';
import 'dayjs/locale/fr';
import 'dayjs/locale/es';

import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import calendar from 'dayjs/plugin/calendar';
import isoWeek from 'dayjs/plugin/isoWeek';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import updateLocale from 'dayjs/plugin/updateLocale';
import weekOfYear from 'dayjs/plugin/weekOfYear';

import { setCalendarLanguage } from '@/components/calendarLanguage';
import { swedishNames } from '@/components/calendarNames';

/**
 * Gives the date library the plugins the program's code relies on: called when the program
 * loads, before anything formats a date (the web build runs a module's code only when its
 * exports are first used, so this module's own top-level call could come too late there), and
 * by this module for everything else that imports it. The library keeps each plugin once.
 */
export function extendDateLibrary(): void {
  // advancedFormat gives "Do" (the ordinal day); weekOfYear numbers weeks by the language's
  // own rule (isoWeek always counts the ISO way, whatever the language says).
  dayjs.extend(advancedFormat);
  dayjs.extend(calendar);
  dayjs.extend(isoWeek);
  dayjs.extend(localizedFormat);
  dayjs.extend(relativeTime);
  dayjs.extend(updateLocale);
  dayjs.extend(weekOfYear);
}

extendDateLibrary();

/** The Swedish ordinal ending: ":e" for the teens and for numbers not ending in 1 or 2. */
export function swedishOrdinal(n: number): string {
  const tens = Math.floor((n % 100) / 10);
  const last = n % 10;
  const ending = tens === 1 ? ':e' : last === 1 || last === 2 ? ':a' : ':e';
  return `${n}${ending}`;
}

/** This program's Swedish for the date library, with lower-case month and day names. */
export const swedishDateLocale = {
  name: 'sv',
  ...swedishNames,
  formats: {
    LT: 'HH:mm',
    LTS: 'HH:mm:ss',
    L: 'YYYY-MM-DD',
    LL: 'D MMMM YYYY',
    LLL: 'D MMMM YYYY [kl.] HH:mm',
    LLLL: 'dddd D MMMM YYYY [kl.] HH:mm',
    lll: 'D MMM YYYY HH:mm',
    llll: 'ddd D MMM YYYY HH:mm',
  },
  calendar: {
    sameDay: '[Idag] LT',
    nextDay: '[Imorgon] LT',
    lastDay: '[Igår] LT',
    nextWeek: '[På] dddd LT',
    lastWeek: '[I] dddd[s] LT',
    sameElse: 'L',
  },
  relativeTime: {
    future: 'om %s',
    past: 'för %s sedan',
    s: 'några sekunder',
    ss: '%d sekunder',
    m: 'en minut',
    mm: '%d minuter',
    h: 'en timme',
    hh: '%d timmar',
    d: 'en dag',
    dd: '%d dagar',
    M: 'en månad',
    MM: '%d månader',
    y: 'ett år',
    yy: '%d år',
  },
  // The date library reads what this returns as a format again, so the ending must be
  // bracketed: a bare "1:a" would come out as "1:pm", its "a" taken for the am/pm mark.
  ordinal: (n: number) => `[${swedishOrdinal(n)}]`,
  /** Weeks start on Monday; week 1 is the week that holds 4 January. */
  weekStart: 1,
  yearStart: 4,
} as const;

/** Parses a Swedish ordinal day ("1:a", "12:e") back to its number. */
export function parseSwedishOrdinal(text: string): number | null {
  const match = /^(\d{1,2}):[ea]$/.exec(text.trim());
  return match ? Number(match[1]) : null;
}

/**
 * Sets the languages of the calendars and the date library for the device language: the
 * calendars speak Swedish on a Swedish device and English otherwise; the date library uses
 * the device language when it knows it, with this program's own Swedish.
 */
export function applyDateLanguages(language: string): { calendar: 'sv' | 'en'; dates: string } {
  const calendarLanguage = language === 'sv' ? 'sv' : 'en';
  // Applied by the calendar controls when they load: their library stays out of the start.
  setCalendarLanguage(calendarLanguage);

  // The program's Swedish replaces any Swedish the date library may hold already.
  dayjs.locale(swedishDateLocale as unknown as ILocale, undefined, true);

  // The date library knows the languages imported above (and its built-in English); asked for
  // any other it keeps its previous language silently, so check first.
  const dates = Object.hasOwn(dayjs.Ls, language) ? language : 'en';
  try {
    dayjs.locale(dates);
  } catch {
    dayjs.locale('en');
    return { calendar: calendarLanguage, dates: 'en' };
  }
  return { calendar: calendarLanguage, dates };
}
