/*
 * Cuts the browser context's network with setOffline in the middle of a session and checks what
 * the app shows then. Each test signs up a new person and opens the screens it needs while still
 * online, because code or data not loaded by then cannot be fetched later. Screens without a
 * button at hand are pushed through the navigation handle on window. The first two tests stay
 * offline to the end; the last reconnects and asks the service itself what was stored.
 */
import { expect, type Locator, test } from '@playwright/test';

import { newAddress, planDailyCream, signUpToToday } from './support/firstRun';
import { textsUnder } from './support/overlap';

/**
 * Completes the test id of the option tapped in the triggers modal: option-1-circle.
 */
const COLD = 1;

/**
 * Only the two calls these tests make. The type is erased when evaluate sends its function to the
 * browser, so it checks nothing at run time.
 */
interface DevNavigation {
  push(fromId: string, name: string, props?: object): Promise<string>;
  topScreenId(): string;
}

/** Whether two elements' boxes share more than a rounding pixel. */
async function overlap(a: Locator, b: Locator): Promise<boolean> {
  // The boxes are read one after the other and only once, so both elements must have stopped
  // moving before this is called.
  const [one, two] = [await a.boundingBox(), await b.boundingBox()];
  // boundingBox gives null for an element that is not visible. Counting that as no overlap would
  // let the toBe(false) checks below pass with nothing on the screen.
  if (!one || !two) throw new Error('An element is not drawn');
  // The nearer right edge minus the farther left edge. Boxes spanning 0 to 100 and 90 to 200 share
  // 100 - 90 = 10; boxes with a gap between them give a negative number.
  const width = Math.min(one.x + one.width, two.x + two.width) - Math.max(one.x, two.x);
  const height = Math.min(one.y + one.height, two.y + two.height) - Math.max(one.y, two.y);
  // Both directions must overlap. A notice from 700 to 744 above a bar starting at 744 shares its
  // full width but a height of 0, so it does not count.
  return width > 0.5 && height > 0.5;
}

/*
 * The service out of reach: a person is told once, quietly, that nothing they change is being
 * stored, and the screens keep what they showed instead of spinning.
 */
