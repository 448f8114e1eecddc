/*
 * Checks which screen the app opens on, given what the browser holds and the address it is started
 * with. Apart from the first start, each test seeds local storage through an init script, which
 * runs before the app's own code, and only then navigates. The last test also reads the app's
 * IndexedDB store to see where a saved token went.
 */
import { expect, test } from '@playwright/test';

import { watchOrigins } from './support/firstRun';
import { answerSavedUsersCalls } from './support/savedUser';

/**
 * `user` is spread last, so a caller can override the defaults; with {} they stand as written.
 */
const savedCopy = (user: object) =>
  JSON.stringify({
    auth: { isLoggedIn: true, linkId: 'u1', openedAppBefore: true },
    user: { isFetched: true, id: 'u1', email: 'saved@example.com', ...user },
  });

test.describe('start-up', () => {
  test('a first start shows the intro', async ({ page, baseURL }, testInfo) => {
    // Set up before goto, since requests sent earlier would not be collected.
    const foreign = watchOrigins(page, baseURL!);
    await page.goto('/');
    await expect(page.getByTestId('screen-Intro')).toBeVisible();
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('intro.png') });
    expect(foreign).toEqual([]);
  });

  test('a saved, fetched user opens on the tabs and can switch tabs', async ({
    page,
  }, testInfo) => {
    // The saved user has no token the service knows; its answer of 401 would log it out.
    await answerSavedUsersCalls(page);
    await page.addInitScript((copy) => {
      window.localStorage.setItem('mivo/v3.0', copy);
    }, savedCopy({}));
    await page.goto('/');
    await expect(page.getByTestId('screen-Today')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(3);
    await page.screenshot({ path: testInfo.outputPath('tabs-today.png') });

    await page.getByTestId('tab-feed').click();
    await expect(page.getByTestId('screen-FeedScreen')).toBeVisible();
    // Hidden rather than absent: a tab kept mounted but out of sight also passes.
    await expect(page.getByTestId('screen-Today')).toBeHidden();

    // The copy is rewritten after the restore, still without any token in it.
    const stored = await page.evaluate(() => window.localStorage.getItem('mivo/v3.0'));
    expect(JSON.parse(stored!).user.isFetched).toBe(true);
  });

  test('a password link opens the new-password screen and leaves the address', async ({
    page,
  }, testInfo) => {
    await page.addInitScript((copy) => {
      window.localStorage.setItem('mivo/v3.0', copy);
    }, savedCopy({}));
    // The seeded user is logged in, so this also shows that the link takes precedence over the
    // tabs.
    await page.goto('/password/abc123token/');
    await expect(page.getByTestId('screen-NewPasswordScreen')).toBeVisible();
    await expect(page.getByRole('tablist')).toHaveCount(0);
    // The single-use token does not stay in the address bar or the history.
    expect(new URL(page.url()).pathname).toBe('/');
    await page.screenshot({ path: testInfo.outputPath('new-password.png') });
  });

  test('a token saved in plain text moves out of browser storage', async ({ page }) => {
    await page.addInitScript(() => {
      // Init scripts run again on each load. The flag in session storage survives a reload, so the
      // plain token is not put back after the app has moved it.
      if (!window.sessionStorage.getItem('seeded')) {
        window.sessionStorage.setItem('seeded', '1');
        window.localStorage.setItem(
          'mivo/v3.0',
          JSON.stringify({
            auth: { isLoggedIn: true, token: 'plain-secret' },
            user: { isFetched: true },
          }),
        );
      }
    });
    await page.goto('/');
    await expect(page.getByTestId('screen-Today')).toBeVisible();
    // The screen can show before the move is done, hence the poll. The encrypted store is read
    // once afterwards, so this wait has to come first.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('mivo/v3.0')))
      .not.toContain('plain-secret');
    // It now lives only in the encrypted store, sealed.
    const sealed = await page.evaluate(
      () =>
        new Promise<string | null>((resolve, reject) => {
          // Opened without a version, which takes the database at the version it already has.
          const open = indexedDB.open('mivo-secure-store');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const get = open.result
              .transaction('entries')
              .objectStore('entries')
              .get('mivo.auth.token');
            // The bytes are decoded as text so that an unencrypted token would be readable and
            // caught. Bytes that are not valid UTF-8 become replacement characters rather than an
            // error, and a missing entry gives null.
            get.onsuccess = () =>
              resolve(
                get.result ? new TextDecoder().decode(new Uint8Array(get.result.data)) : null,
              );
          };
        }),
    );
    expect(sealed).not.toBeNull();
    expect(sealed).not.toContain('plain-secret');
  });
});
