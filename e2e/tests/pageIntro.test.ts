/*
 * Compares the intro contained in the page itself (#page-intro) with the one the program draws,
 * and follows the change from one to the other. Tests abort the main script, hold it until release
 * is called, or let it load freely, depending on which side of the change they look at. A counter
 * running on every animation frame catches flashes that ordinary checks would miss. Script holds,
 * error listeners and frame counters have to be in place before goto, since what happens earlier
 * is lost to them.
 */
import { expect, type Page, type Route, test } from '@playwright/test';

import { answerSavedUsersCalls } from './support/savedUser';

/*
 * The intro the page draws itself, before the program runs, and its handover to the live
 * intro: shown at once in the page's language, never where the program opens elsewhere,
 * replaced without a blank frame, and a press on it carried out by the live intro.
 */

const MAIN_SCRIPT = '**/_expo/static/js/web/index-*.js';

/** Holds the main script back until `release` is called, so the page's copy is all there is. */
async function holdMainScript(page: Page) {
  // A promise runs its executor at once, so release is set before this function returns; the
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(MAIN_SCRIPT, async (route: Route) => {
    // Each matching request waits here. Once the promise is resolved, later requests, such as
    // those after a reload, pass straight through.
    await released;
    await route.continue();
  });
  // Awaiting this function gives the caller release itself, and only when the route is in place.
  return release;
}

/** Console errors of the page, but for the main script a test aborted on purpose. */
function watchErrors(page: Page, aborted = false) {
  // The caller gets this same array, which keeps filling while the test runs. It should therefore
  // be compared at the end.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // A route aborted without a reason is reported by Chromium as net::ERR_FAILED. Other errors
    // still count in the aborted run.
    if (aborted && message.text().includes('net::ERR_FAILED')) return;
    errors.push(message.text());
  });
  // Uncaught exceptions come through this event and not as console messages, so both are listened
  // to.
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/**
 * Watches every frame from the page's first: whether the intro's button was drawn, whether a
 * frame after it had none (blank) or two, and whether the page's copy was ever drawn.
 */
const watchFrames = (page: Page) =>
  page.addInitScript(() => {
    const frames = { drawn: 0, blank: 0, two: 0, copyDrawn: 0, live: 0 };
    // Put on window so that framesOf can read it from outside. A new document starts again from
    // zeros.
    (window as unknown as { introFrames: typeof frames }).introFrames = frames;
    // An element under display: none has no client rects, while visibility: hidden keeps its rects
    // and needs the second test. Opacity is not looked at.
    const shown = (element: Element) =>
      element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
    const check = () => {
      const buttons = [...document.querySelectorAll('[data-testid="intro-create-account"]')];
      // A button without text counts as not drawn, so a frame where the label is still missing is
      // a blank one.
      const drawn = buttons.filter((button) => shown(button) && button.textContent?.trim());
      // Blank frames count only between the first drawn button and the live mark. Drawn, none,
      // drawn gives drawn 2 and blank 1. After the mark a missing button is no fault, as the
      // person may have gone on to another screen.
      if (drawn.length > 0) frames.drawn += 1;
      else if (frames.drawn > 0 && frames.live === 0) frames.blank += 1;
      // Counts buttons in the document whether drawn or not, so a hidden second copy is caught
      // too.
      if (buttons.length > 1) frames.two += 1;
      if (drawn.some((button) => button.closest('#page-intro'))) frames.copyDrawn += 1;
      // Comes after the blank test, so the frame in which the mark is first seen is still judged.
      if (performance.getEntriesByName('mivo-intro-live').length > 0) frames.live += 1;
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });

/**
 * Returns a copy of the counters as they stand at the call; later frames do not change it.
 */
const framesOf = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          introFrames: { drawn: number; blank: number; two: number; copyDrawn: number };
        }
      ).introFrames,
  );

const savedUser = JSON.stringify({
  auth: { isLoggedIn: true, linkId: 'u1', openedAppBefore: true },
  user: { isFetched: true, id: 'u1', email: 'saved@example.com' },
});

