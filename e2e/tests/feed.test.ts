/*
 * Both tests sign up a new user, open the Feed tab and find posts by test id and visible text. In
 * the first, each step builds on the one before: the category filter narrows the feed, the article
 * left in it is saved, and the saved posts screen must then show that article alone of the two it
 * follows. The second walks the feed in a page that onSwedishDevice hands to its callback, and
 * ends inside an opened article.
 */
import { expect, test } from '@playwright/test';

import { newAddress, signUpToToday } from './support/firstRun';
import { onSwedishDevice } from './support/swedishDevice';

/*
 * The Feed tab against the real service and its content stand-in: the seeded articles, the
 * category filter, a save that shows again among the saved posts, and no request to any host
 * but the app's own.
 */

test.describe('the feed tab', () => {
  test('shows the seeded articles, filters by a category and keeps a saved post', async ({
    page,
    baseURL,
  }) => {
    const origin = new URL(baseURL ?? '').origin;
    const foreignRequests: string[] = [];
    // Listening starts before sign-up, so requests made while the app first loads count too.
    page.on('request', (request) => {
      const url = request.url();
      // The slash closes the host and port: without it, an origin ending in port 300 would also
      // accept port 3000. Addresses starting with data: or blob: reach no host.
      if (!url.startsWith(`${origin}/`) && !/^(data|blob):/.test(url)) foreignRequests.push(url);
    });

    await signUpToToday(page, newAddress('feed'), 'Nora');
    await page.getByTestId('tab-feed').click();
    const feed = page.getByTestId('screen-FeedScreen');
    await expect(feed).toBeVisible();

    const walking = feed.getByTestId('post-article-walking');
    const foodDiary = feed.getByTestId('post-article-food-diary');
    await expect(walking).toBeVisible();
    await expect(feed.getByText('Building a moisturising routine that lasts')).toBeVisible();
    await expect(feed.getByTestId('post-question-sunscreen')).toBeAttached();
    // More than one post may carry this line, and a strict locator fails on several matches.
    await expect(feed.getByText('Verified by Maria Berg').first()).toBeVisible();

    await feed.getByTestId('feed-open-filters').click();
    const filters = page.getByTestId('filter-modal');
    await expect(filters).toBeVisible();
    await filters.getByTestId('filter-category-Diet').click();
    await filters.getByTestId('filter-modal-close').click();
    await expect(filters).toBeHidden();
    // The match is awaited first, because a count of zero for the other article would also hold in
    // an empty feed.
    await expect(foodDiary).toBeVisible();
    await expect(walking).toHaveCount(0);
    // The feed says it is filtered, so a short list does not read as all there is.
    const openFilters = feed.getByTestId('feed-open-filters');
    await expect(openFilters).toHaveAccessibleName('Filters, 1 chosen');
    await expect(openFilters.getByTestId('feed-filter-count')).toHaveText('1');

    await foodDiary.getByTestId('post-article-food-diary-save').click();
    await expect(foodDiary.getByText('Saved', { exact: true })).toBeVisible();
    // Exact text keeps "11 saves" from passing as "1 save"; a count already above zero before the
    // click fails here.
    await expect(foodDiary.getByText('1 save', { exact: true })).toBeVisible();

    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-menu-entry-savedPosts').click();
    // Saved posts open in a screen with the same test id as the tab's feed, so last() takes the
    // later one in the document.
    const saved = page.getByTestId('screen-FeedScreen').last();
    await expect(saved.getByText('Saved posts')).toBeVisible();
    await expect(saved.getByTestId('post-article-food-diary')).toBeVisible();
    await expect(saved.getByTestId('post-article-walking')).toHaveCount(0);

    expect(foreignRequests).toEqual([]);
  });

  test('shows the articles and questions in Swedish on a Swedish device', async ({
    baseURL,
  }, testInfo) => {
    await onSwedishDevice(baseURL, testInfo, async (page) => {
      await signUpToToday(page, newAddress('flode'), 'Ebba');
      await page.getByTestId('tab-feed').click();
      const feed = page.getByTestId('screen-FeedScreen');
      await expect(feed.getByText('Att bygga en smörjrutin som håller')).toBeVisible();
      await expect(feed.getByText('Building a moisturising routine that lasts')).toHaveCount(0);
      await expect(feed.getByText('Granskad av Maria Berg').first()).toBeVisible();
      const question = feed.getByTestId('post-question-sunscreen');
      await question.scrollIntoViewIfNeeded();
      await expect(question).toContainText('Vilket solskydd fungerar för dig med känslig hud?');

      await feed.getByText('Den underskattade promenaden').click();
      const post = page.getByTestId('screen-PostScreen');
      await expect(post.getByText(/Dagsljuset är en bonus/)).toBeVisible();
      await expect(post.getByText(/Den här artikeln är allmän information/)).toBeAttached();
      await page.screenshot({ path: testInfo.outputPath('feed-sv.png') });
    });
  });
});
