/*
 * Walks the main pages in English and in Arabic, once per role, and at each stop runs axe's WCAG
 * rules, measures touch areas and, in Arabic, looks for controls still named in English. The stops
 * are data: a role's list is gone through in order on one signed-in page, each stop bringing the
 * page to a state before the checks run on it. Some stops go on from where the one before them
 * ended, so their order matters. Signed-out pages have a test that opens them directly.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { DEMO_PASSWORD, followLink, settled, signIn, t } from './helpers';
import { smallTouchAreas } from './touch_areas';

type Language = 'en' | 'ar';
/** A page (or a state of one) worth checking, reached from wherever the walk stands. */
interface Stop {
  where: string;
  routeName: string;
  /**
   * Must resolve only once the wanted state shows, because expectAccessible checks the page at
   * once and does not wait for content.
   */
  reach: (page: Page, language: Language) => Promise<void>;
}

/**
 * The tags do not include one another: wcag21aa marks just the criteria added in WCAG 2.1, so the
 * older tags have to be listed as well.
 */
const WCAG_A_AND_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const ENGLISH_TEXTS = Object.values(
  JSON.parse(readFileSync(join(__dirname, '..', 'assets', 'translations', 'en.json'), 'utf8')) as Record<
    string,
    string
  >,
).map((text) => text.toLowerCase());

/**
 * shownText is a function because the stops are built once, as the module loads, and used for both
 * languages; the text is worked out when the stop is reached.
 */
const visit = (path: string, routeName: string, shownText?: (language: Language) => string): Stop => ({
  where: path,
  routeName,
  reach: async (page, language) => {
    await followLink(page, path);
    await settled(page, routeName, shownText?.(language));
  },
});

/** Names of the page's controls that are English words of the app (none may be on an Arabic page). */
function englishControlNames(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the list travels
  // as an argument.
  return page.evaluate(
    (english) => {
      const names: string[] = [];
      for (const el of Array.from(
        document.querySelectorAll(
          'button, a[href], input, textarea, [role=button], [role=link], [role=tab], [role=progressbar]',
        ),
      )) {
        if (!el.checkVisibility()) continue;
        const name = (
          el.getAttribute('aria-label') ??
          el.getAttribute('placeholder') ??
          el.textContent ??
          ''
        ).trim();
        // One Arabic letter is enough to clear a name. A Latin name is reported only if it equals
        // a whole English text: 'Close' becomes 'close', which is in the list, while a person's
        // name passes unless the app has that very text.
        if (name !== '' && !/[\u0600-\u06FF]/.test(name) && english.includes(name.toLowerCase()))
          names.push(name);
      }
      return names;
    },
    ENGLISH_TEXTS.concat(['notifications', 'messages', 'send', 'clear', 'close']),
  );
}

/**
 * Reads just where and routeName of the stop; the caller must have reached it already. The
 * signed-out test relies on this and passes a reach that does nothing.
 */
async function expectAccessible(page: Page, stop: Stop, language: Language): Promise<void> {
  const where = `${stop.where} (${language})`;
  // The app draws no frames, so the binding's legacy mode serves: it skips the blank page the
  // binding otherwise opens to put frame results together, which took half of every check.
  const report = await new AxeBuilder({ page })
    .withTags(WCAG_A_AND_AA)
    .disableRules(['color-contrast'])
    .setLegacyMode()
    .analyze();
  // One string per rule, with the selectors of its elements, so that a failed comparison prints
  // what broke and where.
  const broken = report.violations.map(
    (rule) => `${rule.id}: ${rule.nodes.map((node) => node.target.join(' ')).join(' | ')}`,
  );
  expect(broken, `accessibility rules broken on ${where}`).toEqual([]);
  expect(await smallTouchAreas(page, stop.routeName), `touch areas under 48 dp on ${where}`).toEqual([]);
  if (language === 'ar') expect(await englishControlNames(page), `English names on ${where}`).toEqual([]);
}

const agendaTitle = () => 'AI in Everyday Care';

const attendeeStops: Stop[] = [
  {
    where: 'the home page and its bell',
    routeName: 'UserHome',
    // Follows no link: signing in leaves the attendee on the home page, so this stop comes first.
    // The unread count is read from the badge and put into the expected label, so no number is
    // fixed here; bell and badge just have to agree.
    reach: async (page, language) => {
      await settled(page, 'UserHome', agendaTitle());
      const badge = page.getByTestId('unread-badge').filter({ visible: true });
      await expect(badge).toBeVisible();
      const unread = (await badge.textContent())!.trim();
      await expect(page.getByTestId('notification-bell').filter({ visible: true })).toHaveAttribute(
        'aria-label',
        t('home_notificationsUnread', language, { unread }),
      );
    },
  },
  visit('/user/agenda', 'UserAgenda', agendaTitle),
  visit('/user/plan', 'UserPlan'),
  visit('/user/messages', 'UserMessages', () => 'Ahmed Said'),
  {
    where: 'the attendee directory',
    routeName: 'UserMessages',
    // Continues on the messages page opened by the stop before it and only switches the tab.
    reach: async (page, language) => {
      await page
        .getByRole('tab', { name: t('connect_attendeesTab', language) })
        .filter({ visible: true })
        .click();
      await expect(page.getByTestId('attendee-card').filter({ visible: true }).first()).toBeVisible();
    },
  },
  visit('/user/messages/requests', 'UserMessagesRequests', (l) => t('connect_requestsTitle', l)),
  // A chat longer than its list, so the list scrolls.
  visit('/user/messages/chat/c-demo-1?name=Sara%20Speaker', 'UserMessagesChat', () => 'Message 40'),
  visit('/user/profile', 'UserProfile'),
  visit('/user/agenda/session/ses-health-ai', 'UserAgendaSession', agendaTitle),
  visit('/user/agenda/meet-and-greet/ses-mg-amira', 'UserAgendaMeetAndGreet', () => 'Meet Dr. Amira Hassan'),
  visit('/speakers', 'Speakers', () => 'Amira Hassan'),
  visit('/notifications', 'Notifications'),
  {
    where: 'the inbox while it loads',
    routeName: 'Notifications',
    // Leaves the inbox first, as the stop before this one has it open. The delay holds for one
    // request, so it is set just before the link is followed, and the checks have to finish within
    // its 8 seconds to see the shimmer.
    reach: async (page) => {
      await followLink(page, '/user/home');
      await page.request.post('/__control/delay', { data: { ms: 8000, path: '/notifications', times: 1 } });
      await followLink(page, '/notifications');
      await expect(page.getByTestId('app-shimmer').filter({ visible: true }).first()).toBeVisible();
    },
  },
  {
    where: 'the home page with its offline warning',
    routeName: 'UserHome',
    // Kept last among the attendee's stops: the drop has no end, so a later stop could not load
    // the programme.
    reach: async (page) => {
      // Loaded anew without the programme, the dashboard warns that it shows saved data.
      await page.request.post('/__control/drop', { data: { path: '/sessions', times: 'always' } });
      await page.goto('/user/home');
      await expect(page.getByTestId('snackbar-warning')).toBeVisible();
    },
  },
];

