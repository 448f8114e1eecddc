import { expect, type Page, test } from '@playwright/test';

import { answerSavedUsersCalls } from './support/savedUser';

/*
 * The screens behind the tabs are still being built, so the tests open screens by name
 * through the developer handle on the navigation, switched on by a key in browser storage.
 */

interface DevNavigation {
  push(fromId: string, name: string, props?: object, options?: object): Promise<string>;
  showModal(name: string, props?: object): Promise<string>;
  showOverlay(name: string, props?: object): Promise<string>;
  topScreenId(): string;
}

const savedCopy = JSON.stringify({
  auth: { isLoggedIn: true, linkId: 'u1', openedAppBefore: true },
  user: { isFetched: true, id: 'u1', email: 'saved@example.com' },
});

async function openTabs(page: Page) {
  // The saved user has no token the service knows; the Today and Feed screens' calls would
  // answer 401 and log it out.
  await answerSavedUsersCalls(page);
  await page.addInitScript((copy) => {
    window.localStorage.setItem('mivo/v3.0', copy);
  }, savedCopy);
  await page.goto('/');
  await expect(page.getByTestId('screen-Today')).toBeVisible();
}

const nav = (page: Page) => ({
  /** Pushes onto the top screen's stack, as a press on that screen would. */
  push: (name: string, options: object = {}) =>
    page.evaluate(
      ([screen, opts]) => {
        const n = (window as unknown as { mivoNavigation: DevNavigation }).mivoNavigation;
        return n.push(n.topScreenId(), screen as string, {}, opts as object);
      },
      [name, options] as const,
    ),
  showModal: (name: string) =>
    page.evaluate(
      (screen) =>
        (window as unknown as { mivoNavigation: DevNavigation }).mivoNavigation.showModal(screen),
      name,
    ),
  showOverlay: (name: string) =>
    page.evaluate(
      (screen) =>
        (window as unknown as { mivoNavigation: DevNavigation }).mivoNavigation.showOverlay(screen),
      name,
    ),
});

const historyDepth = (page: Page) =>
  page.evaluate(() => (history.state as { mivoBackDepth?: number } | null)?.mivoBackDepth ?? 0);

test.describe('navigation in the browser', () => {
  test('the back button and Escape go back through pushed screens', async ({ page }, testInfo) => {
    await openTabs(page);
    const address = page.url();

    await nav(page).push('MyTreatments');
    await expect(page.getByTestId('screen-MyTreatments')).toBeVisible();
    await expect(page.getByTestId('screen-Today')).toBeHidden();
    // A pushed screen hides the tab bar.
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await nav(page).push('TreatmentProgram');
    await expect(page.getByTestId('screen-TreatmentProgram')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('pushed.png') });

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('screen-MyTreatments')).toBeVisible();
    await expect(page.getByTestId('screen-TreatmentProgram')).toHaveCount(0);
    // The browser's history followed the pop, so the next back goes to the first screen.
    await expect.poll(() => historyDepth(page)).toBe(1);

    await page.goBack();
    await expect(page.getByTestId('screen-Today')).toBeVisible();
    await expect(page.getByTestId('screen-MyTreatments')).toHaveCount(0);
    await expect(page.getByRole('tab')).toHaveCount(3);
    expect(page.url()).toBe(address);

    // Escape on the first screen of a tab changes nothing.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('screen-Today')).toBeVisible();
  });

  test('modals and overlays close with the back button and Escape', async ({ page }) => {
    await openTabs(page);

    await nav(page).showModal('MedicationModal');
    await expect(page.getByTestId('screen-MedicationModal')).toBeVisible();
    await expect(page.getByTestId('screen-Today')).toBeHidden();
    await nav(page).push('MyTreatments');
    await expect(page.getByTestId('screen-MyTreatments')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('screen-MedicationModal')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('screen-MedicationModal')).toHaveCount(0);
    await expect(page.getByTestId('screen-Today')).toBeVisible();

    await nav(page).showOverlay('FutureTreatmentOverlay');
    await expect(page.getByTestId('overlay-FutureTreatmentOverlay')).toBeVisible();
    // A tap on the tab bar under the overlay does not reach it.
    const feedTab = await page.getByTestId('tab-feed').boundingBox();
    await page.mouse.click(feedTab!.x + feedTab!.width / 2, feedTab!.y + feedTab!.height / 2);
    await expect(page.getByTestId('screen-FeedScreen')).toHaveCount(0);
    // Nor can the keyboard reach it.
    await page.getByTestId('tab-feed').focus();
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).not.toBe(
      'tab-feed',
    );
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('overlay-FutureTreatmentOverlay')).toHaveCount(0);
    await expect.poll(() => historyDepth(page)).toBe(0);
    await page.getByTestId('tab-feed').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('screen-FeedScreen')).toBeVisible();
  });

  test('each tab keeps its stack, with the keyboard as with the mouse', async ({ page }) => {
    await openTabs(page);
    await nav(page).push('PhotoJourneysScreen', { bottomTabs: { visible: true } });
    await expect(page.getByTestId('screen-PhotoJourneysScreen')).toBeVisible();

    await page.getByTestId('tab-feed').click();
    await expect(page.getByTestId('screen-FeedScreen')).toBeVisible();
    await expect(page.getByTestId('screen-PhotoJourneysScreen')).toBeHidden();
    // Nothing lies behind the Feed tab's first screen.
    await expect.poll(() => historyDepth(page)).toBe(0);

    await page.getByTestId('tab-profile').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('screen-ProfileScreen')).toBeVisible();

    await page.getByTestId('tab-today').click();
    await expect(page.getByTestId('screen-PhotoJourneysScreen')).toBeVisible();
    await expect.poll(() => historyDepth(page)).toBe(1);

    await page.goBack();
    await expect(page.getByTestId('screen-Today')).toBeVisible();
    await expect(page.getByTestId('screen-PhotoJourneysScreen')).toHaveCount(0);
  });
});
