/*
 * Follows one report through the app, then checks what arrived at the other end. The page reports
 * a post from the feed while a listener gathers the headers of its webhook calls, and the separate
 * `request` client reads back the feedback that was kept. The thanks may appear before the report
 * is stored, so the stored text is polled for.
 */
import { expect, test } from '@playwright/test';

import { newAddress, signUpToToday } from './support/firstRun';

/*
 * A report of a feed post, against the real service: from the post's actions through the
 * reason and the text to the thanks, with the report kept by the webhook stand-in.
 */

interface KeptFeedback {
  type: string;
  text: string;
}

test.describe('reporting a post', () => {
  test('reaches the webhook without the token while the thanks show at once', async ({
    page,
    request,
  }, testInfo) => {
    const email = newAddress('report');
    // The time makes the text unique, so this report can be picked out among others kept earlier.
    const message = `Selling creams in the comments (${Date.now()})`;
    const webhookCalls: Record<string, string>[] = [];
    // Attached before the first navigation, and it sees the page's own requests, not those of the
    // `request` client.
    page.on('request', (sent) => {
      if (sent.url().includes('/hooks/feedback/')) webhookCalls.push(sent.headers());
    });

    await signUpToToday(page, email, 'Nora');
    await page.getByTestId('tab-feed').click();
    const feed = page.getByTestId('screen-FeedScreen');
    await expect(feed.getByTestId('post-article-walking')).toBeVisible();
    await feed.getByTestId('post-article-walking-actions').click();

    await expect(page.getByTestId('screen-PostActionsScreen')).toBeVisible();
    await page.getByRole('button', { name: 'Report post' }).click();
    await expect(page.getByTestId('screen-PostReportTypeScreen')).toBeVisible();
    await page.getByRole('button', { name: 'Spam' }).click();
    await expect(page.getByTestId('screen-PostReportScreen')).toBeVisible();
    await expect(page.getByTestId('post-report-text')).toBeFocused();
    await page.getByTestId('post-report-text').fill(message);
    await page.screenshot({ path: testInfo.outputPath('report.png') });
    await page.getByTestId('post-report-send').click();

    await expect(page.getByTestId('screen-PostReportFinished')).toBeVisible();
    await expect(page.getByText('Thank you for telling us')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('thanks.png') });

    await expect
      .poll(async () => {
        const kept = (await (await request.get('/api/v2/dev/feedback/')).json()) as KeptFeedback[];
        // Undefined until the report arrives, which does not equal the expected lines, so the poll
        // tries again.
        return kept.find((entry) => entry.text.includes(message))?.text.split('\n');
      })
      .toEqual([
        expect.stringMatching(/^Feedback sent by user \*[\w-]+\*:$/),
        `Email: *${email}*`,
        'Type: Post',
        'Target id: article-walking',
        'Category: *Spam*',
        `>${message}`,
      ]);
    // Must precede the header check, which would also find undefined if no call had been made.
    expect(webhookCalls).toHaveLength(1);
    expect(webhookCalls[0]?.authorization).toBeUndefined();

    await page.getByTestId('post-report-thank-you-button').click();
    // Leaving the thanks closes the whole chain of report screens, back to the feed.
    await expect(page.getByTestId('screen-PostReportFinished')).toHaveCount(0);
    await expect(page.getByTestId('screen-PostActionsScreen')).toHaveCount(0);
    await expect(feed).toBeVisible();
  });
});
