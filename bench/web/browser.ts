import { execSync } from 'child_process';

import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';

/**
 * Chromium as a mid-range phone: the Pixel 7 viewport of the browser tests and the CPU slowed
 * 4x through the DevTools protocol (BENCH_CPU_SLOWDOWN changes it). Every figure is read inside
 * the page, on its own clock.
 */

export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN || 4);

export async function launch(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/bash' }).toString().trim();
  return chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update'] });
}

export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ ...devices['Pixel 7'], locale: 'en-US' });
}

export async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** First contentful paint of a cold load (fresh context, empty cache), in ms from navigation. */
export async function firstContentfulPaint(browser: Browser, url: string): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await slowPage(context);
    await page.goto(url, { waitUntil: 'load' });
    return await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error('no first contentful paint within 60 s')), 60_000);
          new PerformanceObserver((list) => {
            const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
            if (entry) {
              clearTimeout(timer);
              resolve(entry.startTime);
            }
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

declare global {
  interface Window {
    __bench?: { firstMatch: number; keyAt: number; lastChange: number; painted: number };
  }
}

/**
 * Installed before the app's own code: notes when the first element matching `selector` is
 * added, and for each key press when the page last changed its content and painted after it.
 */
export async function watchPage(page: Page, selector: string): Promise<void> {
  await page.addInitScript((sel: string) => {
    const bench = { firstMatch: 0, keyAt: 0, lastChange: 0, painted: 0 };
    window.__bench = bench;
    new MutationObserver(() => {
      const now = performance.now();
      if (bench.firstMatch === 0 && document.querySelector(sel)) bench.firstMatch = now;
      bench.lastChange = now;
    }).observe(document, { childList: true, subtree: true, characterData: true });
    addEventListener(
      'keydown',
      (e) => {
        bench.keyAt = e.timeStamp;
        bench.lastChange = 0;
        bench.painted = 0;
      },
      true,
    );
    // bubbling at the window, so after the app's own handler; the frame after it is painted
    addEventListener('input', () => requestAnimationFrame(() => setTimeout(() => (bench.painted = performance.now()))));
  }, selector);
}

/** When the watched element first appeared, in ms from navigation (waits for it). */
export async function firstMatchTime(page: Page, timeoutMs = 120_000): Promise<number> {
  await page.waitForFunction(() => (window.__bench?.firstMatch ?? 0) > 0, undefined, { timeout: timeoutMs, polling: 50 });
  return page.evaluate(() => window.__bench!.firstMatch);
}

/** Waits until the page has not changed its content for `quietMs`. */
export async function settle(page: Page, quietMs = 500, timeoutMs = 120_000): Promise<void> {
  await page.waitForFunction(
    (quiet: number) => performance.now() - (window.__bench?.lastChange ?? 0) >= quiet,
    quietMs,
    { timeout: timeoutMs, polling: 50 },
  );
}

/**
 * Presses one key in the focused field and tells how long the page took to show its answer:
 * from the key event to the later of the frame after the input and the last content change
 * that followed, so work the app defers past the key's own frame is counted too.
 */
export async function keystrokeCost(page: Page, key: string, quietMs = 300, timeoutMs = 120_000): Promise<number> {
  await page.keyboard.press(key);
  await page.waitForFunction(
    (quiet: number) => {
      const b = window.__bench!;
      return b.painted > 0 && performance.now() - Math.max(b.painted, b.lastChange) >= quiet;
    },
    quietMs,
    { timeout: timeoutMs, polling: 50 },
  );
  return page.evaluate(() => {
    const b = window.__bench!;
    return Math.max(b.painted, b.lastChange) - b.keyAt;
  });
}
