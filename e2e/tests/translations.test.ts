import { expect, type Page, test } from '@playwright/test';

import { onSwedishDevice } from './support/swedishDevice';

/** Every texts file the page asked for, with the service's answer. */
function watchLocales(page: Page) {
  // Keyed by path, so a repeated request keeps only its latest status. Call this before goto, or
  // the first answers are missed.
  const answers = new Map<string, number>();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    // Matches exactly a language and a file name, as in /locales/sv/bundle.json; a query string
    // plays no part because only the pathname is tested.
    if (/^\/locales\/[^/]+\/[^/]+\.json$/.test(path)) answers.set(path, response.status());
  });
  return answers;
}

/**
 * The live intro, drawn by the program with the texts it was given. The page's own copy of the
 * intro stands above the program's root until then, with the texts it was built with.
 */
const liveIntro = (page: Page) => page.locator('#root').getByTestId('screen-Intro');

/** Nothing that looks like a translation key, namespaced or not, is on the screen. */
async function expectNoRawKeys(page: Page) {
  // innerText holds rendered text only, so keys in attributes or hidden elements are not noticed.
  const text = await page.locator('body').innerText();
  expect(text).not.toMatch(/common:|selfCare|simplifyYourDay|createAccount|alreadyHaveAccount/);
}

test.describe('translations', () => {
  test('an English device shows the service’s English texts', async ({ page }, testInfo) => {
    const answers = watchLocales(page);
    await page.goto('/');
    const intro = liveIntro(page);
    await expect(intro).toBeVisible();
    await expect(intro.getByText('Self-care made simple')).toBeVisible();
    // The start namespaces come in one answer, not a request each.
    expect(answers.get('/locales/en/bundle.json')).toBe(200);
    expect(answers.has('/locales/en/common.json')).toBe(false);
    await expectNoRawKeys(page);
    await page.screenshot({ path: testInfo.outputPath('intro-en.png') });
  });

  test('a Swedish device shows the Swedish texts', async ({ baseURL }, testInfo) => {
    await onSwedishDevice(baseURL, testInfo, async (page) => {
      const answers = watchLocales(page);
      await page.goto('/');
      const intro = liveIntro(page);
      await expect(intro.getByText('Egenvård gjord enkel')).toBeVisible();
      expect(answers.get('/locales/sv/bundle.json')).toBe(200);
      expect(answers.has('/locales/sv/common.json')).toBe(false);
      await expectNoRawKeys(page);
      await page.screenshot({ path: testInfo.outputPath('intro-sv.png') });
    });
  });

  test('without the texts service the app still starts, in built-in English', async ({
    page,
  }, testInfo) => {
    let refused = 0;
    await page.route('**/locales/**', (route) => {
      refused += 1;
      return route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ detail: 'Server error.' }),
      });
    });
    await page.goto('/');
    const intro = liveIntro(page);
    await expect(intro).toBeVisible();
    await expect(intro.getByText('Self-care made simple')).toBeVisible();
    expect(refused).toBeGreaterThan(0);
    await expectNoRawKeys(page);
    await page.screenshot({ path: testInfo.outputPath('intro-offline.png') });
  });
});
