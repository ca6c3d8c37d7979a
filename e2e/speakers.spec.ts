/*
 * Checks the speakers directory and the error page of a speaker that cannot be loaded, both as a
 * signed-in attendee. The directory test types queries into one search box in turn and compares
 * which names remain, then opens a speaker from the restored list.
 */
import { expect, test } from '@playwright/test';

import { DEMO_PASSWORD, followLink, routePage, signIn, t } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test('the speakers directory filters by name and position as you type', async ({ page }) => {
  await signIn(page, 'attendee@demo.events', DEMO_PASSWORD);
  await followLink(page, '/speakers');
  const directory = routePage(page, 'Speakers');
  await expect(directory.getByText(t('speakers_title'))).toBeVisible();
  // All three names must show before filtering, so that a name's later absence is the work of the
  // query and not of a list still loading.
  for (const name of ['Amira Hassan', 'Omar Farouk', 'Karim Adel'])
    await expect(directory.getByText(name)).toBeVisible();

  const search = directory.getByRole('textbox', { name: t('speakers_searchHint') });
  // capitals and blanks around the query do not matter; the position matches too
  await search.fill('  CHIEF MEDICAL ');
  await expect(directory.getByText('Amira Hassan')).toBeVisible();
  await expect(directory.getByText('Omar Farouk')).toHaveCount(0);

  // Filling replaces the previous query, so each search starts from the whole list and not from
  // the last result.
  await search.fill('farouk');
  await expect(directory.getByText('Omar Farouk')).toBeVisible();
  await expect(directory.getByText('Amira Hassan')).toHaveCount(0);

  await search.fill('nobody by that name');
  await expect(directory.getByText(t('speakers_noResults'))).toBeVisible();

  await search.fill('');
  await expect(directory.getByText('Karim Adel')).toBeVisible();
  await directory.getByRole('button', { name: 'Amira Hassan' }).click();
  await expect(page).toHaveURL(/\/speaker-detail\/spk-amira$/);
});

test('a speaker that cannot be loaded shows the error page edge to edge, without a frame', async ({
  page,
}) => {
  await signIn(page, 'attendee@demo.events', DEMO_PASSWORD);
  await followLink(page, '/speaker-detail/nobody');
  const route = routePage(page, 'SpeakerDetail');
  const error = route.getByTestId('speaker-error');
  await expect(error).toBeVisible();
  const [outer, inner] = [(await route.boundingBox())!, (await error.boundingBox())!];
  // Compares position and size together, so a margin or frame on any side would make the boxes
  // differ.
  expect(inner).toEqual(outer);
});
