/*
 * Checks in Chromium that the app can be installed, that it reloads with the connection cut, and
 * how reminders behave when no subscription can be made and when a push does arrive. The helpers
 * bridge into the page: one pushes a screen through the navigation object on window, one waits for
 * the service worker, and one asks DevTools for the worker's registration id. Waiting for the
 * worker has to come before going offline or delivering a push, since both depend on it. Where the
 * page itself cannot tell or cause something, a DevTools session does it.
 */
import { type CDPSession, expect, type Page, test } from '@playwright/test';

import { signUpToToday } from './support/firstRun';

/**
 * Describes just the part of window.mivoNavigation that is of use here. The cast in pushScreen is
 * not checked at run time, so a renamed method shows up as a failing evaluate, not as a type
 * error.
 */
interface DevNavigation {
  push(fromId: string, name: string, props?: object, options?: object): Promise<string>;
  topScreenId(): string;
}

/**
 * The inner function runs in the browser and cannot see this scope, so the name travels as an
 * argument. The new screen goes on top of whichever screen is topmost at that moment.
 */
const pushScreen = (page: Page, name: string) =>
  page.evaluate((screen) => {
    const n = (window as unknown as { mivoNavigation: DevNavigation }).mivoNavigation;
    return n.push(n.topScreenId(), screen);
  }, name);

/** Waits until the app's service worker is active and in control of the page. */
async function serviceWorkerInControl(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // An active worker need not control a page that was loaded before it. A page already under
    // control has to return here, as it may never see another controllerchange and would wait
    // until the timeout.
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/** The registration id DevTools knows the app's service worker by. */
async function registrationId(cdp: CDPSession): Promise<string> {
  // Listening starts before the domain is enabled, so the registrations reported on enabling are
  // not missed. Updates holding only deleted registrations are passed over, and once the promise
  // is resolved later updates change nothing.
  const found = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return found;
}

// With service workers blocked, serviceWorker.ready would never resolve and the waits in these
// tests would time out.
test.use({ serviceWorkers: 'allow' });

test.describe('the installable web app', () => {
  test('has a manifest, icons and head tags Chromium accepts for installing', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
      'href',
      '/manifest.webmanifest',
    );
    await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveCount(1);
    await expect(page.locator('meta[name="theme-color"]')).toHaveCount(1);

    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({
      name: 'Mivo',
      short_name: 'Mivo',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    // The comparison fixes the number and order of the icons as well as their values. Each must
    // state its purpose: an icon without one would read "192x192 undefined" and fail.
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const answer = await page.request.get(icon.src);
      expect(answer.headers()['content-type']).toBe('image/png');
    }

    await serviceWorkerInControl(page);
    const cdp = await page.context().newCDPSession(page);
    const { errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Test contexts are private windows, where Chromium installs nothing; that says nothing
    // about the app.
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
  });

  test('opens from its saved copy when reloaded without a connection', async ({
    page,
    context,
  }) => {
    await signUpToToday(page, `offline.${Date.now()}@example.se`);
    // The worker must control the page before the connection goes, because the reload of an
    // uncontrolled page would go to the network and fail.
    await serviceWorkerInControl(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('screen-Today')).toBeVisible();
    await context.setOffline(false);
  });
});

test.describe('reminders in the browser', () => {
  test('a subscription the browser cannot make is explained and the switch stays off', async ({
    page,
    context,
  }) => {
    // With the permission granted, what gets refused further on is the subscription and not the
    // permission.
    await context.grantPermissions(['notifications']);
    const flags: unknown[] = [];
    // Attached before sign-up, so profile changes sent during the first run are recorded too. A
    // PATCH without the reminder field adds undefined to the list.
    page.on('request', (request) => {
      if (request.method() === 'PATCH' && request.url().includes('/users/profiles/')) {
        flags.push((request.postDataJSON() as Record<string, unknown>).receive_push_notifications);
      }
    });
    await signUpToToday(page, `reminders.${Date.now()}@example.se`);
    await serviceWorkerInControl(page);
    await pushScreen(page, 'NotificationSettings');

    const toggle = page.getByRole('switch', { name: 'Treatment reminders' });
    // Allowed by the browser, but no subscription: nothing could arrive, so it shows off.
    await expect(toggle).not.toBeChecked();
    await toggle.click();
    // Headless Chromium has no push service to subscribe with.
    await expect(page.getByTestId('notification-reminders-refusal')).toHaveText(
      'Reminders could not be set up on this device just now. Check the connection and try again.',
    );
    await expect(toggle).not.toBeChecked();
    // Only a true counts against the app: a list of undefined and false is filtered down to
    // nothing and passes, while a single true fails.
    expect(flags.filter((flag) => flag === true)).toEqual([]);
  });

  test("a push is shown by the app's service worker in the words it brings", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await page.goto('/');
    await serviceWorkerInControl(page);
    const cdp = await context.newCDPSession(page);
    const id = await registrationId(cdp);
    const origin = new URL(page.url()).origin;
    // DevTools hands the message straight to the worker, so no push service is needed, unlike in
    // the subscription test.
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin,
      registrationId: id,
      data: JSON.stringify({
        title: 'Dags för din behandling',
        body: 'Öppna Mivo och bocka av dagens behandling.',
        day: '2026-03-10',
        lang: 'sv',
        tag: 'treatment-reminder',
      }),
    });
    const shown = async () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        const notifications = await registration.getNotifications();
        // Notification objects do not survive the trip out of the page, so their fields are copied
        // into plain objects.
        return notifications.map((n) => ({
          title: n.title,
          body: n.body,
          lang: n.lang,
          icon: n.icon,
          tag: n.tag,
          data: n.data as unknown,
        }));
      });
    // The notification may appear after the delivery call has returned, hence the polling. The
    // match is exact: a second notification would fail it, the day has to arrive inside data, and
    // the icon, which the push does not carry, has to be an absolute address.
    await expect.poll(shown).toEqual([
      {
        title: 'Dags för din behandling',
        body: 'Öppna Mivo och bocka av dagens behandling.',
        lang: 'sv',
        icon: `${origin}/icons/icon-192.png`,
        tag: 'treatment-reminder',
        data: { day: '2026-03-10' },
      },
    ]);
  });
});
