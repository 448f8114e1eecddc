import { expect, type Locator, type Page, test } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../chromium';
import { newAddress, serviceHeaders, signUpToToday } from './support/firstRun';
import { createJourney } from './support/journeys';

/*
 * The journey camera in Chromium's fake camera: a photo taken in the app for a journey made
 * through the service, then listed by the service as that journey's photo; and a picture
 * picked for a question.
 */

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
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

const openScreen = (page: Page, name: string, props: object = {}) =>
  page.evaluate(
    ([screenName, screenProps]) => {
      const n = (window as unknown as { mivoNavigation: DevNavigation }).mivoNavigation;
      return n.push(n.topScreenId(), screenName, screenProps);
    },
    [name, props] as const,
  );

const openCamera = (page: Page, props: object) => openScreen(page, 'CameraScreen', props);

/** The transform the page draws an element with: "none", or a matrix. */
const drawnTransform = (element: Locator) =>
  element.evaluate((node) => getComputedStyle(node).transform);
const MIRRORED = 'matrix(-1, 0, 0, 1, 0, 0)';

/** The size of the picture at an address, as the browser decodes it. */
const pictureSize = (page: Page, address: string) =>
  page.evaluate(
    (src) =>
      new Promise<{ width: number; height: number }>((resolve, reject) => {
        const image = new Image();
        image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
        image.onerror = () => reject(new Error(`${src} is not a picture`));
        image.src = src;
      }),
    address,
  );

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
    const journey = await createJourney(page, headers);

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
    // Only the front camera's live picture is mirrored, as a phone's camera shows it.
    await expect.poll(() => drawnTransform(video)).toBe('none');
    await camera.getByTestId('camera-switch').click();
    await expect.poll(() => drawnTransform(video)).toBe(MIRRORED);
    await camera.getByTestId('camera-switch').click();
    await expect.poll(() => drawnTransform(video)).toBe('none');
    const sensor = await video.evaluate((element: HTMLVideoElement) => ({
      width: element.videoWidth,
      height: element.videoHeight,
    }));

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
    // It went up 1000 pixels wide in the camera's own aspect.
    expect(await pictureSize(page, photos[0]!.photo)).toEqual({
      width: 1000,
      height: Math.round((1000 * sensor.height) / sensor.width),
    });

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
    // The back camera's photo lies over the back camera's picture the same way round.
    await expect.poll(() => drawnTransform(video)).toBe('none');
    expect(await drawnTransform(camera.getByTestId('camera-overlay'))).toBe('none');
    await page.screenshot({ path: testInfo.outputPath('overlay.png') });

    expect(failures).toEqual([]);
    expect(outside).toEqual([]);
  });
});

test.describe("a question's picture", () => {
  test('is the middle of the picked photo, 600 by 400', async ({ page }) => {
    await signUpToToday(page, newAddress('fragebild'), 'Kim');
    await openScreen(page, 'CreateCommunityQuestionScreen');
    const form = page.getByTestId('screen-CreateCommunityQuestionScreen');
    await expect(form).toBeVisible();

    // A square photo, as a phone's library holds many.
    const square = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 1200;
      canvas.height = 1200;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#c86450';
      context.fillRect(0, 0, 1200, 1200);
      return canvas.toDataURL('image/png').split(',')[1]!;
    });
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('question-photo').click();
    await (
      await chooser
    ).setFiles({ name: 'skin.png', mimeType: 'image/png', buffer: Buffer.from(square, 'base64') });

    const tile = form.getByTestId('question-photo-image').locator('img');
    await expect
      .poll(() => tile.evaluate((element: HTMLImageElement) => element.naturalWidth))
      .toBeGreaterThan(0);
    expect(
      await tile.evaluate((element: HTMLImageElement) => ({
        width: element.naturalWidth,
        height: element.naturalHeight,
        type: element.src.slice(0, 'data:image/jpeg;'.length),
      })),
    ).toEqual({ width: 600, height: 400, type: 'data:image/jpeg;' });
  });
});
