/*
 * Goes through the app's daily tasks in one long test, with the account, its condition and a
 * treatment plan prepared through the service beforehand. `tabTo` does the walking: it presses Tab
 * until the wanted element has the focus, so an element that cannot be reached fails the test. The
 * steps build on one another, because each starts from where the last one left the focus, and
 * modals must be closed before the next card is sought. At the end the service is asked which
 * triggers it stored.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { newAddress, password, planDailyCream } from './support/firstRun';

/*
 * The app with a keyboard alone: every step below is Tab, Shift+Tab, Enter, Space, the arrow
 * keys or Escape, never a click.
 */

const COLD = 1;

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, { back = false, limit = 60 } = {}) {
  for (let presses = 0; presses < limit; presses++) {
    // Looks before pressing, so a target that already has the focus costs no press and gives 0.
    // The element itself must be the active one; focus on a child does not count.
    if (await target.evaluate((element) => element === document.activeElement)) return presses;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${String(target)} never took the focus in ${limit} presses`);
}

/**
 * Null when the focused element has no test id, as with the page body when nothing has the focus.
 */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

test.describe('a keyboard alone', () => {
  test('logs in from the intro, ticks an occasion, logs a trigger, answers the questionnaire and opens an article', async ({
    page,
  }) => {
    // Three minutes, as each press of Tab and each look at the focus is a separate round trip to
    // the browser.
    test.setTimeout(180_000);
    const email = newAddress('kim');
    const created = await page.request.post('/api/v2/users/profiles/', {
      data: { email, password, username: 'Kim', language: 'en' },
    });
    expect(created.status()).toBe(201);
    const { token, link_id: linkId } = (await created.json()) as { token: string; link_id: string };
    const headers = { Authorization: `Token ${token}` };
    // With the condition chosen in advance, the log-in below is expected to open Today directly.
    const chosen = await page.request.patch(`/api/v2/users/profiles/${linkId}/`, {
      headers,
      data: { illness: 3 },
    });
    expect(chosen.status()).toBe(200);
    await page.goto('/');
    // The times lie at the two ends of the day, so at nearly any hour one occasion is past and one
    // still to come.
    await planDailyCream(page, email, ['00:01', '23:59']);

    // Log in from the intro.
    await expect(page.getByTestId('screen-Intro')).toBeVisible();
    await tabTo(page, page.getByTestId('intro-login'));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await tabTo(page, page.getByTestId('login-email'));
    await page.keyboard.type(email);
    await page.keyboard.press('Tab');
    // Checks the order of the fields: a single Tab must lead from the address to the password.
    expect(await focused(page)).toBe('login-password');
    await page.keyboard.type(password);
    await page.keyboard.press('Enter');
    const today = page.getByTestId('screen-Today');
    await expect(today).toBeVisible();

    // The day strip is one stop: from it, the next Tab leaves the strip.
    const todayCell = today.locator('[aria-current="date"]').first();
    await tabTo(page, todayCell);
    // Selection and today's mark are separate. The left arrow selects the day before, so no cell
    // is both pressed and current; the right arrow brings the selection and the focus back.
    await page.keyboard.press('ArrowLeft');
    await expect(today.locator('[aria-pressed="true"][aria-current="date"]')).toHaveCount(0);
    await page.keyboard.press('ArrowRight');
    await expect(todayCell).toHaveAttribute('aria-pressed', 'true');
    await expect(todayCell).toBeFocused();
    await page.keyboard.press('Tab');
    // Had the focus moved to today's cell again, this would read 'date'; an element without the
    // attribute gives null.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-current'))).toBe(
      null,
    );

    // Tick an occasion; Escape closes the list and gives the focus back to its card.
    const medication = page.getByTestId('today-medication');
    await tabTo(page, medication);
    await page.keyboard.press('Enter');
    const modal = page.getByTestId('screen-MedicationModal');
    await expect(modal).toBeVisible();
    const occasion = modal.getByTestId('occasion-card').first();
    await tabTo(page, occasion);
    await page.keyboard.press('Space');
    await expect(occasion).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Escape');
    await expect(modal).toHaveCount(0);
    // Without the returned focus, a keyboard user would have to start again from the top of the
    // page.
    await expect(medication).toBeFocused();

    // Log a trigger.
    const triggers = page.getByTestId('today-triggers');
    await tabTo(page, triggers);
    await page.keyboard.press('Enter');
    const triggersModal = page.getByTestId('screen-TriggersModal');
    await expect(triggersModal).toBeVisible();
    const cold = triggersModal.getByTestId(`option-${COLD}-circle`);
    await tabTo(page, cold);
    await page.keyboard.press('Space');
    await expect(cold).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Escape');
    await expect(triggersModal).toHaveCount(0);
    // The same number names the option in the modal, the entry on the card and the `trigger_id`
    // read from the service at the end.
    await expect(triggers.getByTestId(`today-entry-${COLD}`)).toBeVisible();

    // Answer the week's questionnaire.
    const wellbeingCard = page.getByTestId('today-wellbeing');
    await tabTo(page, wellbeingCard);
    await page.keyboard.press('Enter');
    const wellbeing = page.getByTestId('screen-WellbeingModal');
    await expect(wellbeing).toBeVisible();
    await tabTo(page, wellbeing.getByTestId('wellbeing-start'));
    await page.keyboard.press('Enter');
    // One answer for each of the eleven pages, adding up to the 11 expected below: six times
    // 'aLittle' gives 6, 'aLot' 2 and 'veryMuch' 3, while 'no', 'notRelevant' and 'notAtAll' add
    // nothing.
    const answers = ['aLittle', 'aLittle', 'aLittle', 'aLittle', 'aLittle', 'aLittle', 'no'];
    answers.push('aLot', 'veryMuch', 'notRelevant', 'notAtAll');
    for (const [index, answer] of answers.entries()) {
      // The index is part of the test id, so waiting for the choice also waits until the page
      // before it has given way.
      const choice = page.getByTestId(`dlqi-page-${index}-${answer}`);
      await expect(choice).toBeVisible();
      await tabTo(page, choice);
      await page.keyboard.press('Space');
    }
    const finished = page.getByTestId('screen-WellbeingModalFinished');
    await expect(finished).toBeVisible();
    await expect(finished.getByTestId('dlqi-result-score')).toHaveText('11');
    await tabTo(page, finished.getByTestId('dlqi-log'));
    await page.keyboard.press('Enter');
    await expect(finished).toHaveCount(0);
    // Logging closes the result alone; the questionnaire's modal is still open beneath it and has
    // to be closed before the tabs can be reached.
    await tabTo(page, wellbeing.getByTestId('wellbeing-close'));
    await page.keyboard.press('Enter');
    await expect(wellbeing).toHaveCount(0);
    await expect(page.getByTestId('today-wellbeing-score')).toContainText('11');

    // Open an article from the feed by its title.
    await tabTo(page, page.getByTestId('tab-feed'));
    await page.keyboard.press('Enter');
    const feed = page.getByTestId('screen-FeedScreen');
    await expect(feed).toBeVisible();
    const title = feed.getByTestId('post-article-walking-title');
    // The focus goes to the title's parent element, not to the title, so the locator steps up by
    // one.
    await tabTo(page, title.locator('xpath=..'));
    await page.keyboard.press('Enter');
    const post = page.getByTestId('screen-PostScreen');
    await expect(post).toBeVisible();
    // The focus moves onto the new screen once its title is drawn, so a screen reader starts
    // reading there.
    await expect
      .poll(() => post.evaluate((screen) => screen.contains(document.activeElement)))
      .toBe(true);

    const logs = (await (
      await page.request.get('/api/v2/symptoms/triggers/', { headers })
    ).json()) as { trigger_id: number }[];
    // Comparing the whole list also shows that the one press of Space stored the trigger once.
    expect(logs.map((log) => log.trigger_id)).toEqual([COLD]);
  });
});
