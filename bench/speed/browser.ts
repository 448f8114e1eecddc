import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

/*
 * Chromium as a mid-range phone: a phone viewport, touch, and the CPU slowed four times
 * through the DevTools protocol. "Drawn" is the animation frame in which a screen's condition
 * first holds, the frame that paints it; every figure is read from the page's own clock.
 */

export const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true };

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
    ],
  });
}

export async function launchPersistent(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    ...PHONE,
  });
}

export const newPhoneContext = (browser: Browser) => browser.newContext(PHONE);

/** A condition on the document, as source text run in the page (it may not close over). */
export type Condition = string;

/** Installed before any of the page's scripts: watches every frame for the condition. */
function watchScript(condition: Condition) {
  return `(() => {
    const holds = () => { try { return Boolean(${condition}); } catch { return false; } };
    const check = () => {
      if (holds()) { window.__drawnAt = performance.now(); return; }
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
  await page.waitForFunction(
    () => (window as { __drawnAt?: number }).__drawnAt !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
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
