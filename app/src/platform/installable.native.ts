/** A phone's app is installed from its store: nothing to announce. */
export function linkManifest(): void {}
