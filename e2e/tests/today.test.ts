import { chromium, expect, type Page, test } from '@playwright/test';

import { newAddress, password, signUpToToday } from './support/firstRun';

/*
 * The Today screen against the real service: a new user's empty day, and a user whose program,
 * created through the API, fills the medication section and the strip's markings.
 */

const dayText = (offset: number) => {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

async function apiToken(page: Page, email: string): Promise<string> {
  const login = await page.request.post('/login/', { data: { email, password } });
  expect(login.status()).toBe(200);
  return ((await login.json()) as { token: string }).token;
}

/** A program of the user's own cream, twice a day from yesterday on. */
async function createProgram(page: Page, token: string) {
  const headers = { Authorization: `Token ${token}` };
  const treatment = await page.request.post('/api/v2/treatments/treatments/', {
    headers,
    data: { name: 'Barrier cream', category: 1 },
  });
  expect(treatment.ok()).toBe(true);
  const { link_id: treatmentId } = (await treatment.json()) as { link_id: string };
  const program = await page.request.post('/api/v2/treatments/treatmentprograms/', {
    headers,
    data: {
      treatment: treatmentId,
      start_date: dayText(-1),
      phases: [{ type: 'daily', duration_days: null }],
      treatment_times: ['00:01', '23:59'],
    },
  });
  expect(program.status()).toBe(201);
}

test.describe('the Today screen', () => {
  test('a new user sees an empty day, past days done and the days to come open', async ({
    page,
  }, testInfo) => {
    await signUpToToday(page, newAddress('tove'), 'Tove');
    const today = page.getByTestId('screen-Today');

    await expect(today.getByTestId('today-medication-empty')).toHaveText('No treatments planned');
    await expect(today.getByTestId('today-triggers-empty')).toHaveText('What triggered your skin?');
    await expect(today.getByTestId('today-activities-empty')).toHaveText(
      'Log what you did for your skin',
    );
    await expect(today.getByTestId('today-journey-invitation')).toBeVisible();
    await expect(today.getByTestId(`today-strip-day-${dayText(0)}`)).toContainText('Today');
    // A past day with nothing planned counts as done; today and later are always to come.
    await expect(today.getByTestId(`today-strip-day-${dayText(-1)}-completed`)).toBeVisible();
    await expect(today.getByTestId(`today-strip-day-${dayText(0)}-future`)).toBeVisible();
    await expect(today.getByTestId(`today-strip-day-${dayText(1)}-future`)).toBeVisible();
    await expect(today.getByRole('button', { name: 'Open Medication' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('today-empty.png') });
  });

  test('a planned program shows today’s occasions, and the strip picks yesterday', async ({
    page,
  }, testInfo) => {
    const email = newAddress('tove');
    await signUpToToday(page, email, 'Tove');
    await createProgram(page, await apiToken(page, email));

    // The screen fetches the day's data each time it comes into view.
    await page.reload();
    const today = page.getByTestId('screen-Today');
    const medication = today.getByTestId('today-medication-value');
    await expect(medication).toContainText('Barrier cream');
    await expect(medication).toContainText('00:01');
    await expect(medication).toContainText('23:59');
    // Yesterday's two intakes were not ticked off.
    await expect(today.getByTestId(`today-strip-day-${dayText(-1)}-missed`)).toBeVisible();
    await expect(today.getByTestId(`today-strip-day-${dayText(0)}-future`)).toBeVisible();
    await expect(today.getByTestId(`today-strip-day-${dayText(0)}`)).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.screenshot({ path: testInfo.outputPath('today-with-program.png') });

    await today.getByTestId(`today-strip-day-${dayText(-1)}`).click();
    await expect(today.getByTestId(`today-strip-day-${dayText(-1)}`)).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(today.getByTestId(`today-strip-day-${dayText(0)}`)).toHaveAttribute(
      'aria-selected',
      'false',
    );
    await expect(medication).toContainText('Barrier cream');

    // Far ahead, outside the fetched days, the day is empty.
    const strip = today.getByTestId('today-strip-list');
    await strip.evaluate((node) => node.scrollBy({ left: 52 * 40 }));
    await page.screenshot({ path: testInfo.outputPath('today-strip-scrolled.png') });

    await page.getByTestId('today-scroll').evaluate((node) => node.scrollBy({ top: 300 }));
    await expect(today.getByTestId('today-title-bar')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('today-scrolled.png') });
  });

  test('a Swedish device shows the day in Swedish', async ({ baseURL }, testInfo) => {
    // The browser's language decides what the device reports, so this needs a browser of its own.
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
      const page = await context.newPage();
      await signUpToToday(page, newAddress('tove'), 'Tove');
      const today = page.getByTestId('screen-Today');
      await expect(today.getByTestId('today-medication-empty')).toHaveText(
        'Inga behandlingar planerade',
      );
      await expect(today.getByTestId(`today-strip-day-${dayText(0)}`)).toContainText('Idag');
      const weekday = new Date(`${dayText(-1)}T12:00:00`).getDay();
      const swedish = ['Sön', 'Mån', 'Tis', 'Ons', 'Tor', 'Fre', 'Lör'][weekday]!;
      await expect(today.getByTestId(`today-strip-day-${dayText(-1)}`)).toContainText(swedish);
      await expect(today.getByText('MIN RUTIN')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath('today-sv.png') });
    } finally {
      await browser.close();
    }
  });
});
