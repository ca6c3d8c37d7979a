import { execSync } from 'child_process';

import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';

/**
 * Chromium as a mid-range phone: the Pixel 7 viewport of the browser tests and the CPU slowed
 * 4x through the DevTools protocol (BENCH_CPU_SLOWDOWN changes it). Every figure is read inside
 * the page, on its own clock.
 */

export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN || 4);

export async function launch(): Promise<Browser> {
  const executablePath =
    process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/bash' }).toString().trim();
  return chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update'],
  });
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
    __bench?: {
      firstMatch: number;
      keyAt: number;
      lastChange: number;
      painted: number;
      /** When the page first passed the ready test since the last action began (0: not yet). */
      readyAt: number;
      ready?: () => boolean;
      check(): void;
      mark(): void;
    };
  }
}

/**
 * Installed before the app's own code: notes when the first element matching `selector` is
 * added (and, with `readyScript`, the source of a test that must also pass: fonts in, a row in
 * view...), and for each action (a key, a tap, or `mark()`) when the page last changed its
 * content and painted after it. Tests run on every change, scroll and font load.
 */
export async function watchPage(page: Page, selector: string, readyScript?: string): Promise<void> {
  // Plain source text: the compiled form of a function would call helpers the page lacks, and
  // the tests come as source text anyway.
  await page.addInitScript({
    content: `(() => {
      const sel = ${JSON.stringify(selector)};
      const firstTest = ${readyScript ?? '() => true'};
      const bench = {
        firstMatch: 0, keyAt: 0, lastChange: 0, painted: 0, readyAt: 0, ready: undefined,
        check() {
          const now = performance.now();
          if (bench.firstMatch === 0 && document.querySelector(sel) && firstTest()) bench.firstMatch = now;
          if (bench.ready && bench.readyAt === 0 && bench.ready()) bench.readyAt = now;
        },
        mark() {
          bench.keyAt = performance.now();
          bench.lastChange = 0;
          bench.painted = 0;
          bench.readyAt = 0;
          paintSoon();
        },
      };
      const paintSoon = () => requestAnimationFrame(() => setTimeout(() => (bench.painted = performance.now())));
      window.__bench = bench;
      new MutationObserver(() => {
        bench.lastChange = performance.now();
        bench.check();
      }).observe(document, { childList: true, subtree: true, characterData: true });
      addEventListener('scroll', () => bench.check(), true);
      if (document.fonts) document.fonts.addEventListener('loadingdone', () => bench.check());
      const begin = (e) => {
        bench.keyAt = e.timeStamp;
        bench.lastChange = 0;
        bench.painted = 0;
        bench.readyAt = 0;
      };
      // a tap begins at the pointer going down: a press may act before the click event comes
      addEventListener('keydown', begin, true);
      addEventListener('pointerdown', begin, true);
      // the frame after the app's own handlers is painted (a press may keep its click from the
      // window, so taps are heard on the way down)
      addEventListener('input', paintSoon);
      addEventListener('pointerup', paintSoon, true);
      addEventListener('click', paintSoon, true);
    })();`,
  });
}

/** When the watched element first appeared (and passed its test), in ms from navigation (waits for it). */
export async function firstMatchTime(page: Page, timeoutMs = 120_000): Promise<number> {
  try {
    await page.waitForFunction(() => (window.__bench?.firstMatch ?? 0) > 0, undefined, {
      timeout: timeoutMs,
      polling: 50,
    });
  } catch (e) {
    // what the page shows instead tells a slow page from one that went elsewhere
    const shown = await page
      .evaluate(() => `${location.href}: ${document.body.innerText.slice(0, 300)}`)
      .catch(() => page.url());
    throw new Error(`${e instanceof Error ? e.message : String(e)}\n  page at ${shown}`);
  }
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
 * Runs `act` (a key press, a tap, or anything after `window.__bench.mark()`) and tells how long
 * the page took to show its answer: from the action to the later of the frame after it and the
 * last content change that followed, so work the app defers past the action's own frame is
 * counted too. With `readyScript` the answer must also pass that test (source of a function
 * run in the page); a page that does not pass it within `readyTimeoutMs` gives Infinity.
 */
export async function actionCost(
  page: Page,
  act: () => Promise<void>,
  options: { readyScript?: string; quietMs?: number; readyTimeoutMs?: number } = {},
): Promise<number> {
  const { readyScript, quietMs = 300, readyTimeoutMs = 120_000 } = options;
  await page.evaluate(`window.__bench.ready = ${readyScript ?? 'undefined'};`);
  await act();
  try {
    await page.waitForFunction(
      (quiet: number) => {
        const b = window.__bench!;
        b.check();
        const answered = b.ready === undefined || b.readyAt > 0;
        return answered && b.painted > 0 && performance.now() - Math.max(b.painted, b.lastChange) >= quiet;
      },
      quietMs,
      { timeout: readyTimeoutMs, polling: 50 },
    );
  } catch (e) {
    if (readyScript !== undefined && e instanceof Error && e.name === 'TimeoutError') return Infinity;
    throw e;
  }
  return page.evaluate(() => {
    const b = window.__bench!;
    return Math.max(b.painted, b.lastChange, b.readyAt) - b.keyAt;
  });
}

/** Runs `act` (which calls `window.__bench.mark()` or makes an input event) and tells when the page first passed `readyScript`. */
export async function timeToReady(
  page: Page,
  act: () => Promise<void>,
  readyScript: string,
  timeoutMs = 120_000,
): Promise<number> {
  await page.evaluate(`window.__bench.ready = ${readyScript};`);
  await act();
  await page.waitForFunction(() => window.__bench!.readyAt > 0, undefined, {
    timeout: timeoutMs,
    polling: 50,
  });
  return page.evaluate(() => window.__bench!.readyAt - window.__bench!.keyAt);
}

/** Follows an in-app link as the app's own links do (no page load), with the action marked at its start. */
export async function followLink(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.__bench!.mark();
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** Presses one key in the focused field; see `actionCost`. */
export function keystrokeCost(page: Page, key: string, quietMs = 300): Promise<number> {
  return actionCost(page, () => page.keyboard.press(key), { quietMs });
}

/** Sets the CPU slowdown of a page opened by `slowPage` (loading long lists fast, then timing at the phone's pace). */
export async function setCpuSlowdown(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.detach();
}
