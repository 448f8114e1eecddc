import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

/*
 * Chromium as a mid-range phone: a phone viewport, touch, and the CPU slowed four times
 * through the DevTools protocol. "Drawn" is the animation frame in which a screen's condition
 * first holds, the frame that paints it; every figure is read from the page's own clock.
 *
 * The measuring itself must not cost the page anything a phone's browser would not: with
 * DevTools attached, Chromium records the script position of every request's initiator, and
 * V8 then parses a large script a second time to find the positions it left out (about 100 ms
 * at 4× for the app's main script, on its first request, which a blank page never makes), so
 * positions are kept as scripts are compiled; and a cold start is awaited through the
 * protocol, not with Playwright's polling, whose helper script would compile and run in the
 * page during the start it measures.
 */

export const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true };
/** Source positions kept at compile time: see above. */
const JS_FLAGS = '--js-flags=--no-enable-lazy-source-positions';

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      JS_FLAGS,
    ],
  });
}

export async function launchPersistent(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
      JS_FLAGS,
    ],
    ...PHONE,
  });
}

export const newPhoneContext = (browser: Browser) => browser.newContext(PHONE);

/** A condition on the document, as source text run in the page (it may not close over). */
export type Condition = string;

/**
 * Installed before any of the page's scripts: watches every frame for the condition, and
 * settles `__drawn` with the frame's time once it holds.
 */
function watchScript(condition: Condition) {
  return `(() => {
    let settle;
    window.__drawn = new Promise((resolve) => { settle = resolve; });
    const holds = () => { try { return Boolean(${condition}); } catch { return false; } };
    const check = () => {
      if (holds()) { window.__drawnAt = performance.now(); settle(window.__drawnAt); return; }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

export interface ColdLoad {
  drawnMs: number;
  /** The document and every resource fetched up to the drawn frame. */
  requests: { url: string; type: string; transferSize: number }[];
}

async function slowDown(page: Page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return session;
}

/** Opens `url` in `page` with an empty HTTP cache and reads when `condition` was drawn. */
export async function coldLoad(page: Page, url: string, condition: Condition): Promise<ColdLoad> {
  const session = await slowDown(page);
  await session.send('Network.enable');
  await session.send('Network.clearBrowserCache');
  await session.send('Storage.clearDataForOrigin', {
    origin: new URL(url).origin,
    storageTypes: 'cache_storage,service_workers',
  });
  await page.addInitScript(watchScript(condition));
  await page.goto(url);
  const drawn = await session.send('Runtime.evaluate', {
    expression: `Promise.race([window.__drawn, new Promise((_, fail) => setTimeout(() => fail(new Error('not drawn in 60 s')), 60000))])`,
    awaitPromise: true,
    returnByValue: true,
  });
  if (drawn.exceptionDetails) throw new Error(`${url}: ${drawn.exceptionDetails.text}`);
  return page.evaluate(() => {
    const drawnMs = (window as unknown as { __drawnAt: number }).__drawnAt;
    const resources = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= drawnMs) as PerformanceResourceTiming[];
    const [document] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return {
      drawnMs,
      requests: [document!, ...resources].map((entry) => ({
        url: entry.name,
        type: entry.initiatorType,
        transferSize: entry.transferSize,
      })),
    };
  });
}

/** The main thread's busy time per second while nothing happens on the page. */
export async function idleMainThread(page: Page, seconds: number): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await session.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await taskSeconds();
  await page.waitForTimeout(seconds * 1000);
  const after = await taskSeconds();
  return ((after - before) * 1000) / seconds;
}

/**
 * Presses the element `selector` names and reads the time from the pointer going down to the
 * frame that paints `condition`.
 */
export async function pressToPaint(
  page: Page,
  selector: string,
  condition: Condition,
): Promise<number> {
  await slowDown(page);
  await page.evaluate(`(() => {
    window.__pressedAt = undefined;
    window.__paintedAt = undefined;
    addEventListener('pointerdown', (event) => { window.__pressedAt = event.timeStamp; }, { capture: true, once: true });
    const holds = () => { try { return Boolean(${condition}); } catch { return false; } };
    const check = () => {
      if (window.__pressedAt !== undefined && holds()) { window.__paintedAt = performance.now(); return; }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`Nothing to press at ${selector}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => (window as { __paintedAt?: number }).__paintedAt !== undefined);
  return page.evaluate(() => {
    const w = window as unknown as { __pressedAt: number; __paintedAt: number };
    return w.__paintedAt - w.__pressedAt;
  });
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
