import { expect, type Page, test } from '@playwright/test';

import { newAddress, password, signUpToToday } from './support/firstRun';
import { devNavigation } from './support/journeys';

/*
 * The profile tab against the real service: the community name and picture, the settings,
 * a log-out that ends on the intro, and a log-in that leads back to the tabs.
 */

// A one-pixel PNG: the browser draws it into the square JPEG the app uploads.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Reads the community record as the service holds it. The log-in gives the user's link id, the
 * profile behind that id names the community user, and that id leads to the record. Each call logs
 * in anew, so it does not depend on the page's own session and works inside a poll.
 */
async function communityUser(page: Page, email: string) {
  const login = await page.request.post('/login/', { data: { email, password } });
  const { token, link_id: linkId } = (await login.json()) as { token: string; link_id: string };
  const headers = { Authorization: `Token ${token}` };
  const profile = await (
    await page.request.get(`/api/v2/users/profiles/${linkId}/`, { headers })
  ).json();
  const res = await page.request.get(`/api/v2/community/users/${profile.community_user}/`, {
    headers,
  });
  return (await res.json()) as { name: string; profile_picture: string | null };
}

test.describe('the profile tab', () => {
  test('renames the community user, takes a picture, logs out to the intro and back in', async ({
    page,
  }, testInfo) => {
    const foreignRequests: string[] = [];
    page.on('request', (request) => {
      // Pictures picked in the page are read back from its own memory (data: and blob:).
      if (!/^(http:\/\/127\.0\.0\.1:|data:|blob:)/.test(request.url())) {
        foreignRequests.push(request.url());
      }
    });
    const email = newAddress('mira');
    await signUpToToday(page, email, 'Mira');

    await page.getByTestId('tab-profile').click();
    await expect(page.getByTestId('screen-ProfileScreen')).toBeVisible();
    await expect(page.getByTestId('profile-name')).toHaveText('Mira');
    await expect(page.getByTestId('profile-condition')).toHaveText('Eczema');
    const field = page.getByTestId('profile-community-name');
    await expect(field).toHaveValue('Mira');

    await field.fill('Skin Warrior');
    await field.press('Enter');
    await expect.poll(async () => (await communityUser(page, email)).name).toBe('Skin Warrior');

    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profile-picture').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL });
    await expect(page.getByTestId('profile-picture-image')).toBeVisible();
    await expect
      .poll(async () => (await communityUser(page, email)).profile_picture)
      .toMatch(/\/api\/v2\/community\/users\/pictures\/[\w-]{22}\.jpg$/);
    const address = (await communityUser(page, email)).profile_picture!;
    const picture = await page.request.get(address);
    expect(picture.headers()['content-type']).toBe('image/jpeg');
    await page.screenshot({ path: testInfo.outputPath('profile.png') });

    await page.getByTestId('profile-menu-entry-settings').click();
    await expect(page.getByTestId('screen-Settings')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('settings.png') });
    await page.getByTestId('settings-option-0').click();
    await expect(page.getByTestId('screen-EditAccount')).toBeVisible();
    await expect(page.getByTestId('edit-account-email')).toHaveText(email);
    await page.getByTestId('edit-account-given-name').fill('Mira');
    await page.getByTestId('edit-account-surname').fill('Lind');
    await page.screenshot({ path: testInfo.outputPath('edit-account.png') });
    await page.getByTestId('screen-EditAccount').getByTestId('nav-bar-back').click();
    await expect(page.getByTestId('screen-Settings')).toBeVisible();
    await page.getByTestId('settings-option-9').click();
    await expect(page.getByTestId('screen-Intro')).toBeVisible();
    // And it stays there: the intro does not send a logged-out user on to the tabs.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('screen-Intro')).toBeVisible();
    await expect(page.getByTestId('screen-Today')).toHaveCount(0);

    await page.getByTestId('intro-login').click();
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-password').press('Enter');
    await expect(page.getByTestId('screen-Today')).toBeVisible();
    await page.getByTestId('tab-profile').click();
    await expect(page.getByTestId('profile-community-name')).toHaveValue('Skin Warrior');
    // The names left with the back button before their quiet time was over were kept.
    await expect(page.getByTestId('profile-name')).toHaveText('Mira Lind');
    expect(foreignRequests).toEqual([]);
  });

  test("opens the maker's shop in a tab of its own from Try our creams and the product plans", async ({
    page,
    context,
    baseURL,
  }) => {
    // The service stands in for the product web site, whose front page here is the app itself.
    const SHOP = `${baseURL}/shop/`;
    await signUpToToday(page, newAddress('shop'));

    /** Presses the link and returns the address the new tab opened, the app's page unmoved. */
    const opened = async (press: () => Promise<void>) => {
      const appAddress = page.url();
      const tab = context.waitForEvent('page');
      await press();
      const shop = await tab;
      await shop.waitForLoadState();
      const address = shop.url();
      await expect(shop.getByRole('heading', { level: 1 })).toHaveText('The Mivo shop');
      await shop.close();
      expect(page.url()).toBe(appAddress);
      return address;
    };

    await page.getByTestId('tab-profile').click();
    const entry = page.getByTestId('profile-menu-entry-tryOurCreams');
    await expect(entry).toHaveText(/Try our creams/);
    expect(await opened(() => entry.click())).toBe(SHOP);

    await devNavigation(page, (n) => n.push(n.topScreenId(), 'MivoTreatmentScreen'));
    const link = page.getByTestId('screen-MivoTreatmentScreen').getByTestId('header-link');
    await expect(link).toHaveText('Visit the Mivo shop');
    const address = await opened(() => link.click());
    expect(address).toBe(SHOP);
  });
});