test.describe('without a connection', () => {
  test('a trigger tapped says the service is out of reach, and the treatment list still shows', async ({
    page,
    context,
  }, testInfo) => {
    const email = newAddress('ola');
    await signUpToToday(page, email, 'Ola');
    await planDailyCream(page, email, ['08:00']);
    await page.reload();
    await expect(page.getByTestId('screen-Today')).toBeVisible();
    // The treatment list once online, so its programs are held.
    await page.evaluate(() => {
      const n = (window as unknown as { mivoNavigation: DevNavigation }).mivoNavigation;
      return n.push(n.topScreenId(), 'MyTreatments');
    });
    // Waits for a program row and not just the screen: going offline before the list had been
    // answered would leave nothing to show later.
    await expect(page.getByTestId(/^program-/).first()).toBeVisible();
    await page.goBack();
    // The triggers once online too: its code comes with its first showing.
    await page.getByTestId('today-triggers').click();
    await expect(
      page.getByTestId('screen-TriggersModal').getByTestId('triggers-modal-close'),
    ).toBeVisible();
    await page.getByTestId('screen-TriggersModal').getByTestId('triggers-modal-close').click();
    // The modal must be gone before it is opened again offline, or the later visibility check
    // could be met by this first showing.
    await expect(page.getByTestId('screen-TriggersModal')).toHaveCount(0);

    await context.setOffline(true);
    await page.getByTestId('today-triggers').click();
    const modal = page.getByTestId('screen-TriggersModal');
    await expect(modal).toBeVisible();
    await modal.getByTestId(`option-${COLD}-circle`).click();
    const notice = page.getByTestId('unreachable-notice');
    await expect(notice).toHaveText(
      "Mivo can't reach its service. What you change now is not saved.",
    );
    await page.screenshot({ path: testInfo.outputPath('offline-trigger.png') });
    // The change could not be stored, so the option must not stand as chosen once the notice is
    // up.
    await expect(modal.getByTestId(`option-${COLD}-circle`)).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await modal.getByTestId('triggers-modal-close').click();

    await page.evaluate(() => {
      const n = (window as unknown as { mivoNavigation: DevNavigation }).mivoNavigation;
      return n.push(n.topScreenId(), 'MyTreatments');
    });
    const list = page.getByTestId('screen-MyTreatments');
    await expect(list).toBeVisible();
    // With the network cut, these rows can only come from what the app already held. The check
    // after it makes sure no busy sign is left beside them.
    await expect(list.getByTestId(/^program-/).first()).toBeVisible();
    await expect(list.getByTestId('my-treatments-busy')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('offline-treatments.png') });
  });

  test('the notice hides nothing: not a title, a back arrow, the tab bar or any text', async ({
    page,
    context,
  }, testInfo) => {
    await signUpToToday(page, newAddress('noor'), 'Noor');
    const today = page.getByTestId('screen-Today');
    // The triggers and the treatment list once online, so their code is loaded.
    await page.evaluate(() => {
      const n = (window as unknown as { mivoNavigation: DevNavigation }).mivoNavigation;
      return n.push(n.topScreenId(), 'MyTreatments');
    });
    await expect(page.getByTestId('screen-MyTreatments')).toBeVisible();
    await page.goBack();
    await today.getByTestId('today-triggers').click();
    // A locator is looked up anew at each use, so this one serves for both the online and the
    // offline showing of the modal.
    const triggers = page.getByTestId('screen-TriggersModal');
    // The click waits for the button to appear, which also proves that the modal's code has
    // arrived.
    await triggers.getByTestId('triggers-modal-close').click();
    await expect(triggers).toHaveCount(0);
    await context.setOffline(true);

    // Over Today the notice takes its place just above the tab bar.
    await today.getByTestId('today-triggers').click();
    await triggers.getByTestId(`option-${COLD}-circle`).click();
    const notice = page.getByTestId('unreachable-notice');
    await expect(notice).toBeVisible();
    await expect(notice.getByRole('alert')).toHaveText(
      "Mivo can't reach its service. What you change now is not saved.",
    );
    // Comparing with an empty list, not a count, makes a failure print what was found under the
    // notice.
    expect(await textsUnder(page.locator('body'), notice)).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('notice-over-modal.png') });
    await triggers.getByTestId('triggers-modal-close').click();
    await expect(triggers).toHaveCount(0);
    // The notice outlives the modal whose tap brought it up, so its place has to be right on the
    // screen beneath as well.
    await expect(notice).toBeVisible();
    const tabBar = page.getByRole('navigation');
    await expect(tabBar).toBeVisible();
    // Measured once without retrying, hence the visibility checks on both elements first.
    expect(await overlap(notice, tabBar)).toBe(false);
    expect(await textsUnder(page.locator('body'), notice)).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('notice-over-tabs.png') });

    // A pushed screen keeps its title and back arrow in view.
    await page.evaluate(() => {
      const n = (window as unknown as { mivoNavigation: DevNavigation }).mivoNavigation;
      return n.push(n.topScreenId(), 'MyTreatments');
    });
    const list = page.getByTestId('screen-MyTreatments');
    const titleBar = list.getByTestId('my-treatments-title');
    await expect(titleBar).toBeVisible();
    await expect(notice).toBeVisible();
    expect(await overlap(notice, titleBar)).toBe(false);
    expect(await textsUnder(page.locator('body'), notice)).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('notice-on-pushed-screen.png') });
  });

  test('an occasion ticked offline stays open and says why, and ticks once back online', async ({
    page,
    context,
  }, testInfo) => {
    const email = newAddress('ines');
    await signUpToToday(page, email, 'Ines');
    // The headers are kept for the direct question to the service at the end of the test.
    const { headers } = await planDailyCream(page, email, ['08:00']);
    await page.reload();
    const today = page.getByTestId('screen-Today');
    await expect(today.getByTestId('today-medication-value')).toContainText('08:00');
    await today.getByTestId('today-medication').click();
    const modal = page.getByTestId('screen-MedicationModal');
    const card = modal.getByTestId('occasion-card');
    await expect(card).toHaveAttribute('aria-checked', 'false');

    await context.setOffline(true);
    await card.click();
    await expect(page.getByTestId('unreachable-notice')).toHaveText(
      "Mivo can't reach its service. What you change now is not saved.",
    );
    // Long enough for the failed call's end to have reached the screen.
    await page.waitForTimeout(500);
    // The card was unticked before the tap too, so without the pause above this would pass at once
    // and miss a tick that appeared late.
    await expect(card).toHaveAttribute('aria-checked', 'false');
    await expect(modal.getByTestId('occasion-open')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('offline-tick.png') });
    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(modal).toHaveCount(0);
    await expect(today.getByTestId('today-medication-value')).not.toContainText('Done');

    // No reload follows: the same running app has to recover by itself.
    await context.setOffline(false);
    await today.getByTestId('today-medication').click();
    await card.click();
    await expect(card).toHaveAttribute('aria-checked', 'true');
    const occasions = (await (
      await page.request.get('/api/v2/treatments/treatmentoccasions/', { headers })
    ).json()) as { completion: string | null }[];
    // Exactly one completed occasion shows that the second tick reached the service and that the
    // offline one did not add another.
    expect(occasions.filter((occasion) => occasion.completion !== null)).toHaveLength(1);
  });
});
