import { expect, test } from '@playwright/test';

import { newAddress, serviceHeaders, signUpToToday } from './support/firstRun';
import { addPhoto, createJourney, devNavigation, jpegDataUrl } from './support/journeys';

/*
 * Photo journeys against the real service: a new journey chosen through the screens up to the
 * camera and created from the reminder step, and journeys with photos made through the service
 * shown in the journey list and played in the timelapse.
 */

test.describe('photo journeys', () => {
  test('a new journey: body part and side lead to the camera, the reminder step creates it', async ({
    page,
  }, testInfo) => {
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    const email = newAddress('resa');
    await signUpToToday(page, email, 'Sam');

    await page.getByTestId('today-journey-invitation-button').click();
    const bodyParts = page.getByTestId('screen-JourneyScreen');
    await expect(bodyParts).toBeVisible();
    await expect(
      bodyParts.getByText('Where is the skin you want to follow?', { exact: false }),
    ).toBeVisible();

    // The first visit brings the timelapse video by itself.
    await expect(page.getByTestId('screen-VideoModal')).toBeVisible();
    await devNavigation(page, (n) => n.closeModal(n.topScreenId()));
    await expect(page.getByTestId('screen-VideoModal')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('body-parts.png') });

    await bodyParts.getByTestId('journey-body-part-knee').click();
    const side = page.getByTestId('screen-JourneySideScreen');
    await expect(side).toBeVisible();
    await expect(side.getByText('Is it on your left or your right side?')).toBeVisible();
    await side.getByTestId('journey-side-right').click();
    await expect(page.getByTestId('screen-CameraScreen')).toBeVisible();

    // The camera hands its picture to the reminder step; here a picture drawn in the page.
    const uri = await jpegDataUrl(page, 20);
    await devNavigation(
      page,
      (n, props) => n.push(n.topScreenId(), 'JourneyTimeScreen', props).then(() => undefined),
      { photo: { uri, width: 30, height: 40 }, bodyPart: 6, cameraType: 2 },
    );
    const time = page.getByTestId('screen-JourneyTimeScreen');
    await expect(time).toBeVisible();
    await expect(time.getByText("I don't want a reminder")).toBeVisible();
    await time.getByTestId('journey-time-primary').click();
    await expect(page.getByTestId('screen-Today')).toBeVisible();

    const headers = await serviceHeaders(page, email);
    await expect
      .poll(async () => {
        const photos = await page.request.get('/api/v2/photojourneys/photos/', { headers });
        return ((await photos.json()) as unknown[]).length;
      })
      .toBe(1);
    const journeys = (await (
      await page.request.get('/api/v2/photojourneys/journeys/', { headers })
    ).json()) as { body_part: number; reminder_time: string | null }[];
    expect(journeys).toHaveLength(1);
    expect(journeys[0]!.body_part).toBe(6);
    expect(journeys[0]!.reminder_time).toMatch(/^\d\d:\d[05]:\d\d$/);
    const overlays = (await (
      await page.request.get('/api/v2/photojourneys/photo_overlays/', { headers })
    ).json()) as { camera_type: number }[];
    expect(overlays.map((overlay) => overlay.camera_type)).toEqual([2]);
    expect(failures).toEqual([]);
  });

  test('journeys made through the service are listed and played', async ({ page }, testInfo) => {
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    const email = newAddress('resa');
    await signUpToToday(page, email, 'Sam');
    const headers = await serviceHeaders(page, email);

    const made: string[] = [];
    const wanted: [bodyPart: number, photoCount: number][] = [
      [16, 3],
      [19, 0],
      [1, 1],
    ];
    for (const [bodyPart, photoCount] of wanted) {
      const journey = await createJourney(page, headers, bodyPart);
      made.push(journey);
      for (let n = 0; n < photoCount; n++) {
        await addPhoto(page, headers, journey, 40 * n + bodyPart * 10);
      }
    }

    // As on a new device: Today itself fetches the journeys with their photos, and names each.
    await page.reload();
    const today = page.getByTestId('screen-Today');
    await expect(today.getByTestId(`journey-card-${made[0]}`)).toContainText('Head');
    await expect(today.getByTestId(`journey-card-${made[0]}`)).toContainText('3 photos');
    await expect(today.getByTestId('today-journey-invitation')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('today-journeys.png') });
    // One photo makes no video: no share button. A click on the close button closes.
    await today.getByTestId(`journey-card-open-${made[2]}`).click();
    const single = page.getByTestId('screen-JourneyTimeLapse');
    await expect(single).toBeVisible();
    await expect(single.getByTestId('timelapse-edit')).toBeVisible();
    await expect(single.getByTestId('timelapse-share')).toHaveCount(0);
    await single.getByTestId('timelapse-close').click();
    await expect(page.getByTestId('screen-JourneyTimeLapse')).toHaveCount(0);

    await devNavigation(page, (n) =>
      n.push(n.topScreenId(), 'PhotoJourneysScreen').then(() => undefined),
    );
    const list = page.getByTestId('screen-PhotoJourneysScreen');
    await expect(list).toBeVisible();
    const cards = list.getByTestId(/^journey-card-(?!open-|add-)/);
    await expect(cards).toHaveCount(2);
    const listed = await cards.evaluateAll((nodes) => nodes.map((node) => node.dataset.testid));
    // The service lists journeys as it keeps them; the list keeps that order, without the empty one.
    const byService = (await (
      await page.request.get('/api/v2/photojourneys/journeys/', { headers })
    ).json()) as { link_id: string }[];
    expect(listed).toEqual(
      byService.filter((j) => j.link_id !== made[1]).map((j) => `journey-card-${j.link_id}`),
    );
    const head = list.getByTestId(`journey-card-${made[0]}`);
    await expect(head.getByText('Head')).toBeVisible();
    await expect(head.getByText('Photos: 3')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('journey-list.png') });

    await head.getByTestId(`journey-card-open-${made[0]}`).click();
    const player = page.getByTestId('screen-JourneyTimeLapse');
    await expect(player).toBeVisible();
    await expect(player.getByTestId('timelapse-body-part')).toHaveText('Head');
    // The loop runs through the three photos by itself.
    for (const moment of ['Photo 1', 'Photo 2', 'Photo 3']) {
      await expect(player.getByText(moment, { exact: true })).toBeVisible();
    }
    // Holding the photo stops it and shows the strip; letting go plays on.
    const photos = player.getByTestId('timelapse-photos');
    const box = (await photos.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(player.getByTestId('timelapse-strip')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('timelapse-paused.png') });
    await page.mouse.up();
    await expect(player.getByTestId('timelapse-add-entry')).toBeVisible();

    // A downward drag closes the player.
    await page.mouse.move(box.x + box.width / 2, box.y + 100);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 180, { steps: 6 });
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 6 });
    await page.mouse.up();
    await expect(player).toHaveCount(0);
    await expect(list).toBeVisible();
    expect(failures).toEqual([]);
  });
});
