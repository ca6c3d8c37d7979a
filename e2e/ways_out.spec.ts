/*
 * Checks in a real browser where the app lands when a page can't be shown as asked: a profile
 * address opened directly, Back after a notification, and Back across sign-in or logout. Each test
 * signs in through the interface on a freshly reset back end, moves through the history, then
 * judges the address together with what is visible, since a right address alone could still hold a
 * dead page.
 */
import { expect, test } from '@playwright/test';

import { DEMO_PASSWORD, followLink, routePage, signIn, t, tabButton } from './helpers';

// Opening a notification lowers the unread count on the server, so without a reset the badge test
// would not find its 3 again.
test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test.describe('a page reached without what it shows leaves for its tab', () => {
  for (const [email, location, tab] of [
    ['attendee@demo.events', '/user/messages/attendee-profile', '/user/messages'],
    ['speaker@demo.events', '/speaker/messages/attendee-profile', '/speaker/messages'],
    // the inbox leads organizers into the attendee pages too
    ['organizer@demo.events', '/user/messages/attendee-profile', '/user/messages'],
  ] as const) {
    test(`${location} for ${email.split('@')[0]}`, async ({ page }) => {
      await signIn(page, email, DEMO_PASSWORD);
      // This loads the document anew, so nothing an earlier page held in memory can supply the
      // profile.
      await page.goto(location);
      // The closing `$` matters: "/user/messages/attendee-profile" also contains "/user/messages"
      // and would match without it before the page had left.
      await expect(page).toHaveURL(new RegExp(`${tab}$`));
      await expect(tabButton(page, 'home_title')).toBeVisible();
      // `count()` reads once without retrying, so it has to follow the wait for the tab button.
      expect(await page.getByRole('button').filter({ visible: true }).count()).toBeGreaterThan(0);
    });
  }
});

test.describe('browser history', () => {
  test('Back to the home after a notification led into the attendee pages shows a live home', async ({
    page,
  }) => {
    await signIn(page, 'speaker@demo.events', DEMO_PASSWORD);
    const badge = page.getByTestId('unread-badge').filter({ visible: true });
    // Seeing 3 before the click is what makes the 2 after Back proof of a new count.
    await expect(badge).toHaveText('3');
    await page.getByTestId('notification-bell').filter({ visible: true }).click();
    await routePage(page, 'Notifications')
      .getByRole('button', { name: /Design Systems Lab starts soon/ })
      .click();
    await expect(page).toHaveURL(/\/user\/agenda\/session\/ses-design-lab$/);

    await page.goBack();
    await expect(page).toHaveURL(/\/speaker\/home$/);
    // the home's holders are new: the count is asked for again, and the server now says 2
    await expect(badge).toHaveText('2');
    await expect(page.getByTestId('home-display-name').filter({ visible: true })).toHaveText('Sara Speaker');
  });
});

test.describe('browser history across the sign-in line', () => {
  // after a reload the page no longer knows its earlier entries: Back brings a sign-in step back as a new state
  for (const reloaded of [false, true]) {
    test(`Back from the home after sign-in never shows a sign-in step${reloaded ? ', after a reload too' : ''}`, async ({
      page,
    }) => {
      await signIn(page, 'attendee@demo.events', DEMO_PASSWORD);
      if (reloaded) {
        await page.reload();
        // Waits until the restarted app shows its home, so Back is not pressed while it is still
        // loading.
        await expect(page.getByTestId('home-display-name').filter({ visible: true })).toHaveText(
          'Adam Attendee',
        );
      }
      await page.goBack();
      await expect(page).toHaveURL(/\/user\/home$/);
      await expect(page.getByTestId('home-display-name').filter({ visible: true })).toHaveText(
        'Adam Attendee',
      );
      // Hidden elements are not filtered out here, so a step still mounted out of sight would fail
      // too.
      await expect(page.getByRole('button', { name: t('login_verifyButton') })).toHaveCount(0);
    });
  }

  test('Back after logout to an account page goes where a signed-out start would', async ({ page }) => {
    await signIn(page, 'attendee@demo.events', DEMO_PASSWORD);
    // These visits put account pages into the history for Back to meet after logout.
    await followLink(page, '/user/agenda');
    await followLink(page, '/user/profile');
    await routePage(page, 'UserProfile')
      .getByRole('button', { name: t('profile_logout') })
      .click();
    await expect(page).toHaveURL(/\/login$/);
    await page.goBack();
    // as a signed-out start there would: onboarding, never seen in this browser, then sign-in
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(tabButton(page, 'home_title')).toHaveCount(0);
    await expect(page.getByText(/Unauthori[sz]ed/)).toHaveCount(0);
  });
});
