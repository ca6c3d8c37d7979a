/*
 * Checks what a start of the app brings back for a signed-in user, and what a sign-out must leave
 * behind for nobody else to see. Tests sign in, reload or open an address to force a new start,
 * then compare what the page shows with what the back end would allow. Control requests reset the
 * back end or make the programme unreachable, and one test holds requests in the browser to fix
 * the order in which answers arrive. The later tests cover addresses opened directly, the referrer
 * header and the way back from a page started alone.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  DEMO_PASSWORD,
  followLink,
  openDemoChat,
  routePage,
  signIn,
  signInHere,
  t,
  tabButton,
} from './helpers';

const ATTENDEE = 'attendee@demo.events';
const SPEAKER = 'speaker@demo.events';
const VIP = 'vip@demo.events';

/**
 * Text on a screen that is hidden but still in the document would match too, and Playwright's
 * strict mode fails an assertion whose locator finds several elements.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const section = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Where a bubble sits across the viewport: 0 at the left edge, 1 at the right. */
async function across(page: Page, bubble: Locator): Promise<number> {
  const box = (await bubble.boundingBox())!;
  // The centre of the bubble is measured, not an edge. A bubble at x 250 that is 100 wide in a 400
  // wide viewport gives (250 + 50) / 400 = 0.75, so it lies on the right.
  return (box.x + box.width / 2) / page.viewportSize()!.width;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test.describe('a start restores the signed-in session', () => {
  test('a reload on the chat page, then a message sent, reaches the other person and shows on the sender side', async ({
    browser,
  }) => {
    const { adam, sara } = await openDemoChat(browser, DEMO_PASSWORD);

    await adam.reload();
    // The earlier message must be back before anything is sent, which shows that the conversation
    // itself survived the reload.
    await expect(visible(adam, 'Great, see you there.')).toBeVisible();
    const input = adam.getByTestId('chat-input').filter({ visible: true });
    await input.fill('Sent after a reload');
    await adam.getByTestId('chat-send').filter({ visible: true }).click();

    // Sara's page was not reloaded, so the message has to reach her while her chat is open.
    await expect(visible(sara, 'Sent after a reload')).toBeVisible();
    await expect(visible(adam, 'Sent after a reload')).toBeVisible();
    // Adam's own message on his side (right), Sara's earlier one on the other.
    expect(await across(adam, visible(adam, 'Sent after a reload'))).toBeGreaterThan(0.5);
    expect(await across(adam, visible(adam, 'Great, see you there.'))).toBeLessThan(0.5);
    expect(await across(sara, visible(sara, 'Sent after a reload'))).toBeLessThan(0.5);
  });

  // The loop runs while tests are being collected and yields a separate test per language. The
  // locale is set on the enclosing describe block, so it applies before the page is created.
  for (const language of ['en', 'ar'] as const) {
    test.describe(`${language} interface`, () => {
      test.use({ locale: language === 'ar' ? 'ar-EG' : 'en-US' });

      test('a reload at /speaker/home shows the speaker name and the speaker rows', async ({ page }) => {
        // The language goes to the helpers as well, since they find controls by their translated
        // labels.
        await signIn(page, SPEAKER, DEMO_PASSWORD, language);
        await page.reload();
        await expect(page).toHaveURL(/\/speaker\/home$/);
        await expect(section(page, 'home-display-name')).toHaveText('Sara Speaker');
        await expect(section(page, 'speaker-in-list').getByText('Design Systems Lab')).toBeVisible();
        await expect(tabButton(page, 'home_title', language)).toBeVisible();
        await page.screenshot({ path: `test-results/speaker-home-reload-${language}.png` });
      });
    });
  }

  test('after the back end forgot every sign-in, a reload ends at sign-in with the reason', async ({
    page,
    request,
  }) => {
    await signIn(page, ATTENDEE, DEMO_PASSWORD);
    // one confirmed start, so the account is also cached for offline starts
    await page.reload();
    await expect(section(page, 'home-display-name')).toHaveText('Adam Attendee');

    // the demo back end keeps sign-ins in memory: a restart forgets them, as a reset does
    await request.post('/__control/reset');
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText(t('splash_tokenExpiredTitle'))).toBeVisible();
    // The account is cached, so the app could have opened as if offline. A refusal by the back end
    // must count as a lost sign-in and not as a lost connection.
    await expect(page.getByText(t('home_offlineBanner'))).toHaveCount(0);
    await page.screenshot({ path: 'test-results/refused-sign-in.png' });
  });

  test("with the programme unreachable, the next account never sees the last one's plan", async ({
    page,
    request,
  }) => {
    await signIn(page, ATTENDEE, DEMO_PASSWORD);
    await followLink(page, '/user/agenda/session/ses-funding');
    await routePage(page, 'UserAgendaSession')
      .getByRole('button', { name: t('home_addToPlan') })
      .click();
    await expect(page.getByText(t('agenda_scheduleActionSuccess'))).toBeVisible();
    // the plan page's fetch also leaves A's plan marks in the programme cache
    await followLink(page, '/user/plan');
    await expect(routePage(page, 'UserPlan').getByText('Funding Your First Year')).toBeVisible();

    // links rather than taps: the snack bars of the last steps lie over the bottom bar
    await followLink(page, '/user/profile');
    await routePage(page, 'UserProfile')
      .getByRole('button', { name: t('profile_logout') })
      .click();
    await expect(page).toHaveURL(/\/login$/);
    // Reads the files at the top of the origin's private file system as one text, passing over
    // directories. Only two flags leave the browser: whether the first account's e-mail is still
    // there, and whether any plan mark is.
    const leftInFiles = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      let text = '';
      // The cast supplies the values() iterator for a directory handle whose declared type may
      // lack it.
      for await (const handle of (
        root as unknown as { values(): AsyncIterable<FileSystemHandle> }
      ).values()) {
        if (handle.kind === 'file') text += await (await (handle as FileSystemFileHandle).getFile()).text();
      }
      return { email: text.includes('attendee@demo.events'), plan: text.includes('isInSchedule') };
    });
    expect(leftInFiles).toEqual({ email: false, plan: false });

    // From here on the programme cannot be fetched, so any session the next account saw could come
    // only from what the first one left behind.
    await request.post('/__control/drop', { data: { path: '/sessions', times: 'always' } });
    await signIn(page, VIP, DEMO_PASSWORD);
    // Waiting for the new name first gives the check below its meaning, because a count of zero
    // would also pass on a page that has not drawn anything yet.
    await expect(section(page, 'home-display-name')).toHaveText('Victor Vip');
    await expect(page.getByText('Funding Your First Year')).toHaveCount(0);
    await followLink(page, '/user/plan');
    const plan = routePage(page, 'UserPlan');
    await expect(plan).toBeVisible();
    await expect(plan.getByText('Funding Your First Year')).toHaveCount(0);
  });

  test('answers that come back after a sign-out neither sign the next account out nor refill the cache', async ({
    page,
    request,
  }) => {
    await signIn(page, ATTENDEE, DEMO_PASSWORD);
    await followLink(page, '/user/agenda/session/ses-funding');
    await routePage(page, 'UserAgendaSession')
      .getByRole('button', { name: t('home_addToPlan') })
      .click();
    await expect(page.getByText(t('agenda_scheduleActionSuccess'))).toBeVisible();
    // one confirmed start, so the next one draws from the cached account at once
    await page.reload();
    await expect(routePage(page, 'UserAgendaSession')).toBeVisible();

    // The next start's confirmation and the plan's programme are slow; A signs out meanwhile.
    const releases: (() => void)[] = [];
    // Each path is held once: deleting it from the set succeeds the first time, and later requests
    // for the same path go straight through.
    const held = new Set(['/api/users/me', '/api/sessions']);
    // The pattern ends at a query or the end of the address, so the list of sessions is caught but
    // a single session below it is not.
    await page.route(/\/api\/(users\/me|sessions)(\?|$)/, async (route) => {
      const path = new URL(route.request().url()).pathname;
      // only the new start's requests: the reloaded page may still be fetching as it is left
      const fromNewStart = new URL(route.request().frame().url()).pathname === '/user/plan';
      // The origin of the request is tested first. Otherwise a late request from the page being
      // left would use up the entry, and the new start's request would not be held.
      if (!fromNewStart || !held.delete(path)) return route.continue();
      // the programme was answered for A at once; the confirmation reaches the back end only after the logout
      const answered = path === '/api/sessions' ? await route.fetch() : undefined;
      // The handler stops here until the test calls the stored function, which resolves this
      // promise.
      await new Promise<void>((release) => releases.push(release));
      await (answered ? route.fulfill({ response: answered }) : route.continue());
    });
    await page.goto('/user/plan');
    // Both requests must be parked before the sign-out; otherwise one of them might be answered
    // while the first account is still signed in.
    await expect.poll(() => releases.length).toBe(2);
    // Until the held requests are released, the page must not be loaded anew, as that would cancel
    // them along with the old document.
    await followLink(page, '/user/profile');
    await routePage(page, 'UserProfile')
      .getByRole('button', { name: t('profile_logout') })
      .click();
    await expect(page).toHaveURL(/\/login$/);
    // B's own programme cannot be fetched, so only the cache could show a plan
    await request.post('/__control/drop', { data: { path: '/sessions', times: 'always' } });
    await signInHere(page, VIP, DEMO_PASSWORD);

    // The waits are set up before the release, since an answer arriving earlier would go
    // unnoticed.
    const late = Promise.all([
      page.waitForResponse(/\/api\/users\/me/),
      page.waitForResponse(/\/api\/sessions/),
    ]);
    for (const release of releases) release();
    // The results keep the order of the waits. The confirmation carries a token that the sign-out
    // has ended, hence 401, while the programme was answered before that, hence 200.
    expect((await late).map((r) => r.status())).toEqual([401, 200]);
    await followLink(page, '/user/plan');
    const plan = routePage(page, 'UserPlan');
    // nothing cached to fall back on: the plan offers another try instead of A's sessions
    await expect(plan.getByRole('button', { name: t('plan_retry') })).toBeVisible();
    await expect(plan.getByText('Funding Your First Year')).toHaveCount(0);
    // B is still signed in: the refusal was about A's token
    await page.reload();
    await expect(routePage(page, 'UserPlan')).toBeVisible();
    await expect(page).toHaveURL(/\/user\/plan$/);
  });
});

