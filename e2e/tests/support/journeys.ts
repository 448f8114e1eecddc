import { expect, type Page } from '@playwright/test';

/*
 * What the photo-journey tests set up: pictures drawn by the browser, journeys made through
 * the service, and screens opened through the developer handle on the navigation.
 */

export interface DevNavigation {
  push(fromId: string, name: string, props?: object): Promise<string>;
  closeModal(id: string): Promise<void>;
  topScreenId(): string;
}

/** A small real JPEG, drawn by the browser. */
export const jpegDataUrl = (page: Page, hue: number) =>
  page.evaluate((h) => {
    const canvas = document.createElement('canvas');
    canvas.width = 30;
    canvas.height = 40;
    const context = canvas.getContext('2d')!;
    context.fillStyle = `hsl(${h}, 60%, 60%)`;
    context.fillRect(0, 0, 30, 40);
    return canvas.toDataURL('image/jpeg');
  }, hue);

/**
 * Runs `run` in the page with the app's navigation handle; `run` travels as source text, so it
 * may use only its arguments.
 */
export const devNavigation = <T>(
  page: Page,
  run: (n: DevNavigation, arg: object) => Promise<T>,
  arg = {},
) =>
  page.evaluate(
    ({ source, value }) => {
      const n = (window as unknown as { mivoNavigation: DevNavigation }).mivoNavigation;
      return (new Function('n', 'arg', `return (${source})(n, arg);`) as typeof run)(n, value);
    },
    { source: run.toString(), value: arg },
  );

/** Makes a journey without a reminder through the service and answers its link id. */
export async function createJourney(
  page: Page,
  headers: Record<string, string>,
  bodyPart = 16,
): Promise<string> {
  const created = await page.request.post('/api/v2/photojourneys/journeys/', {
    headers,
    data: { body_part: bodyPart, reminder_time: null },
  });
  expect(created.status()).toBe(201);
  return ((await created.json()) as { link_id: string }).link_id;
}

/** Adds a photo of a browser-drawn picture in `hue` to a journey through the service. */
export async function addPhoto(
  page: Page,
  headers: Record<string, string>,
  journey: string,
  hue: number,
) {
  const uri = await jpegDataUrl(page, hue);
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
  return sent;
}
