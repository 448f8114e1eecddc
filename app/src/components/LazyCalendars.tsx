import { type ComponentProps, type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';

import type * as Calendars from './calendars';

/*
 * The calendar controls, drawn once their code has arrived. Every screen takes them from here,
 * so the calendar library lands in one chunk of the web build that only a calendar fetches,
 * and not in the code every screen shares.
 */

const load = () => import('./calendars');

/** Room a month takes while its code arrives, so the screen does not jump when it shows. */
const MONTH_HEIGHT = 330;

function deferred<K extends 'Calendar' | 'MonthCalendar'>(name: K) {
  type Props = ComponentProps<(typeof Calendars)[K]>;
  const Loaded = lazy(() =>
    load().then((module) => ({ default: module[name] as unknown as ComponentType<object> })),
  );
  function Deferred(props: Props) {
    return (
      <Suspense fallback={<View style={{ minHeight: MONTH_HEIGHT }} />}>
        <Loaded {...(props as object)} />
      </Suspense>
    );
  }
  Deferred.displayName = `Lazy${name}`;
  return Deferred;
}

export const Calendar = deferred('Calendar');
export const MonthCalendar = deferred('MonthCalendar');

/** Starts fetching the calendars' code, for a screen that will show one soon. */
export const preloadCalendars = (): void => void load();
