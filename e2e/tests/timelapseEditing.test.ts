/*
 * Prepares a journey with three photos over the service's API, opens it in the app, deletes one
 * photo in edit mode and then asks the service what remains. The photos have to be uploaded before
 * the journey screen is opened, so that the player has something to show. The journey's link_id
 * ties both sides together: it picks the card in the app and filters the photo list from the
 * service. The helpers draw the images in the browser and run navigation calls inside the page.
 */
import { expect, type Page, test } from '@playwright/test';

import { newAddress, serviceHeaders, signUpToToday } from './support/firstRun';

/*
 * Editing a timelapse against the real service: a journey of three photos made through the
 * service, one photo picked and deleted in edit mode, and the service left with two.
 */

interface DevNavigation {
  push(fromId: string, name: string, props?: object): Promise<string>;
  closeModal(id: string): Promise<void>;
  topScreenId(): string;
}

/** A small real JPEG, drawn by the browser. */
const jpegDataUrl = (page: Page, hue: number) =>
  page.evaluate((h) => {
    const canvas = document.createElement('canvas');
    canvas.width = 30;
    canvas.height = 40;
    const context = canvas.getContext('2d')!;
    // The hue makes the photos differ from one another; the calls below pass 0, 100 and 200.
    context.fillStyle = `hsl(${h}, 60%, 60%)`;
    context.fillRect(0, 0, 30, 40);
    return canvas.toDataURL('image/jpeg');
  }, hue);

/**
 * The callback is sent to the page as source text and rebuilt there, so it cannot use variables
 * from the test around it. Whatever it needs has to come through arg, which must be serialisable.
 */
const devNavigation = <T>(
  page: Page,
  run: (n: DevNavigation, arg: object) => Promise<T>,
  arg = {},
) =>
  page.evaluate(
    ({ source, value }) => {
      const n = (window as unknown as { mivoNavigation: DevNavigation }).mivoNavigation;
      // For the callback (n) => n.push(...) the built body reads "return ((n) => n.push(...))(n,
      // arg);". A callback that takes only n simply ignores the second argument.
      return (new Function('n', 'arg', `return (${source})(n, arg);`) as typeof run)(n, value);
    },
    { source: run.toString(), value: arg },
  );

test.describe('timelapse editing', () => {
  test('a photo deleted in edit mode is gone from the service', async ({ page }, testInfo) => {
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    const email = newAddress('resa');
    await signUpToToday(page, email, 'Sam');
    const headers = await serviceHeaders(page, email);

    const created = await page.request.post('/api/v2/photojourneys/journeys/', {
      headers,
      data: { body_part: 16, reminder_time: null },
    });
    expect(created.status()).toBe(201);
    const journey = ((await created.json()) as { link_id: string }).link_id;
    for (let n = 0; n < 3; n++) {
      const uri = await jpegDataUrl(page, 100 * n);
      // A data URL has the form "data:image/jpeg;base64,...", so the part after the comma is the
      // image itself and is decoded to bytes for the upload.
      const sent = await page.request.post('/api/v2/photojourneys/photos/', {
        headers,
        multipart: {
          journey,
          photo: {
            name: 'image.jpg',
            mimeType: 'image/jpeg',
            buffer: Buffer.from(uri.split(',')[1]!, 'base64'),
          },
        },
      });
      expect(sent.status()).toBe(201);
    }
    // Fetches afresh on each call, so it can be polled, and keeps only the photos of this journey.
    const listPhotos = async () =>
      (
        (await (await page.request.get('/api/v2/photojourneys/photos/', { headers })).json()) as {
          link_id: string;
          journey: string;
        }[]
      ).filter((photo) => photo.journey === journey);
    // Taken before the app touches the journey, as the baseline for the comparison after the
    // deletion.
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
    // The press is made with raw mouse events at the middle of the photo: a box at x 20 with width
    // 300 is pressed at x 170.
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
    // Finds the topmost element at the centre of the viewport, climbs to the pager item around it
    // and keeps the end of its test id, so "timelapse-edit-item-1" gives "1". With no such item
    // there the result is undefined.
    const item = await page.evaluate(
      ([x, y]) =>
        document
          .elementFromPoint(x!, y!)
          ?.closest('[data-testid^="timelapse-edit-item-"]')
          ?.getAttribute('data-testid')
          ?.replace('timelapse-edit-item-', ''),
      [viewport.width / 2, viewport.height / 2],
    );
    // Three photos give the indexes 0 to 2; anything else, undefined included, stops the test
    // before a wrong id is built from it.
    expect(item).toMatch(/^[0-2]$/);
    await pager.getByTestId(`timelapse-select-${item}`).click();
    await expect(player.getByTestId('timelapse-selected-count')).toHaveText('1 selected');
    // The button's test id changes from select to keep once the photo is picked, so finding it
    // confirms the choice on the photo itself as well as in the count.
    await expect(pager.getByTestId(`timelapse-keep-${item}`)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('timelapse-selected.png') });
    await player.getByTestId('timelapse-delete').click();
    await expect(pager).toHaveCount(0);
    await expect(player.getByTestId('timelapse-add-entry')).toBeVisible();

    // Edit mode can close before the service has carried out the deletion, so the list is polled
    // until two photos remain.
    await expect.poll(async () => (await listPhotos()).length).toBe(2);
    const left = (await listPhotos()).map((photo) => photo.link_id);
    // Both remaining ids must come from the original three: from a, b and c, the pair a and c
    // passes, while a and a new d fails.
    expect(before.map((photo) => photo.link_id)).toEqual(expect.arrayContaining(left));
    // Deleting one photo must not close the player, as the journey still has two to show.
    await expect(player).toBeVisible();
    expect(failures).toEqual([]);
  });
});
