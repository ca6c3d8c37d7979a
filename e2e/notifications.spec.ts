/*
 * Follows the attendee from the home bell into the inbox, then either marks everything read and
 * returns home, or opens a session from its notification. Both tests begin with a reset request
 * and share openInbox, which leaves the page on the inbox with its heading visible.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO_PASSWORD, routePage, signIn, t } from './helpers';

const ATTENDEE = 'attendee@demo.events';

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

async function openInbox(page: Page) {
  await signIn(page, ATTENDEE, DEMO_PASSWORD);
  // Waiting for 3 shows that the unread count has arrived before the bell is pressed. It also
  // gives the missing badge at the end of the first test its meaning: the badge was there before.
  await expect(visible(page, 'unread-badge')).toHaveText('3');
  await visible(page, 'notification-bell').click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(
    routePage(page, 'Notifications').getByRole('heading', { name: t('notifications_title') }),
  ).toBeVisible();
}

test('mark all read from the inbox opened by the home bell, and the badge is gone back home', async ({
  page,
}) => {
  await openInbox(page);
  const inbox = routePage(page, 'Notifications');
  await expect(inbox.getByTestId('notification-card')).toHaveCount(5);
  // Three unread dots among five cards agree with the badge seen on the home page.
  await expect(inbox.getByTestId('notification-unread-dot')).toHaveCount(3);

  await inbox.getByRole('button', { name: t('notifications_markAllRead') }).click();
  // The button goes away once nothing is left to mark, so its absence is checked along with the
  // dots.
  await expect(inbox.getByRole('button', { name: t('notifications_markAllRead') })).toHaveCount(0);
  await expect(inbox.getByTestId('notification-unread-dot')).toHaveCount(0);

  await inbox.getByRole('button', { name: t('common_back') }).click();
  await expect(page).toHaveURL(/\/user\/home$/);
  await expect(visible(page, 'unread-badge')).toHaveCount(0);
});

test('a session notification leads to that session and leaves the inbox', async ({ page }) => {
  await openInbox(page);
  await routePage(page, 'Notifications')
    .getByRole('button', { name: /Design Systems Lab starts soon/ })
    .click();
  await expect(page).toHaveURL(/\/user\/agenda\/session\/ses-design-lab$/);
  // The address alone would not show whether the inbox still lies visible over the session.
  await expect(routePage(page, 'Notifications')).toHaveCount(0);
});
