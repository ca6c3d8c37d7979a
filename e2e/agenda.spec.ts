/*
 * Drives the agenda and the personal plan in the browser as two demo accounts: browsing and
 * searching, planning a session, rating one and asking for a meet-and-greet place. Each test signs
 * in, opens a page through its tab button and does most of its looking inside that route's page.
 * The tests write to the back end, so a reset precedes each one, and the counts and titles
 * expected are those of the demo programme.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO_PASSWORD, routePage, signIn, t, tabButton } from './helpers';

const ATTENDEE = 'attendee@demo.events';
const VIP = 'vip@demo.events';

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

/**
 * Waits for a session to show, so later checks for absent texts run on a loaded list. Callers get
 * the agenda's own locator, which keeps their searches off other pages.
 */
async function openAgenda(page: Page) {
  await tabButton(page, 'agenda_title').click();
  const agenda = routePage(page, 'UserAgenda');
  await expect(agenda.getByText('Opening Keynote')).toBeVisible();
  return agenda;
}

test.describe('agenda and personal plan', () => {
  test('browse the agenda with tabs, filters and search', async ({ page }) => {
    await signIn(page, ATTENDEE, DEMO_PASSWORD);
    const agenda = await openAgenda(page);
    await expect(
      agenda.getByRole('button', { name: t('agenda_filterAllCount', 'en', { count: '6' }) }),
    ).toBeVisible();

    await agenda.getByRole('button', { name: t('agenda_filterFinishedCount', 'en', { count: '1' }) }).click();
    await expect(agenda.getByText('Founders Panel')).toHaveCount(0);
    await expect(agenda.getByText('Opening Keynote')).toBeVisible();

    // a tab switch drops the filter; meet-and-greets live only on their own tab
    await agenda.getByRole('tab', { name: t('home_meetAndGreet') }).click();
    await expect(agenda.getByText('Meet Omar Farouk')).toBeVisible();
    await expect(agenda.getByText('Opening Keynote')).toHaveCount(0);
    await agenda.getByRole('tab', { name: t('agenda_allSessionsTab') }).click();

    // The search has to find 'Founders Panel' although the query has outer spaces and other
    // capitals.
    await agenda.getByRole('textbox').fill('  FOUNDERS ');
    await expect(agenda.getByText('Founders Panel')).toBeVisible();
    await expect(agenda.getByText('Opening Keynote')).toHaveCount(0);
  });

  test('open a session, add it to the plan and find it in the plan', async ({ page }) => {
    await signIn(page, ATTENDEE, DEMO_PASSWORD);
    const agenda = await openAgenda(page);
    await agenda.getByText('Design Systems Lab').click();
    const detail = routePage(page, 'UserAgendaSession');
    await expect(detail.getByText(t('agenda_aboutSession'))).toBeVisible();
    await detail.getByRole('button', { name: t('home_addToPlan') }).click();
    await expect(page.getByText(t('agenda_scheduleActionSuccess'))).toBeVisible();
    await expect(detail.getByRole('button', { name: t('agenda_removeFromPlan') })).toBeVisible();

    await detail.getByRole('button', { name: t('common_back') }).click();
    await tabButton(page, 'plan_title').click();
    const plan = routePage(page, 'UserPlan');
    await expect(plan.getByText('Design Systems Lab')).toBeVisible();
    // Comes after a session is seen in the plan; before that, a plan still loading would pass too.
    await expect(plan.getByText('Opening Keynote')).toHaveCount(0);
  });

  test('rate a finished session of the plan', async ({ page }) => {
    // The VIP account has the finished keynote in its plan; the attendee's plan, as the test above
    // shows, does not.
    await signIn(page, VIP, DEMO_PASSWORD);
    await tabButton(page, 'plan_title').click();
    const plan = routePage(page, 'UserPlan');
    await plan.getByText('Opening Keynote').click();
    const detail = routePage(page, 'UserAgendaSession');
    await expect(detail.getByText('4.5 (12)')).toBeVisible();
    await expect(detail.getByRole('button', { name: t('home_addToPlan') })).toHaveCount(0);

    await detail.getByRole('button', { name: t('agenda_rateSession') }).click();
    const submit = page.getByRole('button', { name: t('common_submit') });
    // No star is chosen yet, so there is nothing to submit.
    await expect(submit).toBeDisabled();
    await page.getByTestId('rating-star-4').click();
    await submit.click();
    await expect(page.getByText(t('agenda_ratingSuccess'))).toBeVisible();
    // A 4 on top of twelve ratings averaging 4.5 gives (54 + 4) / 13, about 4.46, which still
    // shows as 4.5; the count going from 12 to 13 is what proves the rating arrived.
    await expect(detail.getByText('4.5 (13)')).toBeVisible();
  });

  test('ask for a meet-and-greet place, then see the request on its page', async ({ page }) => {
    await signIn(page, ATTENDEE, DEMO_PASSWORD);
    const agenda = await openAgenda(page);
    await agenda.getByRole('tab', { name: t('home_meetAndGreet') }).click();
    // Buttons are looked up inside this one card, because other meet-and-greets can offer a button
    // of the same name.
    const card = agenda.getByTestId('agenda-session-ses-mg-amira');
    await card.getByRole('button', { name: t('agenda_sendRequest') }).click();
    await expect(page.getByText(t('agenda_scheduleActionSuccess'))).toBeVisible();

    await card.getByRole('button', { name: t('agenda_view') }).click();
    const detail = routePage(page, 'UserAgendaMeetAndGreet');
    await expect(detail.getByRole('heading', { name: 'Meet Dr. Amira Hassan' })).toBeVisible();
    await expect(detail.getByRole('button', { name: t('agenda_cancelRequest') })).toBeVisible();
    await expect(detail.getByText(t('home_pendingRequest'))).toBeVisible();
  });
});
