import { expect, type Page, test } from '@playwright/test';

import { newAddress, planDailyCream, signUp, watchOrigins } from './support/firstRun';

/*
 * Ticking off the day's treatments against the real service: a user signed up through the
 * app, with a program planned through the service, opens the medication modal from Today.
 */

const TIMES = ['08:00', '13:00', '20:00'];

interface DevNavigation {
  showModal(name: string, props?: object): Promise<string>;
  topScreenId(): string;
}

/** Opens the medication modal: from Today's medication card, or by name while Today lacks it. */
async function openMedication(page: Page) {
  const card = page.getByTestId('today-medication');
  if (await card.count()) {
    await card.click();
  } else {
    await page.evaluate(() => {
      const n = (window as unknown as { mivoNavigation: DevNavigation }).mivoNavigation;
      return n.showModal('MedicationModal', { parentComponentId: n.topScreenId() });
    });
  }
  await expect(page.getByTestId('screen-MedicationModal')).toBeVisible();
}

const phaseOf = (page: Page, testId: string) => page.getByTestId(testId).getAttribute('data-phase');

test.describe('the medication modal', () => {
  test('ticks off today’s occasions one by one, ends with the arrow and the celebration, and refuses tomorrow', async ({
    page,
    baseURL,
  }, testInfo) => {
    const foreign = watchOrigins(page, baseURL!);
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    const email = newAddress('maja');
    await signUp(page, email, 'Maja');
    const { headers, today } = await planDailyCream(page, email, TIMES);

    // A signed-up user opens on the tabs from now on.
    await page.reload();
    await expect(page.getByTestId('screen-Today')).toBeVisible();
    await openMedication(page);

    const modal = page.getByTestId('screen-MedicationModal');
    const cards = modal.getByTestId('occasion-card');
    await expect(cards).toHaveCount(TIMES.length);
    for (const time of TIMES) await expect(modal.getByText(time, { exact: true })).toBeVisible();
    await expect.poll(() => phaseOf(page, 'closing-arrow')).toBe('start');
    await page.screenshot({ path: testInfo.outputPath('medication-open.png') });

    for (let index = 0; index < TIMES.length; index += 1) {
      await cards.nth(index).click();
      await expect(cards.nth(index)).toHaveAttribute('aria-checked', 'true');
      if (index < TIMES.length - 1) {
        await expect.poll(() => phaseOf(page, 'closing-arrow')).toBe('start');
      }
      if (index === 0) await page.screenshot({ path: testInfo.outputPath('first-ticked.png') });
    }

    // The closing arrow draws itself on, then the celebration plays, once each.
    await expect.poll(() => phaseOf(page, 'closing-arrow')).toBe('end');
    await expect.poll(() => phaseOf(page, 'celebration')).toBe('end');
    await page.getByTestId('celebration').scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('celebration.png') });

    // The service holds the three completions.
    const occasions = (await (
      await page.request.get('/api/v2/treatments/treatmentoccasions/', { headers })
    ).json()) as { datetime: string; completion: string | null }[];
    const todays = occasions.filter(
      (occasion) =>
        new Date(occasion.datetime).toLocaleDateString('sv-SE') === today ||
        occasion.datetime.startsWith(today),
    );
    expect(todays.length).toBeGreaterThanOrEqual(TIMES.length);
    expect(todays.filter((occasion) => occasion.completion).length).toBe(TIMES.length);

    // Closing brings Today back into view, and Today fetches the day data again.
    const refetch = page.waitForRequest(
      (request) =>
        request.method() === 'GET' && new URL(request.url()).pathname === '/api/v2/overview/',
    );
    await modal.getByTestId('nav-bar-close').click();
    await expect(page.getByTestId('screen-MedicationModal')).toHaveCount(0);
    await refetch;

    // Opened again, the finished day shows at rest.
    await openMedication(page);
    await expect.poll(() => phaseOf(page, 'closing-arrow')).toBe('end');
    await expect.poll(() => phaseOf(page, 'celebration')).toBe('end');

    // Tomorrow's occasions cannot be ticked yet.
    const todayHeader = await page.getByTestId('date-header-day').textContent();
    await page.getByTestId('date-header-next').click();
    await expect(page.getByTestId('date-header-day')).not.toHaveText(todayHeader!);
    const tomorrowCards = page.getByTestId('screen-MedicationModal').getByTestId('occasion-card');
    await expect(tomorrowCards).toHaveCount(TIMES.length);
    await tomorrowCards.first().click();
    const overlay = page.getByTestId('overlay-FutureTreatmentOverlay');
    await expect(overlay).toBeVisible();
    await expect(
      overlay.getByText('You can only tick off treatments for today and earlier days.'),
    ).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: testInfo.outputPath('future-day.png') });
    await expect(tomorrowCards.first()).toHaveAttribute('aria-checked', 'false');

    // A touch beside the button only closes the notice; the button also goes back to today.
    await overlay.getByText('Not yet').click();
    await expect(overlay).toHaveCount(0);
    await expect(page.getByTestId('date-header-day')).not.toHaveText(todayHeader!);
    await tomorrowCards.nth(1).click();
    await expect(overlay).toBeVisible();
    await overlay.getByText('Go to today').click();
    await expect(overlay).toHaveCount(0);
    await expect(page.getByTestId('date-header-day')).toHaveText(todayHeader!);

    expect(foreign).toEqual([]);
    expect(failures).toEqual([]);
  });
});