test.describe('the intro the page draws', () => {
  for (const { locale, language, title, create, login } of [
    {
      locale: 'en-GB',
      language: 'en',
      title: 'Self-care made simple',
      create: 'Create an account',
      login: 'Log in',
    },
    {
      locale: 'sv-SE',
      language: 'sv',
      title: 'Egenvård gjord enkel',
      create: 'Skapa konto',
      login: 'Logga in',
    },
  ]) {
    test.describe(`on a device in ${locale}`, () => {
      // Sets both the language the browser asks for in its requests and the one scripts read from
      // navigator.
      test.use({ locale });

      test('shows without the program, with its buttons', async ({ page }) => {
        const errors = watchErrors(page, true);
        // The program never runs in this test, so everything checked below comes from the page
        // alone.
        await page.route(MAIN_SCRIPT, (route) => route.abort());
        await page.goto('/');
        await expect(page.locator('html')).toHaveAttribute('lang', language);
        await expect(page.getByRole('heading', { name: title })).toBeVisible();
        await expect(page.getByRole('button', { name: create })).toBeVisible();
        await expect(page.getByRole('link', { name: login })).toBeVisible();
        // The app's root is out of sight and of the accessibility tree while the copy shows.
        await expect(page.locator('#root')).toBeHidden();
        await expect(page.getByTestId('intro-create-account')).toHaveCount(1);
        expect(errors).toEqual([]);
      });
    });
  }

  for (const width of [360, 390, 430]) {
    test(`is laid out as the live intro at ${width} points wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      const errors = watchErrors(page);
      await watchFrames(page);
      const release = await holdMainScript(page);
      // The default would wait for the load event, which the held script keeps from firing, and
      // release is called only further down.
      await page.goto('/', { waitUntil: 'commit' });
      const copy = page.locator('#page-intro');
      await expect(copy.getByTestId('intro-create-account')).toBeVisible();
      // Looks the ids up in the whole page, so the same function measures the copy first and the
      // live intro later.
      const boxes = async () =>
        Promise.all(
          ['intro-create-account', 'intro-login', 'intro-dots'].map(async (id) => {
            const box = await page.getByTestId(id).boundingBox();
            // Gives x, y, width and height in whole pixels: 24.4 and 23.6 both become 24, so
            // fractions of a pixel do not fail the comparison. The heading below is compared
            // unrounded.
            return box && Object.values(box).map(Math.round);
          }),
        );
      const heading = async () =>
        (await page.getByRole('heading').first().boundingBox()) ?? undefined;
      const copyBoxes = await boxes();
      const copyHeading = await heading();
      release();
      // The copy must be gone before measuring again, as two elements with one test id would make
      // the locator ambiguous.
      await expect(copy).toHaveCount(0);
      await expect(page.locator('#root')).toBeVisible();
      expect(await boxes()).toEqual(copyBoxes);
      expect(await heading()).toEqual(copyHeading);
      const frames = await framesOf(page);
      // Proves that the counter saw the copy at all; without it the two zeros below could mean
      // that nothing was watched.
      expect(frames.copyDrawn).toBeGreaterThan(0);
      expect(frames.blank).toBe(0);
      expect(frames.two).toBe(0);
      expect(errors).toEqual([]);
    });
  }

  test('is painted before the program runs, which then takes over', async ({ page }) => {
    const errors = watchErrors(page);
    await watchFrames(page);
    await page.goto('/');
    await expect(page.locator('#page-intro')).toHaveCount(0);
    await expect(page.getByTestId('intro-create-account')).toBeVisible();
    const frames = await framesOf(page);
    // The script is not held here, so the copy must have won a frame by itself.
    expect(frames.copyDrawn).toBeGreaterThan(0);
    expect(frames.blank).toBe(0);
    expect(frames.two).toBe(0);
    expect(errors).toEqual([]);
  });

  for (const [control, screen] of [
    ['intro-create-account', 'screen-SignUp'],
    ['intro-login', 'screen-Login'],
  ] as const) {
    test(`a press on ${control} before the program runs opens ${screen}`, async ({ page }) => {
      const errors = watchErrors(page);
      const release = await holdMainScript(page);
      await page.goto('/', { waitUntil: 'commit' });
      // The main script is still held, so only the page's copy can take this press; the screen may
      // open only after release.
      await page.locator('#page-intro').getByTestId(control).click();
      release();
      await expect(page.getByTestId(screen)).toBeVisible();
      await expect(page.locator('#page-intro')).toHaveCount(0);
      // Carried out once.
      await expect(page.getByTestId(screen)).toHaveCount(1);
      expect(errors).toEqual([]);
    });
  }

  test('a press begun on the copy and ended on the live intro is carried out once', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const release = await holdMainScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    const button = page.locator('#page-intro').getByTestId('intro-create-account');
    const box = (await button.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Down lands on the copy and up on the live intro. Browsers do not make a button click out of
    // two different elements, so the handover has to complete the press. The mouse stays still,
    // which relies on both buttons lying in the same place.
    await page.mouse.down();
    release();
    await expect(page.locator('#page-intro')).toHaveCount(0);
    await page.mouse.up();
    await expect(page.getByTestId('screen-SignUp')).toBeVisible();
    expect(
      await page.evaluate(() => document.querySelectorAll('[data-testid="screen-SignUp"]').length),
    ).toBe(1);
    expect(errors).toEqual([]);
  });

  test('a signed-in returning user never sees it drawn', async ({ page }) => {
    const errors = watchErrors(page);
    // The saved user has no token the service knows: Today's calls are answered here.
    await answerSavedUsersCalls(page);
    await page.addInitScript((copy) => window.localStorage.setItem('mivo/v3.0', copy), savedUser);
    await watchFrames(page);
    await page.goto('/');
    await expect(page.getByTestId('screen-Today')).toBeVisible();
    await expect(page.locator('#page-intro')).toHaveCount(0);
    const frames = await framesOf(page);
    // Zero covers the live intro as well as the copy, since the counter looks for the button
    // wherever it is.
    expect(frames.drawn).toBe(0);
    expect(errors).toEqual([]);
  });

  test('stays hidden where the app will speak another language than the page', async ({ page }) => {
    // The page is English (the request's language), the device's first language Swedish.
    await page.addInitScript(() =>
      Object.defineProperty(navigator, 'languages', { get: () => ['sv-SE', 'en-GB'] }),
    );
    await watchFrames(page);
    const release = await holdMainScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('#page-intro')).toBeHidden();
    await expect(page.locator('#root')).toBeVisible();
    release();
    await expect(page.getByRole('button', { name: 'Skapa konto' })).toBeVisible();
    // The button seen above is therefore the live one; the English copy was not drawn in any
    // counted frame.
    expect((await framesOf(page)).copyDrawn).toBe(0);
  });
});
