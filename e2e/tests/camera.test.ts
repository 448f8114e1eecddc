import { expect, type Page, test } from '@playwright/test';

import { findChromium } from '../chromium';
import { newAddress, serviceHeaders, signUpToToday } from './support/firstRun';

/*
 * The journey camera in Chromium's fake camera: a photo taken in the app for a journey made
 * through the service, then listed by the service as that journey's photo.
 */

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

interface DevNavigation {
  push(fromId: string, name: string, props?: object): Promise<string>;
  topScreenId(): string;
}

const openCamera = (page: Page, props: object) =>
  page.evaluate((cameraProps) => {
    const n = (window as unknown as { mivoNavigation: DevNavigation }).mivoNavigation;
    return n.push(n.topScreenId(), 'CameraScreen', cameraProps);
  }, props);

interface Photo {
  link_id: string;
  journey: string;
  photo: string;
}

test.describe('the journey camera', () => {
  test('takes a photo for a journey, which the service then lists, and lays it over the next one', async ({
    page,
  }, testInfo) => {
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    const outside: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (!['127.0.0.1', 'localhost'].includes(url.hostname) && url.protocol.startsWith('http')) {
        outside.push(request.url());
      }
    });

    const email = newAddress('kamera');
    await signUpToToday(page, email, 'Kim');
    const headers = await serviceHeaders(page, email);
    const created = await page.request.post('/api/v2/photojourneys/journeys/', {
      headers,
      data: { body_part: 16, reminder_time: null },
    });
    expect(created.status()).toBe(201);
    const journey = ((await created.json()) as { link_id: string }).link_id;

    await openCamera(page, { bodyPart: 16, journeyLinkId: journey, addToCurrent: true });
    const camera = page.getByTestId('screen-CameraScreen');
    await expect(camera).toBeVisible();
    await expect(camera.getByText('Head')).toBeVisible();

    // A first visit opens the photo tips by themselves.
    const tips = page.getByTestId('screen-PhotoTipsModal');
    await expect(tips).toBeVisible();
    await expect(tips.getByText('Have a neutral background')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('tips.png') });
    await tips.getByTestId('nav-bar-close').click();
    await expect(tips).toHaveCount(0);

    // Chromium's fake camera plays its test picture into the live view.
    const video = camera.locator('video');
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.videoWidth))
      .toBeGreaterThan(0);
    await expect(camera.getByText('Flash: Auto')).toBeVisible();
    await camera.getByTestId('camera-flash').click();
    await expect(camera.getByText('Flash: On')).toBeVisible();

    await camera.getByTestId('camera-shutter').click();
    await expect(camera.getByTestId('camera-preview')).toBeVisible();
    await expect(camera.getByText('Is the area clearly visible and in focus?')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('preview.png') });
    await camera.getByTestId('camera-continue').click();
    await expect(page.getByTestId('screen-Today')).toBeVisible();

    let photos: Photo[] = [];
    await expect
      .poll(async () => {
        const listed = await page.request.get(`/api/v2/photojourneys/photos/?journey=${journey}`, {
          headers,
        });
        photos = (await listed.json()) as Photo[];
        return photos.length;
      })
      .toBe(1);
    expect(photos[0]!.journey).toBe(journey);
    // The camera's picture went up as a JPEG, and its signed address serves it without a log-in.
    const image = await page.request.get(photos[0]!.photo);
    expect(image.status()).toBe(200);
    expect(image.headers()['content-type']).toBe('image/jpeg');
    expect((await image.body()).subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));

    // The next visit lays that photo faintly over the live picture; the tips stay closed.
    await openCamera(page, {
      bodyPart: 16,
      journeyLinkId: journey,
      addToCurrent: true,
      photoOverlay: photos[0]!.photo,
      overlayCameraType: 1,
    });
    await expect(camera).toBeVisible();
    const overlay = camera.getByTestId('camera-overlay').locator('img');
    await expect
      .poll(() => overlay.evaluate((element: HTMLImageElement) => element.naturalWidth))
      .toBeGreaterThan(0);
    await page.waitForTimeout(800);
    await expect(tips).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('overlay.png') });

    expect(failures).toEqual([]);
    expect(outside).toEqual([]);
  });
});
