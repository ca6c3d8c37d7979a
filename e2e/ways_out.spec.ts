import { expect, test } from '@playwright/test';

import { signIn, tabButton } from './helpers';

const PASSWORD = process.env.DEMO_PASSWORD || 'Demo@2025';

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
      await signIn(page, email, PASSWORD);
      await page.goto(location);
      await expect(page).toHaveURL(new RegExp(`${tab}$`));
      await expect(tabButton(page, 'home_title')).toBeVisible();
      expect(await page.getByRole('button').filter({ visible: true }).count()).toBeGreaterThan(0);
    });
  }
});
