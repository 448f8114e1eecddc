/*
 * Walks a new user through sign-up, log-in and password reset in the browser, then asks the
 * service directly whether the outcome was stored. `signUp` fills in the form and stops at the
 * last click, so its callers wait for the condition screen before they go on. Tests that need a
 * logged-out visitor with an existing account use a second browser context, since contexts share
 * no storage. The reset test gets its link from `linkMailedTo`, which polls the service's
 * development outbox.
 */
import { expect, type Page, test } from '@playwright/test';

import { newAddress, password } from './support/firstRun';

/*
 * The first run against the real service: sign-up and the choices that follow it, log-in,
 * and a new password through the link the service mails.
 */

async function signUp(page: Page, email: string, { doubleTap = false } = {}) {
  // Needs a context that still shows the intro, and returns without waiting for the service's
  // answer.
  await page.goto('/');
  await page.getByTestId('intro-create-account').click();
  await expect(page.getByTestId('screen-SignUp')).toBeVisible();
  await page.getByTestId('sign-up-email').fill(email);
  await page.getByTestId('sign-up-username').fill('Anna');
  await page.getByTestId('sign-up-password').fill(password);
  await page.getByTestId('sign-up-consent-terms').click();
  await page.getByTestId('sign-up-consent-data').click();
  const create = page.getByTestId('sign-up-create-account');
  // A double click sends two clicks with no wait in between, so the second can land before the
  // first request is answered.
  await (doubleTap ? create.dblclick() : create.click());
}

