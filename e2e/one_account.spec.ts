import { expect, test, type Page } from '@playwright/test';

import { followLink, routePage, signIn, t, tabButton } from './helpers';

const PASSWORD = process.env.DEMO_PASSWORD || 'Demo@2025';
const ATTENDEE = 'attendee@demo.events';

/** What the box files of this origin hold, as text. */
async function boxFiles(page: Page): Promise<{ email: boolean; planned: boolean; programme: boolean }> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let text = '';
    for await (const handle of (root as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (handle.kind === 'file') text += await (await (handle as FileSystemFileHandle).getFile()).text();
    }
    return { email: text.includes('attendee@demo.events'), planned: text.includes('"isInSchedule":true'), programme: text.includes('sessions_cache') };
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
      await signIn(page, ATTENDEE, PASSWORD);
      await followLink(page, '/user/agenda/session/ses-funding');
      await routePage(page, 'UserAgendaSession').getByRole('button', { name: t('home_addToPlan') }).click();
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
      await routePage(page, 'UserProfile').getByRole('button', { name: t('profile_logout') }).click();
      await expect(page).toHaveURL(/\/login$/);
      // the late answer has landed and any write it queued has had its turn
      await page.waitForTimeout(1500);
      expect(await boxFiles(page)).toEqual({ email: false, planned: false, programme: false });
    });
  }
});
