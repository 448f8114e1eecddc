import { expect, type Page, test } from '@playwright/test';

import { newAddress, signUpToToday } from './support/firstRun';
import { onSwedishDevice } from './support/swedishDevice';

/*
 * What a new person sees on a first run, in English and in Swedish: a console with nothing to
 * report, and names that break between words (or at a hyphen), never inside one.
 */

/** The console's errors and warnings, but for the one the test browser itself causes. */
function watchConsole(page: Page): string[] {
  const said: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    // The tests block the service worker; the browser says so.
    if (message.text().startsWith('Service Worker registration blocked')) return;
    said.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (failure) => said.push(`page error: ${failure.message}`));
  return said;
}

/** The words inside `root` that the browser draws over two lines. */
const wordsBrokenInside = (page: Page, root: string) =>
  page.getByTestId(root).evaluate((element) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // A soft hyphen or a hyphen is a proper place to break.
      for (const word of text.matchAll(/[^\s\u00ad-]{2,}/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const boxes = Array.from(range.getClientRects()).filter((box) => box.width > 0);
        // After a soft hyphen the browser counts the hyphen it draws at the line's end as
        // the next word's first box.
        if (text[word.index - 1] === '\u00ad') boxes.shift();
        const lines = new Set(boxes.map((box) => Math.round(box.top)));
        if (lines.size > 1) broken.push(word[0]);
      }
    }
    return broken;
  });

async function firstLook(page: Page, name: string, shot: (page: Page) => Promise<void>) {
  const said = watchConsole(page);
  await signUpToToday(page, newAddress(name), name);
  for (const [card, modal] of [
    ['today-triggers', 'screen-TriggersModal'],
    ['today-activities', 'screen-ActivitiesModal'],
  ] as const) {
    await page.getByTestId(card).click();
    await expect(page.getByTestId(modal).getByRole('checkbox').first()).toBeVisible();
    expect(await wordsBrokenInside(page, modal)).toEqual([]);
    await shot(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId(modal)).toHaveCount(0);
  }
  expect(said).toEqual([]);
}

test.describe('a first look', () => {
  test('in English', async ({ page }, testInfo) => {
    let shots = 0;
    await firstLook(page, 'Eve', (shown) =>
      shown.screenshot({ path: testInfo.outputPath(`en-${++shots}.png`) }).then(() => undefined),
    );
  });

  test('in Swedish', async ({ baseURL }, testInfo) => {
    let shots = 0;
    await onSwedishDevice(baseURL, testInfo, (page) =>
      firstLook(page, 'Åsa', (shown) =>
        shown.screenshot({ path: testInfo.outputPath(`sv-${++shots}.png`) }).then(() => undefined),
      ),
    );
  });
});