/** Reads the newest mail the service sent to the address and returns its link. */
async function linkMailedTo(page: Page, email: string): Promise<string> {
  // Filled from inside the poll below. The poll passes once the value is truthy, which is why the
  // non-null assertion at the end holds.
  let link: string | undefined;
  await expect
    .poll(async () => {
      const res = await page.request.get(`/api/v2/dev/outbox/?to=${encodeURIComponent(email)}`);
      const mails = (await res.json()) as { text: string }[];
      // The last mail in the list counts as the newest. The lazy `\S+?` stops at the first slash
      // after the token, so for a path `/password/abc/` followed by a full stop the match ends
      // with the slash and leaves the stop out. With no mail yet the result is undefined and the
      // poll goes on.
      link = mails.at(-1)?.text.match(/https?:\/\/\S+\/password\/\S+?\//)?.[0];
      return link;
    })
    .toBeTruthy();
  return link!;
}

test.describe('the first run', () => {
  test('sign-up, condition, psoriasis types and the tour lead to the tabs, and stay there', async ({
    page,
  }, testInfo) => {
    const email = newAddress('anna');
    const signUps: string[] = [];
    page.on('request', (request) => {
      // `endsWith` counts posts to the collection itself; a request to a single profile, whose
      // path goes on with an id, is not counted.
      if (request.method() === 'POST' && request.url().endsWith('/api/v2/users/profiles/'))
        signUps.push(request.url());
    });
    // An impatient double tap creates one account, without a refusal of a second.
    await signUp(page, email, { doubleTap: true });

    await expect(page.getByTestId('screen-ConditionScreen')).toBeVisible();
    // Checked after the next screen is up, when the double click has had its effect.
    expect(signUps).toHaveLength(1);
    await expect(page.getByTestId('condition-continue')).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('condition-psoriasis').click();
    await page.getByTestId('condition-continue').click();

    await expect(page.getByTestId('screen-PsoriasisTypeScreen')).toBeVisible();
    await page.getByTestId('psoriasis-type-pustular').click();
    await page.getByTestId('psoriasis-type-guttate').click();
    await page.screenshot({ path: testInfo.outputPath('psoriasis-types.png') });
    await page.getByTestId('psoriasis-type-next').click();

    await expect(page.getByTestId('screen-OnBoardingScreen')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('tour.png') });
    // Two slides by swiping with the mouse, the rest with the next button.
    const pager = page.getByTestId('tour-pager');
    // The box is null for an element that is not drawn. Its width also serves as the width of one
    // slide further down.
    const box = (await pager.boundingBox())!;
    for (let swipe = 0; swipe < 2; swipe++) {
      // Drags from 80 to 20 per cent of the width: on a pager 400 pixels wide from 320 to 80, that
      // is 240 pixels to the left. The eight steps produce moves in between, so that the pager
      // sees a drag and not a jump.
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      // Gives the slide time to settle before the next drag or the reading of the offset.
      await page.waitForTimeout(700);
    }
    const offset = await pager.evaluate((node) => node.scrollLeft);
    // Scroll offset divided by slide width gives the slide index: 800 / 400 = 2 after two swipes.
    // Rounding absorbs fractions of a pixel.
    expect(Math.round(offset / box.width)).toBe(2);
    await page.getByTestId('tour-next').click();
    await page.waitForTimeout(500);
    await page.getByTestId('tour-next').click();

    await expect(page.getByTestId('screen-Today')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(3);

    // The profile holds the choices, types in rising order.
    const login = await page.request.post('/login/', { data: { email, password } });
    // The profile is addressed by the link id and opened with the token, and both come from a
    // log-in made outside the app's screens.
    const { token: apiToken, link_id: linkId } = await login.json();
    const profile = await page.request.get(`/api/v2/users/profiles/${linkId}/`, {
      headers: { Authorization: `Token ${apiToken}` },
    });
    expect(await profile.json()).toMatchObject({ illness: 1, illness_types: [1, 4] });

    // A fresh load must find the log-in and the finished first run in what the app saved, and not
    // start over at the intro.
    await page.reload();
    await expect(page.getByTestId('screen-Today')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('tabs-after-reload.png') });
  });

  test('log-in shows the service’s refusal, then opens the tabs with the right password', async ({
    page,
    browser,
  }) => {
    const email = newAddress('anna');
    await signUp(page, email);
    await expect(page.getByTestId('screen-ConditionScreen')).toBeVisible();

    // A new context has empty storage, so it meets the intro although the account was just made in
    // the other one.
    const fresh = await browser.newContext();
    const other = await fresh.newPage();
    await other.goto('/');
    await other.getByTestId('intro-login').click();
    await expect(other.getByTestId('screen-Login')).toBeVisible();
    await other.getByTestId('login-email').fill(email);
    // Any password that is not empty may be tried: older accounts have shorter ones.
    await expect(other.getByTestId('login-continue')).toHaveAttribute('aria-disabled', 'true');
    await other.getByTestId('login-password').fill('wrong-password');

    // The wait starts before the click, so a dialog that opens quickly is not missed. It is
    // awaited after the click, and the page stays blocked until the dialog is accepted.
    const alert = other.waitForEvent('dialog');
    await other.getByTestId('login-continue').click();
    const dialog = await alert;
    expect(dialog.message()).toContain('The e-mail address or the password is wrong.');
    await dialog.accept();

    // `fill` replaces the wrong password, and Enter submits the form in place of the button.
    await other.getByTestId('login-password').fill(password);
    await other.getByTestId('login-password').press('Enter');
    await expect(other.getByTestId('screen-Today')).toBeVisible();
    await fresh.close();
  });

  test('a mailed password link sets a new password and opens the tabs', async ({
    page,
    browser,
  }, testInfo) => {
    const email = newAddress('anna');
    const signUpContext = await browser.newContext();
    await signUp(await signUpContext.newPage(), email);
    // `signUp` does not wait for the answer, so closing the context sooner could cut the request
    // off and leave no account to reset.
    await expect(signUpContext.pages()[0]!.getByTestId('screen-ConditionScreen')).toBeVisible();
    await signUpContext.close();

    await page.goto('/');
    await page.getByTestId('intro-login').click();
    await page.getByTestId('login-forgot-password').click();
    await expect(page.getByTestId('screen-ResetPasswordScreen')).toBeVisible();
    await page.getByTestId('reset-email').fill(email);
    await page.getByTestId('reset-continue').click();
    await expect(page.getByTestId('reset-confirmation')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('reset-confirmation.png') });
    await page.getByTestId('reset-understood').click();
    await expect(page.getByTestId('screen-Login')).toBeVisible();

    const link = await linkMailedTo(page, email);
    await page.goto(link);
    await expect(page.getByTestId('screen-NewPasswordScreen')).toBeVisible();
    // The address no longer holds the link's path once the screen is up.
    await expect(page).not.toHaveURL(/password/);
    await page.getByTestId('new-password').fill('a-new-password');
    // One letter short on purpose: while the two entries differ, the button stays disabled.
    await page.getByTestId('new-password-repeated').fill('a-new-passwor');
    await expect(page.getByTestId('new-password-update')).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('new-password-repeated').fill('a-new-password');
    await page.getByTestId('new-password-update').click();
    await expect(page.getByTestId('screen-Today')).toBeVisible();

    // The old password is gone, the new one works, and the link works only once.
    expect((await page.request.post('/login/', { data: { email, password } })).status()).toBe(400);
    const login = await page.request.post('/login/', {
      data: { email, password: 'a-new-password' },
    });
    expect(login.status()).toBe(200);

    // A third, logged-out context opens the used link. It must get the refusal, and from there a
    // way to ask for another mail.
    const later = await (await browser.newContext()).newPage();
    await later.goto(link);
    await expect(later.getByTestId('new-password-link-refused')).toBeVisible();
    await later.getByTestId('new-password-ask-again').click();
    await expect(later.getByTestId('screen-ResetPasswordScreen')).toBeVisible();
    await later.context().close();
  });
});