test.describe('ways in and out', () => {
  test('a signed-out start at a page that needs an account shows onboarding; a reset link keeps its page', async ({
    page,
  }) => {
    await page.goto('/user/plan');
    await expect(page).toHaveURL(/\/onboarding$/);
    await page.goto('/reset-password?email=attendee%40demo.events&otp=123456');
    await expect(routePage(page, 'ResetPassword')).toBeVisible();
  });

  test('a page carrying the code in its location sends no referrer, to its back end or elsewhere', async ({
    page,
    request,
  }) => {
    // a picture from another host, as an avatar from a file store would be
    const elsewhere: (string | undefined)[] = [];
    const other = createServer((req, res) => {
      elsewhere.push(req.headers.referer);
      res.writeHead(204).end();
    });
    // Port 0 lets the system pick a free port, which is read back below once the server is
    // listening.
    await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
    try {
      await page.goto('/reset-password?email=attendee%40demo.events&otp=123456');
      const form = routePage(page, 'ResetPassword');
      await form.getByLabel(t('setPassword_passwordLabel'), { exact: true }).fill('Renewed#2025');
      await form.getByLabel(t('setPassword_confirmPasswordLabel'), { exact: true }).fill('Renewed#2025');
      await form.getByRole('button', { name: t('resetPassword_button') }).click();
      // Once the refusal shows, the reset request has reached the back end and is in its log.
      await expect(page.getByText('Invalid or expired code')).toBeVisible();
      // The void keeps the callback from returning a value to the test; setting the source is
      // enough to start the request.
      await page.evaluate(
        (url) => void (document.body.appendChild(document.createElement('img')).src = url),
        `http://127.0.0.1:${(other.address() as AddressInfo).port}/avatar.png`,
      );
      await expect.poll(() => elsewhere.length).toBe(1);
      // The list holds one entry, undefined: the picture was requested, and without a referrer
      // header.
      expect(elsewhere).toEqual([undefined]);

      const log = (await (await request.get('/__control/requests')).json()).data as {
        path: string;
        headers: Record<string, string>;
      }[];
      const reset = log.filter((r) => r.path === '/auth/reset-password');
      expect(reset).toHaveLength(1);
      expect(reset[0].headers.referer).toBeUndefined();
    } finally {
      // Runs even when an expectation fails, so the listening server does not outlive the test.
      await new Promise((done) => other.close(done));
    }
  });

  test('a page started alone goes back to the role home; "/?from=push" opens the splash', async ({
    page,
  }) => {
    await signIn(page, ATTENDEE, DEMO_PASSWORD);
    // Opening the address loads the app with no earlier page inside it, so the back button has
    // nothing to return to and must fall back to the role's home.
    await page.goto('/notifications');
    await routePage(page, 'Notifications')
      .getByRole('button', { name: t('common_back') })
      .click();
    await expect(page).toHaveURL(/\/user\/home$/);

    await page.goto('/edit-profile');
    await expect(page).toHaveURL(/\/user\/home$/);

    await page.goto('/?from=push');
    await expect(page).toHaveURL(/\/user\/home$/);
  });
});
