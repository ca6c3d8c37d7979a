/*
 * Signs in as the attendee, the speaker and the organizer in turn and checks what each one's home
 * screen shows and where its shortcuts lead. A reset request goes to the back end before each
 * test, then the test signs in through the screens and looks for visible test ids and translated
 * text. Two tests put the same session into the plan, one over the API beside the page and one on
 * the agenda tab. Another has the session requests dropped and loads home again. The last group
 * compares measured boxes instead of text.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { DEMO_PASSWORD, routePage, signIn, t, tabButton } from './helpers';

const ATTENDEE = 'attendee@demo.events';
const SPEAKER = 'speaker@demo.events';
const ORGANIZER = 'organizer@demo.events';

/**
 * Only visible elements count, since a tab left behind can stay in the document. Playwright
 * rejects a click or text check whose locator matches several elements.
 */
const section = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Signs in over the API, as a second device of the same account would. */
async function apiToken(request: APIRequestContext, email: string): Promise<string> {
  // The request fixture keeps its cookies apart from the page's, so this login leaves the
  // browser's own session as it is.
  const answer = await request.post('/api/auth/login', { data: { email, password: DEMO_PASSWORD } });
  expect(answer.ok()).toBe(true);
  // the first cookie whose name is exactly access_token (a look-alike comes first)
  const token = answer
    .headersArray()
    .filter((h) => h.name.toLowerCase() === 'set-cookie')
    .map((h) => /^access_token=([^;,\s]+)/.exec(h.value)?.[1])
    .find((v) => v !== undefined);
  // The response lists repeated Set-Cookie headers one by one, and the pattern is tied to the
  // start of the value: `xaccess_token=abc` gives undefined and is passed over, while
  // `access_token=abc; Path=/` gives `abc`. An empty value does not match either, so a missing
  // token stops the test here, before the `!` below could hide it.
  expect(token).toBeTruthy();
  return token!;
}

