/*
 * Signs up through the app's own screens on a page that is not a secure context, then reloads and
 * checks that the person is still logged in. It launches a browser of its own, because the made-up
 * host name is mapped by a launch argument. The server is the one the other tests use, reached by
 * the same port.
 */
import { chromium, expect, test } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../chromium';
import { newAddress, password } from './support/firstRun';

/*
 * A phone on the same network opens the service at the machine's address over plain HTTP.
 * Such a page is not a secure context: it has no Web Crypto to seal the token with.
 */
test.describe('a page served over plain HTTP at another address', () => {
  test('keeps the log-in across a reload', async ({ baseURL }, testInfo) => {
    const port = new URL(baseURL!).port;
    // Browsers treat the loopback address as secure even over plain HTTP, so the page has to be
    // opened under another name that leads to the same machine.
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS, '--host-resolver-rules=MAP mivo.test 127.0.0.1'],
    });
    // This browser is not a fixture, so the finally below has to close it even when a check fails.
    try {
      const context = await browser.newContext({
        baseURL: `http://mivo.test:${port}`,
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        locale: 'en-GB',
      });
      const page = await context.newPage();
      const failures: string[] = [];
      page.on('pageerror', (failure) => failures.push(failure.message));
      await page.goto('/');
      // Guards the premise: in a secure context the rest would pass without testing anything new.
      expect(await page.evaluate(() => window.isSecureContext)).toBe(false);

      await page.getByTestId('intro-create-account').click();
      await page.getByTestId('sign-up-email').fill(newAddress('noor'));
      await page.getByTestId('sign-up-username').fill('Noor');
      await page.getByTestId('sign-up-password').fill(password);
      await page.getByTestId('sign-up-consent-terms').click();
      await page.getByTestId('sign-up-consent-data').click();
      await page.getByTestId('sign-up-create-account').click();
      await page.getByTestId('condition-eczema').click();
      await page.getByTestId('condition-continue').click();
      const today = page.getByTestId('screen-Today');
      // Presses through the tour without knowing its length, at most 8 times. The pause lets each
      // step change before Today is looked for again.
      for (let step = 0; step < 8 && !(await today.isVisible()); step++) {
        await page.getByTestId('tour-next').click();
        await page.waitForTimeout(500);
      }
      await expect(today).toBeVisible();

      // The token is not in the plain copy, and the next start still finds it.
      const copy = await page.evaluate(() => window.localStorage.getItem('mivo/v3.0'));
      // Also fails if nothing was stored, as toMatch accepts only a string.
      expect(copy).not.toMatch(/"token"/);
      await page.waitForTimeout(500);
      await page.reload();
      await expect(page.getByTestId('screen-Today')).toBeVisible();
      // Looks again a second later, so a log-out that follows the first drawing of Today is
      // noticed too.
      await page.waitForTimeout(1_000);
      await expect(page.getByTestId('screen-Today')).toBeVisible();
      await expect(page.getByTestId('screen-Intro')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath('plain-http-after-reload.png') });
      expect(failures).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
