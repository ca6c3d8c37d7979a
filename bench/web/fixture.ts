import type { Browser, BrowserContext } from '@playwright/test';

import { t } from '../../e2e/helpers';
import { startBackend, type BackendHandle } from '../../local_backend/server';
import type { DemoSizes } from '../../local_backend/types';
import { onFinish } from '../harness';
import { launch, phoneContext } from './browser';
import { buildAppWeb, buildEmptyWeb } from './exports';

/**
 * What the browser cases share, made once on first use: both web exports, the back ends that
 * serve them on loopback, one Chromium, and a signed-in attendee for each programme size.
 */

export const LARGE_PROGRAMME = 1_000;
export const SMALL_PROGRAMME = 20;
const ACCOUNT = { email: 'attendee@demo.events', password: process.env.DEMO_PASSWORD || 'Demo@2025' };

export interface Exports {
  appDir: string;
  emptyDir: string;
}

export interface Served extends Exports {
  browser: Browser;
  /** The app's export with a programme of SMALL_PROGRAMME sessions. */
  small: BackendHandle;
  large: BackendHandle;
  /** The empty app's export, no API. */
  empty: BackendHandle;
}

function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => (made ??= make());
}

export const exportsReady = once(async (): Promise<Exports> => {
  // one build after the other: the machine is shared, and Metro uses every core it gets
  const appDir = await buildAppWeb();
  const emptyDir = await buildEmptyWeb();
  return { appDir, emptyDir };
});

export const served = once(async (): Promise<Served> => {
  const { appDir, emptyDir } = await exportsReady();
  const small = await startBackend({ staticDir: appDir, demoSessions: SMALL_PROGRAMME });
  const large = await startBackend({ staticDir: appDir, demoSessions: LARGE_PROGRAMME });
  const empty = await startBackend({ staticDir: emptyDir, demo: false, modules: [] });
  const browser = await launch();
  onFinish(async () => {
    await browser.close();
    await Promise.all([small.close(), large.close(), empty.close()]);
  });
  return { appDir, emptyDir, browser, small, large, empty };
});

async function signedIn(browser: Browser, backend: BackendHandle): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${backend.url}/login`);
  await page.getByRole('textbox').first().fill(ACCOUNT.email);
  await page.getByRole('button', { name: t('login_verifyButton') }).click();
  await page.waitForURL(/\/login\/password/);
  await page.locator('input[type="password"]').fill(ACCOUNT.password);
  await page.getByRole('button', { name: t('login_loginButton') }).click();
  await page.waitForURL(/\/user\/home$/, { timeout: 60_000 });
  await page.close();
  return context;
}

/** An attendee signed in on each programme size; pages opened in them start signed in. */
export const attendees = once(async () => {
  const s = await served();
  const small = await signedIn(s.browser, s.small);
  const large = await signedIn(s.browser, s.large);
  return { small: { context: small, url: s.small.url }, large: { context: large, url: s.large.url } };
});

/** One side of a list's comparison: its back end and an attendee signed in on it. */
export interface Side {
  context: BrowserContext;
  url: string;
  backend: BackendHandle;
}

export type Sides = Record<'small' | 'large', Side>;

/**
 * Two back ends serving the app's export, seeded alike but for one list's length, each with an
 * attendee signed in; made on first use, closed after the last case.
 */
export function sizedPair(small: DemoSizes, large: DemoSizes): () => Promise<Sides> {
  return once(async () => {
    const { appDir, browser } = await served();
    const side = async (sizes: DemoSizes): Promise<Side> => {
      const backend = await startBackend({ staticDir: appDir, demoSizes: sizes });
      onFinish(() => backend.close());
      return { backend, url: backend.url, context: await signedIn(browser, backend) };
    };
    return { small: await side(small), large: await side(large) };
  });
}
