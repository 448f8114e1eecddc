/*
 * Signs up a new user for each test and opens the same article from the Feed tab. The first test
 * follows a comment, a like and a save on the post's screen, then reloads and reads the comment
 * count and the saved mark from the article's card in the feed. The second checks that the card's
 * comment button leads straight to a focused input.
 */
import { expect, test } from '@playwright/test';

import { newAddress, signUpToToday } from './support/firstRun';

/*
 * One article opened from the Feed tab against the real service: a comment written and shown
 * under it, liked once, and the post saved from its own screen.
 */

test.describe('a post', () => {
  test('takes a comment, counts its like and saves the post', async ({ page }) => {
    await signUpToToday(page, newAddress('post'), 'Nora');
    await page.getByTestId('tab-feed').click();
    const feed = page.getByTestId('screen-FeedScreen');
    await feed.getByTestId('post-article-walking-title').click();

    const post = page.getByTestId('screen-PostScreen');
    await expect(post).toBeVisible();
    await expect(post.getByTestId('post-body')).not.toBeEmpty();
    // Holds only while nobody else has commented on this article, so the service has to start the
    // test without comments on it.
    await expect(post.getByTestId('post-comment-count')).toHaveText('0 comments');

    await post.getByTestId('comment-input').fill('Short walks after dinner help me');
    await post.getByTestId('comment-send').click();
    await expect(post.getByText('Short walks after dinner help me')).toBeVisible();
    await expect(post.getByTestId('post-comment-count')).toHaveText('1 comment');
    await expect(post.getByTestId('comment-input')).toHaveValue('');

    const like = post.getByRole('button', { name: 'Like comment' });
    await like.click();
    // The button's accessible name flips with the like, so finding it under the new name proves
    // the change.
    const unlike = post.getByRole('button', { name: 'Unlike comment' });
    await expect(unlike).toBeVisible();
    // The comment's id comes from the service and is not known here. The pattern must match a
    // single element, which it does with one comment on the post.
    await expect(post.getByTestId(/^comment-.+-likes$/)).toHaveText('1');

    await post.getByTestId('post-save').click();
    await expect(post.getByRole('button', { name: 'Saved' })).toBeVisible();

    // What the service holds, not only what the screen shows, after a fresh start.
    await page.reload();
    await page.getByTestId('tab-feed').click();
    const walking = page.getByTestId('screen-FeedScreen').getByTestId('post-article-walking');
    // Exact matching matters for the count below: a loose "1 comment" would also accept "21
    // comments".
    await expect(walking.getByText('Saved', { exact: true })).toBeVisible();
    await expect(walking.getByText('1 comment', { exact: true })).toBeVisible();
  });

  test("opens from a card's comment button with the comment field focused", async ({ page }) => {
    await signUpToToday(page, newAddress('post-focus'), 'Nora');
    await page.getByTestId('tab-feed').click();
    await page.getByTestId('screen-FeedScreen').getByTestId('post-article-walking-comment').click();
    const post = page.getByTestId('screen-PostScreen');
    await expect(post.getByTestId('comment-input')).toBeFocused();
  });
});
