import { expect, test, type Page } from '@playwright/test';

import { DEMO_PASSWORD, followLink, routePage, signIn, signInHere, t, tabButton } from './helpers';

const ATTENDEE = 'attendee@demo.events';
const VIP = 'vip@demo.events';

const displayName = (page: Page) => page.getByTestId('home-display-name').filter({ visible: true });

/** What the box files of this origin hold, as text. */
async function boxFiles(page: Page): Promise<{ email: boolean; planned: boolean; programme: boolean }> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let text = '';
    for await (const handle of (root as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      // a compaction may take a file away while we read
      if (handle.kind === 'file')
        text += await (handle as FileSystemFileHandle).getFile().then(
          (f) => f.text(),
          () => '',
        );
    }
    return {
      email: text.includes('attendee@demo.events'),
      planned: text.includes('"isInSchedule":true'),
      programme: text.includes('sessions_cache'),
    };
  });
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

// How long after the logout answer the late programme answer lands, in ms.
const LATE_BY = (process.env.LOGOUT_RACE_DELAYS ?? '5,80').split(',').map(Number);

test.describe('logout with a programme answer on its way', () => {
  for (const lateBy of LATE_BY) {
    test(`an answer landing ${lateBy} ms after the logout answer is not cached`, async ({ page }) => {
      await signIn(page, ATTENDEE, DEMO_PASSWORD);
      await followLink(page, '/user/agenda/session/ses-funding');
      await routePage(page, 'UserAgendaSession')
        .getByRole('button', { name: t('home_addToPlan') })
        .click();
      await expect(page.getByText(t('agenda_scheduleActionSuccess'))).toBeVisible();

      let loggedOut: () => void = () => {};
      const logoutAnswered = new Promise<void>((resolve) => (loggedOut = resolve));
      let held = false;
      await page.route(/\/api\/sessions(\?|$)/, async (route) => {
        if (held) return route.continue();
        held = true;
        // answered for A at once, delivered only after the logout answer
        const answer = await route.fetch();
        await logoutAnswered;
        await new Promise((resolve) => setTimeout(resolve, lateBy));
        await route.fulfill({ response: answer });
      });
      await page.route(/\/api\/auth\/logout$/, async (route) => {
        const answer = await route.fetch();
        await route.fulfill({ response: answer });
        loggedOut();
      });
      // a fresh start on the home: its programme request is the one held
      await page.goto('/user/home');
      await expect.poll(() => held).toBe(true);
      await tabButton(page, 'profile_title').click();
      await routePage(page, 'UserProfile')
        .getByRole('button', { name: t('profile_logout') })
        .click();
      await expect(page).toHaveURL(/\/login$/);
      // the late answer has landed and any write it queued has had its turn
      await page.waitForTimeout(1500);
      expect(await boxFiles(page)).toEqual({ email: false, planned: false, programme: false });
    });
  }
});

test.describe('two tabs of one browser', () => {
  test('a logout and a sign-in in one tab start the other again, and leave nothing of the first account', async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(60_000);
    await signIn(page, ATTENDEE, DEMO_PASSWORD);
    await followLink(page, '/user/agenda/session/ses-funding');
    await routePage(page, 'UserAgendaSession')
      .getByRole('button', { name: t('home_addToPlan') })
      .click();
    await expect(page.getByText(t('agenda_scheduleActionSuccess'))).toBeVisible();
    await followLink(page, '/user/home');
    // one confirmed start, so the account is cached in the files this first tab holds
    await page.reload();
    await expect(displayName(page)).toHaveText('Adam Attendee');
    expect(await boxFiles(page)).toMatchObject({ email: true, planned: true });

    const second = await context.newPage();
    await second.goto('/user/profile');
    await routePage(second, 'UserProfile')
      .getByRole('button', { name: t('profile_logout') })
      .click();
    await expect(second).toHaveURL(/\/login$/);
    await expect(page).not.toHaveURL(/\/user\/home$/, { timeout: 5_000 });
    await expect(displayName(page)).toHaveCount(0);
    await expect.poll(() => boxFiles(page)).toEqual({ email: false, planned: false, programme: false });

    await signInHere(second, VIP, DEMO_PASSWORD);
    // the first tab follows into the new account's home
    await expect(displayName(page)).toHaveText('Victor Vip', { timeout: 5_000 });

    // a tab opened later, with the programme unreachable, sees only the VIP
    await request.post('/__control/drop', { data: { path: '/sessions', times: 'always' } });
    const third = await context.newPage();
    await third.goto('/user/home');
    await expect(displayName(third)).toHaveText('Victor Vip');
    await followLink(third, '/user/plan');
    await expect(routePage(third, 'UserPlan')).toBeVisible();
    await expect(routePage(third, 'UserPlan').getByText('Funding Your First Year')).toHaveCount(0);
  });
});
