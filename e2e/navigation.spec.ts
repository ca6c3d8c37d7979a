/*
 * Checks that addresses, tabs and browser history bring up the right page, and that the shell has
 * the right direction and fonts in English and Arabic. The first group signs in before each test,
 * while the unknown location is opened signed out. The language tests sign in by themselves,
 * because the labels on the sign-in screens depend on the language under test.
 */
import { expect, test } from '@playwright/test';

import {
  bottomBar,
  DEMO_PASSWORD,
  followLink,
  recordOutsideRequests,
  routePage,
  signIn,
  t,
  tabButton,
} from './helpers';

const ATTENDEE = 'attendee@demo.events';

test.describe('routes in the browser', () => {
  // The pages below need an account: a signed-out start would show onboarding instead.
  test.beforeEach(async ({ page }) => {
    await signIn(page, ATTENDEE, DEMO_PASSWORD);
  });

  test('a deep link to a session detail shows it above the shell, without the bar', async ({ page }) => {
    await page.goto('/user/agenda/session/42');
    await expect(routePage(page, 'UserAgendaSession')).toBeVisible();
    // bottomBar matches visible bars only, so a shell kept hidden beneath the detail does not
    // count.
    await expect(bottomBar(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/user\/agenda\/session\/42$/);
  });

  test('switching tabs keeps each tab alive', async ({ page }) => {
    await page.goto('/user/plan');
    const plan = routePage(page, 'UserPlan');
    await expect(plan).toBeVisible();
    // A mark on the page's own element survives only if the page is never rebuilt.
    await plan.evaluate((el) => el.setAttribute('data-visited', 'yes'));

    await tabButton(page, 'agenda_title').click();
    await expect(routePage(page, 'UserAgenda')).toBeVisible();
    await expect(page).toHaveURL(/\/user\/agenda$/);
    await tabButton(page, 'plan_title').click();
    await expect(plan).toBeVisible();
    // The locator searches again at this point, so a rebuilt page would be found too, but without
    // the mark.
    await expect(plan).toHaveAttribute('data-visited', 'yes');
    await expect(tabButton(page, 'plan_title')).toHaveAttribute('aria-selected', 'true');
  });

  test('back from a detail returns to its tab', async ({ page }) => {
    await page.goto('/user/agenda');
    await expect(routePage(page, 'UserAgenda')).toBeVisible();
    await followLink(page, '/user/agenda/session/7');
    await expect(routePage(page, 'UserAgendaSession')).toBeVisible();
    await expect(bottomBar(page)).toHaveCount(0);

    // followLink added its history entry without a page load, so going back only raises popstate
    // and the running app has to bring the agenda back itself.
    await page.goBack();
    await expect(page).toHaveURL(/\/user\/agenda$/);
    await expect(routePage(page, 'UserAgenda')).toBeVisible();
    await expect(tabButton(page, 'agenda_title')).toHaveAttribute('aria-selected', 'true');
  });
});

test('an unknown location shows the not-found page', async ({ page }) => {
  await page.goto('/no/such/page');
  await expect(page.getByRole('heading', { name: t('notFound_title') })).toBeVisible();
  await page.getByRole('button', { name: t('notFound_goHome') }).click();
  // Nobody is signed in here, so any of the three signed-out starting pages is accepted.
  await expect(page).toHaveURL(/\/(splash|onboarding|login)/);
});

for (const language of ['en', 'ar'] as const) {
  test.describe(`${language} interface`, () => {
    // The browser's locale is what tells the app its language here; the language handed to signIn
    // and tabButton must agree with it, or their labels match nothing.
    test.use({ locale: language === 'ar' ? 'ar-EG' : 'en-US' });

    test('draws the shell with the packaged fonts and fetches nothing from outside', async ({ page }) => {
      // Has to listen before the first navigation, or requests made while the app loads would be
      // missed.
      const outside = recordOutsideRequests(page);
      await signIn(page, ATTENDEE, DEMO_PASSWORD, language);
      await page.goto('/user/home');
      await expect(tabButton(page, 'home_title', language)).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      const family = language === 'ar' ? 'Cairo' : 'Lexend';
      await expect
        .poll(() =>
          page.evaluate((f) => {
            // Browsers may load a face only once text needs it, hence the poll. Quotes are
            // stripped because a family can be reported as `"Cairo"`, which would fail the prefix
            // test.
            let loaded = false;
            document.fonts.forEach((face) => {
              if (face.family.replace(/"/g, '').startsWith(f) && face.status === 'loaded') loaded = true;
            });
            return loaded;
          }, family),
        )
        .toBe(true);
      await page.screenshot({ path: `test-results/shell-${language}.png`, fullPage: true });
      // Compared last, so the list also covers what was requested while the fonts loaded.
      expect(outside).toEqual([]);
    });
  });
}
