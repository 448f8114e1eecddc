/*
 * Drives one page through sign-up, the list of journeys, the player and its edit mode, while the
 * same page's request context asks the service directly what it holds. The photos read before the
 * deletion are the yardstick: those left afterwards must be two of the same rows. Page errors are
 * gathered from before sign-up and judged on the last line.
 */
import { expect, test } from '@playwright/test';

import { newAddress, serviceHeaders, signUpToToday } from './support/firstRun';
import { addPhoto, createJourney, devNavigation } from './support/journeys';

/*
 * Editing a timelapse against the real service: a journey of three photos made through the
 * service, one photo picked and deleted in edit mode, and the service left with two.
 */

test.describe('timelapse editing', () => {
  test('a photo deleted in edit mode is gone from the service', async ({ page }, testInfo) => {
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    const email = newAddress('resa');
    await signUpToToday(page, email, 'Sam');
    const headers = await serviceHeaders(page, email);

    const journey = await createJourney(page, headers);
    // The three photos get 0, 100 and 200 as their last argument, so no two are added with the
    // same value.
    for (let n = 0; n < 3; n++) {
      await addPhoto(page, headers, journey, 100 * n);
    }
    // Fetches afresh on each call, so it can be polled, and keeps only this journey's photos.
    const listPhotos = async () =>
      (
        (await (await page.request.get('/api/v2/photojourneys/photos/', { headers })).json()) as {
          link_id: string;
          journey: string;
        }[]
      ).filter((photo) => photo.journey === journey);
    const before = await listPhotos();
    expect(before).toHaveLength(3);

    await devNavigation(page, (n) =>
      n.push(n.topScreenId(), 'PhotoJourneysScreen').then(() => undefined),
    );
    const list = page.getByTestId('screen-PhotoJourneysScreen');
    await expect(list.getByTestId(`journey-card-${journey}`)).toBeVisible();
    await list.getByTestId(`journey-card-open-${journey}`).click();
    const player = page.getByTestId('screen-JourneyTimeLapse');
    await expect(player).toBeVisible();

    // The first visit's tip goes once the photo is held.
    const box = (await player.getByTestId('timelapse-photos').boundingBox())!;
    // The bounding box and the mouse share viewport pixels, so half the width and height added to
    // its corner gives the centre.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    await expect(player.getByTestId('timelapse-tip')).toHaveCount(0);

    await player.getByTestId('timelapse-edit').click();
    const pager = player.getByTestId('timelapse-edit-pager');
    await expect(pager).toBeVisible();
    await expect(player.getByTestId('timelapse-done')).toBeVisible();
    await expect(player.getByTestId('timelapse-remove-all')).toBeVisible();
    // The pager opens at the photo the loop stood on: pick the one in the middle of the screen.
    const viewport = page.viewportSize()!;
    // Finds the topmost element at the centre, climbs to the pager item around it and strips the
    // prefix: timelapse-edit-item-1 gives "1". With no item there the optional chain gives
    // undefined, and the match below fails.
    const item = await page.evaluate(
      ([x, y]) =>
        document
          .elementFromPoint(x!, y!)
          ?.closest('[data-testid^="timelapse-edit-item-"]')
          ?.getAttribute('data-testid')
          ?.replace('timelapse-edit-item-', ''),
      [viewport.width / 2, viewport.height / 2],
    );
    expect(item).toMatch(/^[0-2]$/);
    await pager.getByTestId(`timelapse-select-${item}`).click();
    await expect(player.getByTestId('timelapse-selected-count')).toHaveText('1 selected');
    await expect(pager.getByTestId(`timelapse-keep-${item}`)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('timelapse-selected.png') });
    await player.getByTestId('timelapse-delete').click();
    await expect(pager).toHaveCount(0);
    await expect(player.getByTestId('timelapse-add-entry')).toBeVisible();

    // The screen may leave edit mode before the service has answered, so the count is polled until
    // it is two.
    await expect.poll(async () => (await listPhotos()).length).toBe(2);
    const left = (await listPhotos()).map((photo) => photo.link_id);
    // The ids left are the expected part and the earlier ids the whole: from a, b, c, a remainder
    // of a, c passes, while an unknown d fails.
    expect(before.map((photo) => photo.link_id)).toEqual(expect.arrayContaining(left));
    await expect(player).toBeVisible();
    expect(failures).toEqual([]);
  });
});
