/**
 * The app's service worker: the shell for starts without a connection, and the receiver of
 * push messages. The web build writes it to `/sw.js`; a development server has none.
 */
const SCRIPT = '/sw.js';

const container = (): ServiceWorkerContainer | null =>
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null;

export function registerServiceWorker(): void {
  const workers = container();
  if (!workers || process.env.NODE_ENV !== 'production') return;
  workers.register(SCRIPT, { scope: '/' }).catch((failure: unknown) => {
    console.log('Failed to register the service worker', failure);
  });
}

/** How long a page waits for its worker to become active before it gives up on push. */
const READY_TIMEOUT_MS = 10_000;

/** The worker's registration; with `wait`, once the worker is active. */
export async function serviceWorkerRegistration({ wait = false } = {}): Promise<
  ServiceWorkerRegistration | undefined
> {
  const workers = container();
  if (!workers) return undefined;
  if (!wait) return workers.getRegistration('/');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), READY_TIMEOUT_MS);
  });
  try {
    return await Promise.race([workers.ready, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