// The unread count of 3 and the empty plan asserted below hold only from a known starting state,
// and two tests add the same session.
test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test.describe('dashboards against the local back end', () => {
  test('attendee: live sessions, speakers and the unread badge, no speaker strip', async ({ page }) => {
    await signIn(page, ATTENDEE, DEMO_PASSWORD);
    await expect(page).toHaveURL(/\/user\/home$/);
    await expect(page.getByText(t('home_welcomeBack')).filter({ visible: true })).toBeVisible();
    await expect(section(page, 'happening-now-pages').getByText('AI in Everyday Care')).toBeVisible();
    await expect(section(page, 'speakers-row').getByText('Amira Hassan')).toBeVisible();
    await expect(section(page, 'unread-badge')).toHaveText('3');
    // Checked last, because a count of zero also holds on a page that has not drawn yet; the
    // assertions above first prove that the dashboard is there.
    await expect(page.getByText(t('home_speakerIn'))).toHaveCount(0);
  });

  test('speaker: the sessions they speak in, and messages opens the messages tab', async ({ page }) => {
    await signIn(page, SPEAKER, DEMO_PASSWORD);
    await expect(page).toHaveURL(/\/speaker\/home$/);
    await expect(page.getByText(t('home_speakerIn')).filter({ visible: true })).toBeVisible();
    await expect(section(page, 'speaker-in-list').getByText('Design Systems Lab')).toBeVisible();
    await section(page, 'messages-shortcut').click();
    await expect(page).toHaveURL(/\/speaker\/messages$/);
  });

  test('organizer: the scan card leads to scanning', async ({ page }) => {
    await signIn(page, ORGANIZER, DEMO_PASSWORD);
    await expect(page).toHaveURL(/\/organizer\/home$/);
    await expect(page.getByText(t('home_yourPlan'))).toHaveCount(0);
    await page.getByRole('button', { name: t('home_organizer_scanCardButton') }).click();
    await expect(page).toHaveURL(/\/organizer\/scan$/);
  });

  test('a session added to the plan shows in the plan row with its badge', async ({ page, request }) => {
    await signIn(page, ATTENDEE, DEMO_PASSWORD);
    // Seeing the empty plan first proves that the card found after the reload comes from the
    // request below.
    await expect(page.getByText(t('home_noPlanSessions')).filter({ visible: true })).toBeVisible();
    const token = await apiToken(request, ATTENDEE);
    const added = await request.post('/api/sessions/ses-funding/schedule', {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(added.status()).toBe(201);

    await page.reload();
    const plan = section(page, 'your-plan-list');
    await expect(plan.getByText('Funding Your First Year')).toBeVisible();
    await expect(plan.getByText(t('home_inMyPlan'))).toBeVisible();
  });

  test('a session added on the agenda is in the plan row when the home tab shows again', async ({ page }) => {
    await signIn(page, ATTENDEE, DEMO_PASSWORD);
    await expect(page.getByText(t('home_noPlanSessions')).filter({ visible: true })).toBeVisible();
    await tabButton(page, 'agenda_title').click();
    // The add button's label names no session, so the search is narrowed to one card on the agenda
    // page.
    const card = routePage(page, 'UserAgenda').getByTestId('agenda-session-ses-funding');
    await card.getByRole('button', { name: t('home_addToPlan') }).click();
    await expect(page.getByText(t('agenda_scheduleActionSuccess'))).toBeVisible();

    // No reload here: showing the tab again has to be enough for the row to pick up the new
    // session.
    await tabButton(page, 'home_title').click();
    const plan = section(page, 'your-plan-list');
    await expect(plan.getByText('Funding Your First Year')).toBeVisible();
    await expect(page.getByText(t('home_noPlanSessions')).filter({ visible: true })).toHaveCount(0);
  });

  test('with the programme unreachable, a fresh dashboard warns of offline data and shows the cached lists', async ({
    page,
    request,
  }) => {
    await signIn(page, ATTENDEE, DEMO_PASSWORD);
    // The lists have to arrive once while the back end still answers, as the last assertion
    // expects to find them again after the drop.
    await expect(section(page, 'happening-now-pages').getByText('AI in Everyday Care')).toBeVisible();

    await request.post('/__control/drop', { data: { path: '/sessions', times: 'always' } });
    // a fresh start at the dashboard loads it anew (a pull gesture has no equivalent in the browser)
    await page.goto('/user/home');
    await expect(page.getByText(t('home_offlineBanner'))).toBeVisible();
    await expect(page.getByText(t('offline_snackbar_message'))).toBeVisible();
    await expect(section(page, 'happening-now-pages').getByText('AI in Everyday Care')).toBeVisible();
  });
});

test.describe('the organizer band holds what stands on it', () => {
  for (const size of [
    { width: 375, height: 812 },
    { width: 375, height: 900 },
  ]) {
    test(`at ${size.width}x${size.height} it ends between the scan card and the next section`, async ({
      page,
    }) => {
      // Set before signing in, so the dashboard is laid out at this size from the start.
      await page.setViewportSize(size);
      await signIn(page, ORGANIZER, DEMO_PASSWORD);
      const card = section(page, 'organizer-scan-card');
      await expect(card).toBeVisible();
      const title = page.getByText(t('home_happeningNow'), { exact: true }).filter({ visible: true });
      const band = section(page, 'home-band');
      // Settled once the band has taken the measured height of the top block.
      await expect
        .poll(async () => {
          // boundingBox gives null for an element that is not shown; the null checks turn that
          // into another try of the poll instead of an error. With the card ending at 300, the
          // band at 340 and the title starting at 360, the test passes. A band ending exactly at
          // 300 fails, one ending exactly at 360 still passes.
          const [c, b, s] = [await card.boundingBox(), await band.boundingBox(), await title.boundingBox()];
          return (
            c !== null && b !== null && s !== null && c.y + c.height < b.y + b.height && b.y + b.height <= s.y
          );
        })
        .toBe(true);
    });
  }
});
