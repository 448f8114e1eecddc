import { dayOrNull, type NotificationOpens } from './notificationOpens.types';

export type { NotificationOpens } from './notificationOpens.types';

/** What the service worker sends a window when a reminder is pressed while the app is open. */
const OPEN_DAY = 'mivo/openDay';

/**
 * A pressed reminder opens the app at "/?day=YYYY-MM-DD" when no window was open, or is
 * passed to the open window by the service worker.
 */
export const notificationOpens: NotificationOpens = {
  listen(open) {
    const location = globalThis.location as Location | undefined;
    if (location) {
      const url = new URL(location.href);
      if (url.searchParams.has('day')) {
        const day = dayOrNull(url.searchParams.get('day'));
        // The address stays clean, so a reload does not open the day again.
        url.searchParams.delete('day');
        globalThis.history?.replaceState(globalThis.history.state, '', url.href);
        open(day);
      }
    }
    const workers = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
    if (!workers) return () => undefined;
    const onMessage = (event: MessageEvent<unknown>) => {
      const data = event.data as { type?: unknown; day?: unknown } | null;
      if (data?.type === OPEN_DAY) open(dayOrNull(data.day));
    };
    workers.addEventListener('message', onMessage);
    return () => workers.removeEventListener('message', onMessage);
  },
};
