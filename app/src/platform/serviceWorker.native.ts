/** Phones have no service worker: the system delivers push messages to the app. */
export function registerServiceWorker(): void {}
