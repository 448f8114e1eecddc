/** Written by the web build (scripts/web-app.mjs). */
const MANIFEST = '/manifest.webmanifest';

/** How long the page may stay busy before the manifest is linked all the same. */
const IDLE_TIMEOUT_MS = 5000;

/**
 * Links the web app's manifest, which makes the app installable. The build leaves the link out
 * of the page, since a browser fetches the manifest and its icon as soon as it sees it, ahead
 * of what the first screen needs; this is called once that screen is set, and links it when
 * the page is next idle.
 */
export function linkManifest(): void {
  // A development server has no manifest.
  if (typeof document === 'undefined' || process.env.NODE_ENV !== 'production') return;
  const link = () => {
    if (document.querySelector('link[rel="manifest"]')) return;
    const element = document.createElement('link');
    element.rel = 'manifest';
    element.href = MANIFEST;
    document.head.appendChild(element);
  };
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(link, { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(link, 1000);
  }
}
