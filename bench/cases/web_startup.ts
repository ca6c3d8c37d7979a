import type { Browser, BrowserContext } from '@playwright/test';

import { registerCase } from '../harness';
import { firstMatchTime, phoneContext, slowPage, watchPage } from '../web/browser';
import { attendees, served } from '../web/fixture';

/**
 * Start-up: how long until the first screen a person can use (not the splash) is drawn with
 * its own faces, against the empty Expo app's first screen; cold loads, CPU slowed 4x.
 */

const ms = (v: number) => `${v.toFixed(0)} ms`;

/** Source of the page's usable test: each selector shows a visible element, and their faces are in. */
function usable(selectors: string[]): string {
  return `() => ${JSON.stringify(selectors)}.every((sel) => {
    const el = document.querySelector(sel);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return [el, ...el.querySelectorAll('*')].every((node) => {
      const style = getComputedStyle(node);
      return document.fonts.check(style.fontWeight + ' 16px ' + style.fontFamily);
    });
  })`;
}

const EMPTY_APP_SCREEN = ['[data-testid="empty-app-hello"]'];
const SIGN_IN_SCREEN = ['input', '[data-testid="login-verify"]'];
const HOME_SCREEN = [
  '[data-testid="home-display-name"]',
  '[data-testid="happening-now-pages"], [data-testid="happening-now-coming-soon"]',
];

/** A 10 Mbit/s link with 40 ms of round trip, as a phone on a fair mobile network. */
const LINK = {
  offline: false,
  latency: 40,
  downloadThroughput: (10e6 / 8) | 0,
  uploadThroughput: (5e6 / 8) | 0,
};

/** Loads `url` in a fresh page of `context` with an empty cache and tells when its screen was usable. */
async function usableAt(
  context: BrowserContext,
  url: string,
  selectors: string[],
  slowLink = false,
): Promise<number> {
  const page = await slowPage(context);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    if (slowLink) await cdp.send('Network.emulateNetworkConditions', LINK);
    await watchPage(page, selectors[0], usable(selectors));
    await page.goto(url);
    return await firstMatchTime(page);
  } finally {
    await page.close();
  }
}

/** A cold load in a context of its own (nothing stored, nothing cached). */
async function freshUsableAt(
  browser: Browser,
  url: string,
  selectors: string[],
  slowLink = false,
): Promise<number> {
  const context = await phoneContext(browser);
  try {
    return await usableAt(context, url, selectors, slowLink);
  } finally {
    await context.close();
  }
}

const emptyApp = async (slowLink = false) => {
  const s = await served();
  return freshUsableAt(s.browser, `${s.empty.url}/`, EMPTY_APP_SCREEN, slowLink);
};

registerCase({
  name: 'web: start-up, sign-in screen usable, cold load',
  baselineLabel: "empty Expo SDK 56 app's first screen",
  format: ms,
  baseline: { run: () => emptyApp() },
  subject: {
    run: async () =>
      freshUsableAt((await served()).browser, `${(await served()).small.url}/login`, SIGN_IN_SCREEN),
  },
});

registerCase({
  name: 'web: start-up, sign-in screen usable, cold load on a 10 Mbit/s link',
  baselineLabel: "empty Expo SDK 56 app's first screen, same link",
  format: ms,
  iterations: 5,
  baseline: { run: () => emptyApp(true) },
  subject: {
    run: async () =>
      freshUsableAt((await served()).browser, `${(await served()).small.url}/login`, SIGN_IN_SCREEN, true),
  },
});

registerCase({
  name: 'web: start-up, signed-in home usable, empty cache',
  baselineLabel: "empty Expo SDK 56 app's first screen",
  format: ms,
  baseline: { run: () => emptyApp() },
  subject: {
    run: async () => {
      const { small } = await attendees();
      return usableAt(small.context, `${small.url}/`, HOME_SCREEN);
    },
  },
});
