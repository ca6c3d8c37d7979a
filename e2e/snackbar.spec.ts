import { expect, test, type Locator } from '@playwright/test';

import { bottomBar, DEMO_PASSWORD, followLink, signIn, tabButton } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

/** The box once the snack bar has come in (its entrance slides it up). */
async function settledBox(snackbar: Locator) {
  await expect(snackbar).toBeVisible();
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await snackbar.boundingBox());
      const steady = box === last;
      last = box;
      return steady;
    })
    .toBe(true);
  return (await snackbar.boundingBox())!;
}

test('on a tab page the snack bar floats above the bottom bar, and the bar still takes taps', async ({
  page,
  request,
}) => {
  await signIn(page, 'attendee@demo.events', DEMO_PASSWORD);
  await expect(page.getByText('AI in Everyday Care').filter({ visible: true }).first()).toBeVisible();
  // The dashboard, loaded anew without the programme, warns that it shows saved data.
  await request.post('/__control/drop', { data: { path: '/sessions', times: 'always' } });
  await page.goto('/user/home');

  const snackbar = page.getByTestId('snackbar-warning');
  const box = await settledBox(snackbar);
  const bar = (await bottomBar(page).boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
  expect(box.y).toBeGreaterThanOrEqual(0);

  // Still showing, the snack bar leaves the bar's tabs to the finger.
  await tabButton(page, 'agenda_title').click({ timeout: 2000 });
  await expect(page).toHaveURL(/\/user\/agenda$/);
  await expect(snackbar).toBeVisible();
});

test('on a page above the shell the snack bar floats above the bottom edge', async ({ page, request }) => {
  await signIn(page, 'attendee@demo.events', DEMO_PASSWORD);
  await followLink(page, '/user/profile');
  await page.getByTestId('profile-edit').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/edit-profile$/);
  await request.post('/__control/status', { data: { status: 500, path: '/users/me', method: 'PATCH' } });
  await page.getByTestId('edit-profile-update').click();

  const box = await settledBox(page.getByTestId('snackbar-error'));
  const viewport = page.viewportSize()!;
  const gap = viewport.height - (box.y + box.height);
  expect(gap).toBeGreaterThan(0);
  // Where the bar would stand, not lifted above a bar that is not there.
  expect(gap).toBeLessThan(48);
  expect(await bottomBar(page).count()).toBe(0);
});
