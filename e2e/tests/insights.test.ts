/*
 * Checks that the statistics screens show the numbers that the records in the service add up to.
 * `planAndLog` creates the records and returns the number of today's occasions and the treatment's
 * id, which the test then uses as expected values and to find the row. The page is reloaded after
 * that, because the records were made without the app taking part. The watchers for foreign
 * origins and page errors are set before sign-up and read at the very end, so they cover the whole
 * walk.
 */
import { expect, type Page, test } from '@playwright/test';

import { newAddress, planDailyCream, signUp, watchOrigins } from './support/firstRun';

/*
 * The health statistics against the real service: a user signed up through the app, with a
 * program, a trigger log and a well-being result made through the service's API and two of the day's occasions
 * ticked off there, opens the statistics from the profile tab.
 */

const TIMES = ['08:00', '13:00', '20:00'];

/** A daily emollient from today at three times, two of today's occasions done, one trigger. */
async function planAndLog(page: Page, email: string) {
  const { headers, today, treatmentId } = await planDailyCream(page, email, TIMES);
  const occasions = (await (
    await page.request.get('/api/v2/treatments/treatmentoccasions/', { headers })
  ).json()) as { link_id: string; datetime: string }[];
  // Dates are compared as text: `today` is the leading part of the timestamp, and timestamps of
  // one format sort by time, 08:00 before 13:00. So the two earliest occasions of the day are the
  // ones completed below.
  const todays = occasions
    .filter((occasion) => occasion.datetime.startsWith(today))
    .sort((a, b) => a.datetime.localeCompare(b.datetime));
  // With fewer than two, `slice` would quietly complete less, and the error would show up much
  // later as a wrong count on the screen.
  expect(todays.length).toBeGreaterThanOrEqual(2);
  for (const occasion of todays.slice(0, 2)) {
    const done = await page.request.post(
      `/api/v2/treatments/treatmentoccasions/${occasion.link_id}/complete/`,
      { headers, data: {} },
    );
    expect(done.ok()).toBe(true);
  }
  // Exactly one trigger is logged, which is where the totals of 1 on the trigger screens come
  // from.
  const logged = await page.request.post('/api/v2/symptoms/triggers/', {
    headers,
    data: { trigger_id: 1, type: 2, datetime: `${today}T00:00:00Z` },
  });
  expect(logged.ok()).toBe(true);
  const dlqi = await page.request.post('/api/v2/symptoms/dlqi/', { headers, data: { score: 12 } });
  expect(dlqi.ok()).toBe(true);
  // `total` is counted from what the service planned, not taken from the number of times, and
  // becomes the expected planned figure.
  return { total: todays.length, cream: treatmentId };
}

test.describe('the health statistics', () => {
  test('show the compliance of the category, the most common trigger and the week’s well-being', async ({
    page,
    baseURL,
  }, testInfo) => {
    // Has to be set before the first page load, or requests made by then would be missed.
    const foreign = watchOrigins(page, baseURL!);
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    const email = newAddress('ines');
    await signUp(page, email, 'Ines');
    const { total, cream } = await planAndLog(page, email);

    await page.reload();
    await expect(page.getByTestId('screen-Today')).toBeVisible();
    await page.getByTestId('tab-profile').click();
    await expect(page.getByTestId('screen-ProfileScreen')).toBeVisible();
    await page.getByTestId('profile-menu-entry-healthStatistics').click();
    const hub = page.getByTestId('screen-HealthInsight');
    await expect(hub).toBeVisible();
    await expect(hub.getByText('Treatment compliance')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('hub.png') });

    await hub.getByTestId('insights-menu-entry-compliance').click();
    const compliance = page.getByTestId('screen-Compliance');
    await expect(compliance.getByTestId('compliance-overview')).toBeVisible();
    await expect(compliance.getByText('Emollients')).toBeVisible();
    // Reads the completed and the planned figure as a pair of strings. With three occasions today
    // the expected pair is '2' and '3'. `textContent` waits for the element but not for its final
    // value, so the total is polled.
    const counts = async (testID: string) => [
      await compliance.getByTestId(`${testID}-completed`).textContent(),
      await compliance.getByTestId(`${testID}-planned`).textContent(),
    ];
    await expect.poll(() => counts('compliance-total')).toEqual(['2', String(total)]);
    const category = compliance.getByTestId('compliance-category-1');
    await expect(category.getByText('Emollient cream')).toBeVisible();
    // Read once without polling, as the total above has already reached its final value.
    expect(await counts(`compliance-treatment-${cream}`)).toEqual(['2', String(total)]);
    await page.screenshot({ path: testInfo.outputPath('compliance.png') });

    // A wider timespan holds the same occasions: nothing before today was planned.
    await compliance.getByTestId('timespan-switch-option-year').click();
    await expect.poll(() => counts('compliance-total')).toEqual(['2', String(total)]);

    await compliance.getByTestId('nav-bar-back').click();
    await expect(hub).toBeVisible();
    await hub.getByTestId('insights-menu-entry-triggers').click();
    const triggers = page.getByTestId('screen-ActivitiesOrTriggers');
    // The text may stand on the screen more than once, and Playwright refuses a locator that
    // matches several elements, hence `first`.
    await expect(triggers.getByText('Most common triggers').first()).toBeVisible();
    await expect(triggers.getByTestId('most-common-total')).toHaveText('1');
    await page.screenshot({ path: testInfo.outputPath('triggers.png') });

    await triggers.getByTestId('trigger-categories-entry-1').click();
    const map = page.getByTestId('screen-TriggerScreen');
    await expect(map.getByTestId('trigger-amount')).toHaveText('1');
    await expect(map.getByText('Your logs')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('trigger-days.png') });

    // Two steps back, from the days to the triggers and from there to the hub. Locators look their
    // element up anew at each use, so `hub` still works after the return.
    await map.getByTestId('nav-bar-back').click();
    await triggers.getByTestId('nav-bar-back').click();
    await hub.getByTestId('insights-menu-entry-wellBeing').click();
    const wellBeing = page.getByTestId('screen-WellBeing');
    // A lone weekly result is drawn as a flat line of two points a week apart.
    await expect(wellBeing.getByTestId('well-being-chart')).toBeVisible();
    await expect(wellBeing.locator('[data-testid^="area-chart-point-"]')).toHaveCount(2);
    await page.screenshot({ path: testInfo.outputPath('well-being.png') });

    // Comparing with an empty array, not a length, prints the collected messages when the test
    // fails.
    expect(failures).toEqual([]);
    expect(foreign).toEqual([]);
  });
});
