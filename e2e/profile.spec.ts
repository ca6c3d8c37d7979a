/*
 * Exercises the attendee's profile: editing it with a new picture, the height of the bio field,
 * and signing out. Each test begins with a reset request and openProfile, which signs in and hands
 * back the profile page's locator. The edit is followed from the form through the server's answer
 * to a fresh load of the page, and the stored picture is fetched as well.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO_PASSWORD, routePage, signIn, t, tabButton } from './helpers';

const ATTENDEE = 'attendee@demo.events';

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

async function openProfile(page: Page) {
  await signIn(page, ATTENDEE, DEMO_PASSWORD);
  await tabButton(page, 'profile_title').click();
  await expect(page).toHaveURL(/\/user\/profile$/);
  const profile = routePage(page, 'UserProfile');
  await expect(profile.getByText(t('profile_personalInfo'))).toBeVisible();
  // A locator searches anew at each use, so the caller can still use this one after leaving the
  // profile and coming back.
  return profile;
}

/** A small JPEG drawn by the browser itself, so the picker's re-compression has real work. */
async function jpegPicture(page: Page): Promise<Buffer> {
  const dataUri = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 16;
    canvas.height = 16;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#F26538';
    context.fillRect(0, 0, 16, 16);
    return canvas.toDataURL('image/jpeg', 1);
  });
  // evaluate can only return plain data, so the picture travels as a data URI. The part before the
  // comma, `data:image/jpeg;base64`, is cut off and the rest decoded into bytes.
  return Buffer.from(dataUri.split(',')[1], 'base64');
}

test('editing the profile with a new picture shows both after the reload', async ({ page }) => {
  const profile = await openProfile(page);
  await profile.getByRole('button', { name: t('profile_editProfile') }).click();
  await expect(page).toHaveURL(/\/edit-profile$/);
  const editor = routePage(page, 'EditProfile');

  // Waiting starts before the click and is awaited after it; begun later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: t('profile_changePhoto') }).click();
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: await jpegPicture(page) });

  await editor.getByRole('textbox', { name: t('profile_name') }).fill('  Nour Attendee  ');
  await editor.getByRole('textbox', { name: t('profile_position') }).fill('Product Designer');
  // Also set up before its click. The method is part of the test because a read of the same
  // address would otherwise match.
  const answer = page.waitForResponse(
    (r) => r.url().endsWith('/api/users/me') && r.request().method() === 'PATCH',
  );
  await editor.getByRole('button', { name: t('profile_update') }).click();
  expect((await answer).status()).toBe(200);
  await expect(page.getByText(t('profile_updateSuccessTitle'))).toBeVisible();

  // back on the profile tab, loaded again from the server
  await expect(page).toHaveURL(/\/user\/profile$/);
  const avatar = profile.locator('img[src*="/api/uploads/avatars/"]');
  await expect(profile.getByText('Nour Attendee', { exact: true })).toBeVisible();
  await expect(profile.getByText('Product Designer')).toBeVisible();
  await expect(avatar).toHaveCount(1);

  await page.reload();
  await expect(routePage(page, 'UserProfile').getByText('Nour Attendee', { exact: true })).toBeVisible();
  const src = await routePage(page, 'UserProfile')
    .locator('img[src*="/api/uploads/avatars/"]')
    .getAttribute('src');
  // page.request shares the cookies of the page's context, so the picture is fetched as the
  // signed-in user.
  const picture = await page.request.get(src!);
  expect(picture.headers()['content-type']).toBe('image/jpeg');
});

test('the bio field is four lines high at first and grows with its text, without a limit', async ({
  page,
}) => {
  const profile = await openProfile(page);
  await profile.getByRole('button', { name: t('profile_editProfile') }).click();
  const bio = routePage(page, 'EditProfile').getByTestId('edit-profile-bio');
  // A computed `24px` becomes 24. The field needs a line height in pixels: `normal` would become
  // NaN, and the comparisons below would fail.
  const lineHeight = await bio.evaluate((field) => parseFloat(getComputedStyle(field).lineHeight));
  /** Height of the text area inside the field's padding. */
  const heightWith = async (lines: number) => {
    await bio.fill(Array.from({ length: lines }, (_, i) => `line ${i + 1}`).join('\n'));
    return bio.evaluate((field) => {
      // clientHeight includes the padding but not the border. A height of 120 with 12 above and
      // below leaves 96, which is four lines of 24.
      const style = getComputedStyle(field);
      return field.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
    });
  };
  const one = await heightWith(1);
  // One pixel of slack allows for rounding. With lines of 24, a single line of text must give at
  // least 95 and less than 120, and four lines of text must not change that height.
  expect(one).toBeGreaterThanOrEqual(4 * lineHeight - 1);
  expect(one).toBeLessThan(5 * lineHeight);
  expect(await heightWith(4)).toBe(one);
  // Well past where a limit of six lines stopped it.
  const twelve = await heightWith(12);
  // Twelve lines are eight more than the four the field starts with, so at 24 each it must grow by
  // at least 191.
  expect(twelve - one).toBeGreaterThanOrEqual(8 * lineHeight - 1);
  // Any text beyond the field's height would show up here as a distance to scroll.
  const scroller = await bio.evaluate((field) => field.scrollHeight - field.clientHeight);
  expect(scroller).toBeLessThanOrEqual(1);
});

test('signing out lands on sign-in, and the account stays signed out', async ({ page }) => {
  const profile = await openProfile(page);
  await profile.getByRole('button', { name: t('profile_logout') }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: t('login_verifyButton') })).toBeVisible();

  // Loads the app afresh, so a session that outlived the logout would lead past the sign-in pages.
  await page.goto('/splash');
  await expect(page).toHaveURL(/\/(login|onboarding)$/);
});
