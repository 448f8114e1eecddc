/*
 * Checks the usage reports sent at launch from both ends: the requests the page makes, and the
 * items the collector lists afterwards. The first test notes a start time, opens the app and polls
 * the listing until the expected items are there, then checks their properties, their number and
 * the batching. The second makes each report post fail and expects the intro to stay up without
 * page errors. Both attach their listeners before opening the page, since earlier requests would
 * go unseen.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

interface Collected {
  service: string;
  kind: string;
  name: string;
  properties: Record<string, unknown> | null;
  at: string;
}

/** Every request the page makes that leaves the app's own origin. */
function watchOrigins(page: Page, origin: string) {
  // The array keeps filling after it is returned, so callers read it at the end of the test.
  const foreign: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    // The slash after the origin matters: without it, port 80 would also match port 8080.
    // Addresses with data: or blob: never reach a network host.
    if (!url.startsWith(`${origin}/`) && !url.startsWith('data:') && !url.startsWith('blob:'))
      foreign.push(url);
  });
  return foreign;
}

/** What the service's collector holds from this test on (the development listing). */
async function collectedSince(request: APIRequestContext, since: string): Promise<Collected[]> {
  const answer = await request.get('/api/v2/collect/?limit=5000');
  expect(answer.status()).toBe(200);
  // ISO times in UTC and in the same format sort as text in time order, so a string comparison is
  // enough.
  return ((await answer.json()) as Collected[]).filter((item) => item.at >= since);
}

const summary = (items: Collected[]) =>
  items.map(({ service, kind, name }) => `${service} ${kind} ${name}`);

test.describe('usage reports', () => {
  test('the launch starts every service and the first screen view reaches the collector', async ({
    page,
    request,
    baseURL,
  }) => {
    const foreign = watchOrigins(page, baseURL!);
    // One second of slack keeps items stamped slightly before this moment.
    const since = new Date(Date.now() - 1000).toISOString();
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/api/v2/collect/')) posts.push(r.url());
    });

    await page.goto('/');
    await expect(page.getByTestId('screen-Intro')).toBeVisible();

    // Reports can arrive after the intro shows, hence the polling. Order and additional items do
    // not matter to arrayContaining.
    await expect
      .poll(async () => summary(await collectedSince(request, since)), { timeout: 15_000 })
      .toEqual(
        expect.arrayContaining([
          'crash init crashReporter',
          'attribution init attribution',
          'analytics init analytics',
          'analytics2 init analytics2',
          'social init social',
          'analytics2 screen Intro',
          'analytics event ViewIntro',
          'analytics2 event ViewIntro',
        ]),
      );

    const items = await collectedSince(request, since);
    const screen = items.find((i) => i.kind === 'screen' && i.name === 'Intro');
    expect(screen?.properties).toEqual({ screen_class: 'Intro', screen_name: 'Intro' });
    // One showing of the intro, one view.
    expect(items.filter((i) => i.kind === 'screen' && i.name === 'Intro')).toHaveLength(1);
    // Settings that hold keys stay on the device.
    expect(items.find((i) => i.name === 'attribution')?.properties).not.toHaveProperty('devKey');
    // Batched: fewer bodies than items.
    expect(posts.length).toBeGreaterThan(0);
    // With eight items listed, for example, at most seven posts may have been made.
    expect(posts.length).toBeLessThan(items.length);

    expect(foreign).toEqual([]);
  });

  test('the app still starts while the collector fails', async ({ page, baseURL }) => {
    const foreign = watchOrigins(page, baseURL!);
    const errors: string[] = [];
    page.on('pageerror', (failure) => errors.push(failure.message));
    await page.route('**/api/v2/collect/', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 500, body: '{"detail":"down"}' })
        : route.continue(),
    );

    // The wait is set up before the page opens and awaited after the intro shows, so the last
    // checks run once a post has really failed.
    const failed = page.waitForResponse(
      (r) => r.url().includes('/api/v2/collect/') && r.status() === 500,
    );
    await page.goto('/');
    await expect(page.getByTestId('screen-Intro')).toBeVisible();
    await failed;
    await expect(page.getByTestId('screen-Intro')).toBeVisible();
    expect(errors).toEqual([]);
    expect(foreign).toEqual([]);
  });
});
