/*
 * The calendar controls' language, chosen at start from the device language. It is kept here,
 * apart from the calendar library, so the start does not load that library: the controls
 * apply it when their code loads (calendarLocales.ts), and follow any later change.
 */

export type CalendarLanguage = 'sv' | 'en';

let current: CalendarLanguage = 'en';
const listeners = new Set<(language: CalendarLanguage) => void>();

export function setCalendarLanguage(language: CalendarLanguage): void {
  current = language;
  for (const listener of listeners) listener(language);
}

export function calendarLanguage(): CalendarLanguage {
  return current;
}

/** Calls `listener` now and after every change. */
export function followCalendarLanguage(listener: (language: CalendarLanguage) => void): void {
  listeners.add(listener);
  listener(current);
}
