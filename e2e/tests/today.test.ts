/*
 * Each test signs up its own user, so the day shown holds only what that test has put there.
 * Programs go in through the API with a token, past the running page, which is why each such test
 * reloads before it reads the screen. Days are named by their offset from today, and the same text
 * serves as the program's start date and in the strip's test ids. Whether the medication row moves
 * is read from an attribute, with its computed style as a second witness in the panning test.
 */
import { expect, type Page, test } from '@playwright/test';

import { newAddress, password, signUpToToday } from './support/firstRun';
import { onSwedishDevice } from './support/swedishDevice';

/*
 * The Today screen against the real service: a new user's empty day, and a user whose program,
 * created through the API, fills the medication section and the strip's markings.
 */

const dayText = (offset: number) => {
  // Works in the device's local time, because the strip's ids follow the local day; a UTC date
  // could name the neighbouring day near midnight.
  const date = new Date();
  // setDate rolls over month ends: an offset of -1 on the first of March sets day 0, the last day
  // of February.
  date.setDate(date.getDate() + offset);
  // Months count from zero, so March is 2, becomes 3 and is padded to "03".
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

/**
 * Logs in outside the app's own session, so the account must exist already. The status is checked
 * before the body is read, so a refused login fails here and not later as a missing token.
 */
async function apiToken(page: Page, email: string): Promise<string> {
  const login = await page.request.post('/login/', { data: { email, password } });
  expect(login.status()).toBe(200);
  return ((await login.json()) as { token: string }).token;
}

/** A program of the user's own cream, twice a day (or at the given times) from yesterday on. */
async function createProgram(page: Page, token: string, times = ['00:01', '23:59']) {
  const headers = { Authorization: `Token ${token}` };
  // The treatment comes first because the program refers to it by the link_id in this answer.
  const treatment = await page.request.post('/api/v2/treatments/treatments/', {
    headers,
    data: { name: 'Barrier cream', category: 1 },
  });
  expect(treatment.ok()).toBe(true);
  const { link_id: treatmentId } = (await treatment.json()) as { link_id: string };
  // Starting yesterday gives the strip exactly one past day with planned intakes. With the default
  // times, one intake of today is behind and one ahead at almost any hour.
  const program = await page.request.post('/api/v2/treatments/treatmentprograms/', {
    headers,
    data: {
      treatment: treatmentId,
      start_date: dayText(-1),
      phases: [{ type: 'daily', duration_days: null }],
      treatment_times: times,
    },
  });
  expect(program.status()).toBe(201);
}

/**
 * Gives digits while the row pans and "still" while it rests, which are the two forms the tests
 * below match.
 */
const panOf = (page: Page) =>
  page.getByTestId('today-medication-value-content').getAttribute('data-pan');

test.describe('the Today screen', () => {
  test('a new user sees an empty day, and no day ticked off before anything was planned', async ({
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
    // Nothing was planned before the account existed: those days are plain, not ticked off.
    await expect(today.getByTestId(`today-strip-day-${dayText(-1)}-future`)).toBeVisible();
    await expect(today.getByTestId(`today-strip-day-${dayText(-3)}-future`)).toBeVisible();
    // The pattern covers every rendered day, whatever its date. A count of zero would also hold
    // before the strip is drawn, so the visible days checked above must come first.
    await expect(today.getByTestId(/^today-strip-day-.+-(completed|missed)$/)).toHaveCount(0);
    await expect(today.getByTestId(`today-strip-day-${dayText(0)}-future`)).toBeVisible();
    await expect(today.getByTestId(`today-strip-day-${dayText(1)}-future`)).toBeVisible();
    await expect(today.getByRole('button', { name: 'Medication, open' })).toBeVisible();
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
    // A locator is looked up anew at each use, so this one reads today's card here and yesterday's
    // after the strip is clicked.
    const medication = today.getByTestId('today-medication-value');
    await expect(medication).toContainText('Barrier cream');
    await expect(medication).toContainText('00:01');
    await expect(medication).toContainText('23:59');
    // Yesterday's two intakes were not ticked off; the day before had nothing planned.
    await expect(today.getByTestId(`today-strip-day-${dayText(-1)}-missed`)).toBeVisible();
    await expect(today.getByTestId(`today-strip-day-${dayText(-2)}-future`)).toBeVisible();
    await expect(today.getByTestId(`today-strip-day-${dayText(0)}-future`)).toBeVisible();
    await expect(today.getByTestId(`today-strip-day-${dayText(0)}`)).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.screenshot({ path: testInfo.outputPath('today-with-program.png') });

    // Picking a day must also release the one before it, so both pressed states are checked.
    await today.getByTestId(`today-strip-day-${dayText(-1)}`).click();
    await expect(today.getByTestId(`today-strip-day-${dayText(-1)}`)).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(today.getByTestId(`today-strip-day-${dayText(0)}`)).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    // The program began yesterday, so the cream stays in the card when that day is picked.
    await expect(medication).toContainText('Barrier cream');

    // Far ahead, outside the fetched days, the day is empty.
    const strip = today.getByTestId('today-strip-list');
    // Scrolls the strip 2080 pixels to the right, 52 times 40.
    await strip.evaluate((node) => node.scrollBy({ left: 52 * 40 }));
    await page.screenshot({ path: testInfo.outputPath('today-strip-scrolled.png') });

    // The title bar is looked for only once the page has moved down by 300 pixels.
    await page.getByTestId('today-scroll').evaluate((node) => node.scrollBy({ top: 300 }));
    await expect(today.getByTestId('today-title-bar')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('today-scrolled.png') });
  });

  test('a day too long for its card pans on its own while Today is in view, and asks only for the window', async ({
    page,
  }, testInfo) => {
    const email = newAddress('tove');
    await signUpToToday(page, email, 'Tove');
    // Four times, against the default two, make the row's text wider than its card; without that
    // there is nothing to pan.
    await createProgram(page, await apiToken(page, email), ['06:00', '09:00', '12:00', '15:00']);

    // Listening starts after sign-up and before the reload, so requests from the first visit are
    // left out and those of the fresh load are caught.
    const windowed: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (
        /\/api\/v2\/(overview|treatments\/treatmentoccasions|symptoms\/(triggers|dlqi))\/$/.test(
          url.pathname,
        )
      ) {
        // An entry reads "/api/v2/overview/ true" when both from and to are given; with only one
        // of them it ends in "false".
        windowed.push(
          `${url.pathname} ${url.searchParams.has('from') && url.searchParams.has('to')}`,
        );
      }
    });
    await page.reload();
    const today = page.getByTestId('screen-Today');
    // The last of the four times is awaited, so the row has its full text before its movement is
    // read.
    await expect(today.getByTestId('today-medication-value')).toContainText('15:00');
    // The row moves by a CSS animation of its transform, which the compositor runs.
    await expect.poll(() => panOf(page)).toMatch(/^\d+$/);
    const animation = await page.getByTestId('today-medication-value-content').evaluate((node) => {
      const style = getComputedStyle(node);
      return { name: style.animationName, rounds: style.animationIterationCount };
    });
    // A computed animation name of "none" means no animation applies. The round count comes back
    // as text, hence "3" in quotes.
    expect(animation.name).not.toBe('none');
    expect(animation.rounds).toBe('3');
    await page.screenshot({ path: testInfo.outputPath('today-panning.png') });

    // Behind a modal the row rests; back in view it pans again.
    await today.getByTestId('today-medication').click();
    await expect(page.getByTestId('screen-MedicationModal')).toBeVisible();
    // The row changes state some time after the modal shows, so the attribute is polled and not
    // read once.
    await expect.poll(() => panOf(page)).toBe('still');
    await page.getByTestId('screen-MedicationModal').getByTestId('nav-bar-close').click();
    await expect(page.getByTestId('screen-MedicationModal')).toBeHidden();
    await expect.poll(() => panOf(page)).toMatch(/^\d+$/);

    // Today's days come in one call, the overview of its window.
    expect(
      windowed.filter((entry) => entry.startsWith('/api/v2/overview/')).length,
    ).toBeGreaterThanOrEqual(1);
    // On an empty list this check would pass by itself; the count of at least one above keeps it
    // meaningful.
    expect(windowed.every((entry) => entry.endsWith('true'))).toBe(true);
  });

  test('a day too long for its card stays still when less motion is asked for', async ({
    browser,
  }) => {
    // Reduced motion is set for a whole browser context, so this test makes its own in place of
    // the page fixture and closes it at the end.
    const context = await browser.newContext({ reducedMotion: 'reduce' });
    const page = await context.newPage();
    const email = newAddress('tove');
    await signUpToToday(page, email, 'Tove');
    await createProgram(page, await apiToken(page, email), ['06:00', '09:00', '12:00', '15:00']);
    await page.reload();
    await expect(page.getByTestId('today-medication-value')).toContainText('15:00');
    // A row about to pan may also be "still" at first, and a poll would accept that at once. Half
    // a second gives a pan time to begin before the single reading.
    await page.waitForTimeout(500);
    expect(await panOf(page)).toBe('still');
    await context.close();
  });

  test('a Swedish device shows the day in Swedish', async ({ baseURL }, testInfo) => {
    await onSwedishDevice(baseURL, testInfo, async (page) => {
      await signUpToToday(page, newAddress('tove'), 'Tove');
      const today = page.getByTestId('screen-Today');
      await expect(today.getByTestId('today-medication-empty')).toHaveText(
        'Inga behandlingar planerade',
      );
      await expect(today.getByTestId(`today-strip-day-${dayText(0)}`)).toContainText('Idag');
      // Noon without a zone is read as local time. A bare date would be read as UTC and could give
      // the previous weekday west of Greenwich.
      const weekday = new Date(`${dayText(-1)}T12:00:00`).getDay();
      // The names start on Sunday because getDay does: 0 is "sön" and 3 is "ons".
      const swedish = ['sön', 'mån', 'tis', 'ons', 'tor', 'fre', 'lör'][weekday]!;
      await expect(today.getByTestId(`today-strip-day-${dayText(-1)}`)).toContainText(swedish);
      await expect(today.getByText('MIN RUTIN')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath('today-sv.png') });
    });
  });
});
