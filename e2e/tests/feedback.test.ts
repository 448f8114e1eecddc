/*
 * Drives the feedback form and the crash screen as a user who is logged in through a copy seeded
 * in localStorage, without signing up. openTabs prepares the page and waits for Today; push needs
 * that running app, since it opens screens through the navigation object on window. One test
 * follows a message from the form to the list the service keeps, the other goes from the crash
 * screen to feedback, back, and through a restart.
 */
import { expect, type Page, test } from '@playwright/test';

import { answerSavedUsersCalls } from './support/savedUser';

interface DevNavigation {
  push(fromId: string, name: string, props?: object, options?: object): Promise<string>;
  topScreenId(): string;
}

/**
 * Names just the fields the test reads or may rely on; the entries also hold id and received_at,
 * which the comparison below checks.
 */
interface KeptFeedback {
  type: string;
  text: string;
}

/**
 * The id and email come back in the expected feedback text and in the check after the restart, so
 * change them together.
 */
const savedCopy = JSON.stringify({
  auth: { isLoggedIn: true, linkId: 'u-feedback', openedAppBefore: true },
  user: { isFetched: true, id: 'u-feedback', email: 'feedback@example.com' },
});

/**
 * The answers and the seeding must be set up before goto, as init scripts run only in documents
 * loaded afterwards.
 */
async function openTabs(page: Page) {
  // The saved user has no token the service knows; the Today screen's calls would answer 401
  // and log it out.
  await answerSavedUsersCalls(page, ['treatments', 'symptoms', 'photojourneys']);
  // Seeded once per tab, so that a restart finds what the app itself saved.
  await page.addInitScript((copy) => {
    // The init script runs on every load, but sessionStorage outlasts a reload in the same tab, so
    // a second run stops here.
    if (window.sessionStorage.getItem('seeded')) return;
    window.sessionStorage.setItem('seeded', '1');
    window.localStorage.setItem('mivo/v3.0', copy);
  }, savedCopy);
  await page.goto('/');
  await expect(page.getByTestId('screen-Today')).toBeVisible();
}

/**
 * The function runs in the browser and cannot see this scope, so the name travels as an argument.
 */
const push = (page: Page, name: string) =>
  page.evaluate((screen) => {
    const n = (window as unknown as { mivoNavigation: DevNavigation }).mivoNavigation;
    return n.push(n.topScreenId(), screen);
  }, name);

test.describe('feedback', () => {
  test('goes to the webhook stand-in and the thanks close by themselves', async ({
    page,
    request,
  }, testInfo) => {
    // The time makes the text unique, so the search below cannot pick up an entry from an earlier
    // run.
    const message = `The day strip jumps back (${Date.now()})`;
    const webhookCalls: Record<string, string>[] = [];
    page.on('request', (sent) => {
      if (sent.url().includes('/hooks/feedback/')) webhookCalls.push(sent.headers());
    });

    await openTabs(page);
    await push(page, 'FeedbackMain');
    await expect(page.getByTestId('screen-FeedbackMain')).toBeVisible();
    await page.getByRole('button', { name: 'My treatments' }).click();
    await expect(page.getByTestId('screen-FeedbackSecond')).toBeVisible();

    const send = page.getByTestId('feedback-send');
    await expect(send).toBeDisabled();
    await page.getByTestId('feedback-text').fill(message);
    await expect(send).toBeEnabled();
    await page.screenshot({ path: testInfo.outputPath('written.png') });
    await send.click();

    await expect(page.getByTestId('screen-FeedbackThankYou')).toBeVisible();
    await expect(page.getByText('Thank you for your feedback!')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('thanks.png') });
    // Two seconds later the thanks leave by themselves, back to where the flow began.
    await expect(page.getByTestId('screen-FeedbackThankYou')).toHaveCount(0, { timeout: 5000 });
    await expect(page.getByTestId('screen-Today')).toBeVisible();

    // Until the entry arrives, find gives undefined and the poll asks again.
    await expect
      .poll(async () => {
        const kept = (await (await request.get('/api/v2/dev/feedback/')).json()) as KeptFeedback[];
        return kept.find((entry) => entry.text.includes(message));
      })
      .toEqual({
        id: expect.any(Number),
        type: 'mrkdwn',
        text: [
          'Feedback sent by user *u-feedback*:',
          'Email: *feedback@example.com*',
          'Category: *My Treatments*',
          `>${message}`,
        ].join('\n'),
        received_at: expect.any(String),
      });
    expect(webhookCalls).toHaveLength(1);
    // Playwright gives header names in lower case, so this key would catch the header however it
    // was written.
    expect(webhookCalls[0]?.authorization).toBeUndefined();
  });

  test('the crash screen leads to feedback and back, and its restart keeps the log-in', async ({
    page,
  }, testInfo) => {
    await openTabs(page);
    await push(page, 'CrashScreen');
    await expect(page.getByText('Oops, something went wrong')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('crash.png') });

    await page.getByRole('button', { name: 'Send us feedback' }).click();
    await expect(page.getByTestId('screen-FeedbackMain')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('screen-FeedbackMain')).toHaveCount(0);
    await expect(page.getByText('Oops, something went wrong')).toBeVisible();

    await page.getByRole('button', { name: 'Restart Mivo' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await expect(page.getByTestId('screen-Today')).toBeVisible();
    await expect(page.getByText('Oops, something went wrong')).toHaveCount(0);
    const saved = await page.evaluate(() => window.localStorage.getItem('mivo/v3.0'));
    // toMatchObject lets the app store further keys; a missing copy becomes an empty object and
    // fails the match.
    expect(JSON.parse(saved ?? '{}')).toMatchObject({
      auth: { isLoggedIn: true },
      user: { isFetched: true, id: 'u-feedback' },
    });
  });
});
