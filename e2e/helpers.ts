import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Browser, type Page } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD } from '../local_backend/modules/accounts_seed';

type Language = 'en' | 'ar';

/** The password of every demo account (the seed's, unless the run sets another). */
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
const translations: Partial<Record<Language, Record<string, string>>> = {};

/** The app's own text for a translation key, so specs find elements by what users read. */
export function t(key: string, language: Language = 'en', args: Record<string, string> = {}): string {
  translations[language] ??= JSON.parse(
    readFileSync(join(__dirname, '..', 'assets', 'translations', `${language}.json`), 'utf8'),
  );
  const text = translations[language]![key] ?? key;
  return text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => args[name] ?? '');
}

/** A page by its route handle, e.g. page(p, 'UserAgendaSession'); only the visible one matches. */
export const routePage = (page: Page, routeName: string) =>
  page.getByTestId(`route-${routeName}`).filter({ visible: true });

/** Content in, placeholders gone, typefaces loaded: what the user reads is final. */
export async function settled(page: Page, routeName: string, shownText?: string): Promise<void> {
  const front = routePage(page, routeName);
  await expect(
    shownText === undefined
      ? front
      : front.getByText(shownText, { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  await expect(page.getByTestId('app-shimmer').filter({ visible: true })).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** The bottom bar of the role shell in front. */
export const bottomBar = (page: Page) => page.getByRole('tablist').filter({ visible: true });

export const tabButton = (page: Page, labelKey: string, language: Language = 'en') =>
  bottomBar(page).getByRole('tab', { name: t(labelKey, language) });

/**
 * Follows an in-app link without reloading the page, as a link inside the app would; browser
 * back then returns to the page before it.
 */
export async function followLink(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, location);
  await expect(page).toHaveURL(new RegExp(`${escapeRegExp(location)}$`));
}

/** Records every request that leaves loopback (fonts above all), to prove nothing is fetched. */
export function recordOutsideRequests(page: Page): string[] {
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith('http') && url.hostname !== '127.0.0.1' && url.hostname !== 'localhost')
      outside.push(request.url());
  });
  return outside;
}

/**
 * Signs in through the sign-in screens (e-mail page, then password page) and waits for the
 * role's home location. Accounts come from the local back end's demo seed.
 */
export async function signIn(
  page: Page,
  email: string,
  password: string,
  language: Language = 'en',
): Promise<void> {
  await page.goto('/login');
  await signInHere(page, email, password, language);
}

/** The same from the sign-in page already shown, without loading the page again. */
export async function signInHere(
  page: Page,
  email: string,
  password: string,
  language: Language = 'en',
): Promise<void> {
  await page.getByRole('textbox').first().fill(email);
  await page.getByRole('button', { name: t('login_verifyButton', language) }).click();
  await expect(page).toHaveURL(/\/login\/password/);
  await page.locator('input[type="password"]').fill(password);
  await page.getByRole('button', { name: t('login_loginButton', language) }).click();
  await expect(page).toHaveURL(/\/(user|speaker|organizer)\/home$/);
}

/** Adam (attendee) and Sara (speaker), each signed in in a browser of their own, both on their demo chat. */
export async function openDemoChat(browser: Browser, password: string): Promise<{ adam: Page; sara: Page }> {
  const adam = await (await browser.newContext()).newPage();
  const sara = await (await browser.newContext()).newPage();
  await signIn(adam, 'attendee@demo.events', password);
  await signIn(sara, 'speaker@demo.events', password);
  await followLink(adam, '/user/messages/chat/c-demo-1?name=Sara%20Speaker');
  await followLink(sara, '/speaker/messages/chat/c-demo-1?name=Adam%20Attendee');
  return { adam, sara };
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