const roles: { role: string; email: string; stops: Stop[] }[] = [
  { role: 'attendee', email: 'attendee@demo.events', stops: attendeeStops },
  {
    role: 'speaker',
    email: 'speaker@demo.events',
    stops: [
      visit('/speaker/home', 'SpeakerHome', () => 'Design Systems Lab'),
      visit('/speaker/agenda', 'SpeakerAgenda', agendaTitle),
      visit('/speaker/profile', 'SpeakerProfile'),
    ],
  },
  {
    role: 'organizer',
    email: 'organizer@demo.events',
    stops: [
      visit('/organizer/home', 'OrganizerHome', (l) => t('home_organizer_scanCardButton', l)),
      {
        where: 'the session search of the scan page',
        routeName: 'OrganizerScan',
        reach: async (page, language) => {
          await followLink(page, '/organizer/scan');
          await page.getByRole('button', { name: t('nfcScan_sessionAccess', language) }).click();
          await page
            .getByRole('textbox', { name: t('nfcScan_sessionLabel', language), exact: true })
            .fill('funding');
          await expect(page.getByRole('button', { name: /Funding Your First Year/ })).toBeVisible();
        },
      },
      {
        where: 'the NFC page with its guide sheet',
        routeName: 'OrganizerScanNfc',
        // Starts from the search result that the stop before left on the page.
        reach: async (page, language) => {
          await page.getByRole('button', { name: /Funding Your First Year/ }).click();
          await page.getByRole('button', { name: t('nfcScan_startNfcScan', language) }).click();
          await expect(page.getByTestId('nfc-guide-sheet')).toBeVisible();
          // The web's modal takes its dialog role a moment after it shows.
          await expect(page.getByRole('dialog')).toBeVisible();
        },
      },
      visit('/organizer/agenda/session/ses-health-ai', 'OrganizerAgendaSession', agendaTitle),
      visit('/organizer/profile', 'OrganizerProfile'),
    ],
  },
  {
    role: 'vip',
    email: 'vip@demo.events',
    stops: [
      visit('/user/home', 'UserHome', agendaTitle),
      visit('/speaker-detail/spk-amira', 'SpeakerDetail', () => 'Opening Keynote'),
    ],
  },
];

// Tests seed chats, delay answers and drop requests on the back end, so each starts from a reset.
test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

// Makes ten tests: four roles and the signed-out walk, in each of two languages.
for (const language of ['en', 'ar'] as const) {
  test.describe(`${language} interface`, () => {
    test.use({ locale: language === 'ar' ? 'ar-EG' : 'en-US' });

    for (const { role, email, stops } of roles) {
      test(`${role}: every control of the main pages has a name, a role and a touch area of 48 dp`, async ({
        page,
        request,
      }) => {
        // The attendee's chat stop waits for 'Message 40', so look at that text when changing this
        // count.
        await request.post('/__control/chat/seed', { data: { conversationId: 'c-demo-1', count: 37 } });
        await signIn(page, email, DEMO_PASSWORD, language);
        for (const stop of stops) {
          await stop.reach(page, language);
          await expectAccessible(page, stop, language);
        }
      });
    }

    test('signed out: onboarding and the two sign-in pages', async ({ page }) => {
      await page.goto('/onboarding');
      await expect(page.getByTestId('route-Onboarding')).toBeVisible();
      await expectAccessible(
        page,
        { where: '/onboarding', routeName: 'Onboarding', reach: async () => {} },
        language,
      );
      await page.goto('/login');
      await page.getByRole('textbox').first().fill('attendee@demo.events');
      await expectAccessible(page, { where: '/login', routeName: 'Login', reach: async () => {} }, language);
      await page.getByRole('button', { name: t('login_verifyButton', language) }).click();
      // Waits for the move, or the next check could still measure the login page.
      await expect(page).toHaveURL(/\/login\/password\?/);
      await expectAccessible(
        page,
        { where: '/login/password', routeName: 'LoginPassword', reach: async () => {} },
        language,
      );
    });
  });
}
