import { chromium, type Page, type TestInfo } from '@playwright/test';

/**
 * Runs `use` on a page of a browser of its own that speaks Swedish, at the project's phone
 * viewport: the browser's language decides what the device reports, so the shared browser
 * cannot stand in for a Swedish phone.
 */
export async function onSwedishDevice(
  baseURL: string | undefined,
  testInfo: TestInfo,
  use: (page: Page) => Promise<void>,
) {
  const { launchOptions, viewport, deviceScaleFactor, hasTouch } = testInfo.project.use;
  const browser = await chromium.launch({
    ...launchOptions,
    args: [...(launchOptions?.args ?? []), '--lang=sv'],
  });
  try {
    const context = await browser.newContext({
      baseURL,
      locale: 'sv-SE',
      viewport,
      deviceScaleFactor,
      hasTouch,
    });
    await use(await context.newPage());
  } finally {
    await browser.close();
  }
}
