import { expect, test } from '@playwright/test';

import { newAddress, signUpToToday } from './support/firstRun';
import { devNavigation } from './support/journeys';
import { textsUnder } from './support/overlap';

/*
 * Long texts and scrolled content on a phone-wide screen: nothing a person reads ends up under
 * a button or a label.
 */
test.describe('text on a narrow screen', () => {
  test("the triggers' close button stays clear of the header and rows as they scroll", async ({
    page,
  }, testInfo) => {
    await signUpToToday(page, newAddress('layout'), 'Lea');
    await page.getByTestId('today-triggers').click();
    const modal = page.getByTestId('screen-TriggersModal');
    const close = modal.getByTestId('triggers-modal-close');
    await expect(close).toBeVisible();
    const list = modal.getByTestId('triggers-modal-list');

    // From the top, through the title and text, to the rows and the insights button.
    for (const offset of [0, 200, 260, 300, 400, 600]) {
      // The scroll view's node has React Native's own scrollTo; the plain property is the DOM's.
      await list.evaluate((element, top) => (element.scrollTop = top), offset);
      await page.waitForTimeout(100);
      expect(await textsUnder(modal, close), `scrolled ${offset} px`).toEqual([]);
    }
    await list.evaluate((element) => (element.scrollTop = 260));
    await page.screenshot({ path: testInfo.outputPath('triggers-scrolled.png') });
    await expect(modal.getByRole('heading', { name: 'Triggers' })).toBeVisible();
    await close.click();
    await expect(modal).toHaveCount(0);
  });

  test('a long background scrolled in its field stays below its label', async ({
    page,
  }, testInfo) => {
    await signUpToToday(page, newAddress('layout-question'), 'Lea');
    await devNavigation(page, (n) => n.push(n.topScreenId(), 'CreateCommunityQuestionScreen'));
    const background = page.getByTestId('question-background');
    await background.fill('My elbows flare up every winter and the cream stings. '.repeat(30));
    // Scrolled inside the field, as when a person reads back what they wrote.
    await background.evaluate((element) => (element.scrollTop = 33));
    const label = await page.getByTestId('question-background-label').boundingBox();
    const field = await background.boundingBox();
    expect(field!.y - (label!.y + label!.height)).toBeGreaterThanOrEqual(4);
    await page.screenshot({ path: testInfo.outputPath('question-background.png') });
  });

  test("a long name and comment keep clear of the comment's … and within the screen", async ({
    page,
  }, testInfo) => {
    // One unbroken run of letters: it fills its line to the edge before it breaks.
    const name = 'Wolfeschlegelsteinhausenbergerdorffvoralternwaren';
    await signUpToToday(page, newAddress('layout-comment'), name);
    await page.getByTestId('tab-feed').click();
    // An article the other tests do not count the comments of.
    await page
      .getByTestId('screen-FeedScreen')
      .getByTestId('post-article-winter-skin-title')
      .click();
    const post = page.getByTestId('screen-PostScreen');
    const long = `${'My skin gets worse in winter. '.repeat(4)}${'x'.repeat(120)}`;
    await post.getByTestId('comment-input').fill(long);
    await post.getByTestId('comment-send').click();
    const comment = post
      .locator('[data-testid^="comment-"]')
      .filter({ has: page.getByTestId(/-actions$/), hasText: 'winter' });
    await expect(comment).toBeVisible();
    const more = comment.getByTestId(/-actions$/);
    await more.scrollIntoViewIfNeeded();
    expect(await textsUnder(comment, more)).toEqual([]);
    // The comment keeps within the screen's width, its unbroken run of letters too.
    const box = await comment.boundingBox();
    const width = await page.evaluate(() => window.innerWidth);
    expect(box!.x + box!.width).toBeLessThanOrEqual(width);
    await expect(comment.getByText(name)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('comment-long.png') });
  });
});
