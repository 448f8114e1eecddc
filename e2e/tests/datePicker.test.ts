/*
 * Signs up, opens the EditBirth screen through the page's own navigation object and measures each
 * wheel column against the viewport's width.
 */
import { expect, test } from '@playwright/test';

import { newAddress, signUpToToday } from './support/firstRun';

/* The date wheel of the date-of-birth page lies wholly on the phone's screen. */

test('the date-of-birth wheel shows every column whole', async ({ page }) => {
  await signUpToToday(page, newAddress('birth'), 'Nora');
  await page.evaluate(async () => {
    const nav = (
      window as unknown as {
        mivoNavigation: {
          push(from: string, name: string): Promise<string>;
          topScreenId(): string;
        };
      }
    ).mivoNavigation;
    await nav.push(nav.topScreenId(), 'EditBirth');
  });
  const birth = page.getByTestId('screen-EditBirth');
  await expect(birth).toBeVisible();
  // With no viewport size the width is 0, so the right-edge check fails instead of passing
  // unmeasured.
  const width = page.viewportSize()?.width ?? 0;
  for (const column of ['day', 'month', 'year']) {
    const box = await birth.getByTestId(`edit-birth-wheel-${column}`).boundingBox();
    expect(box, column).not.toBeNull();
    expect(box!.x, `${column} starts on the screen`).toBeGreaterThanOrEqual(0);
    // A column at 300 that is 90 wide ends at 390 and just fits a 390-wide screen.
    expect(box!.x + box!.width, `${column} ends on the screen`).toBeLessThanOrEqual(width);
  }
});
