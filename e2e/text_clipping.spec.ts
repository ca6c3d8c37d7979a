import { expect, test, type Page } from '@playwright/test';

import { applyFontScale, cutTexts, restoreFontScale } from './font_scale';
import { DEMO_PASSWORD, followLink, settled, signIn, t } from './helpers';
import { clippedTexts } from './text_clipping';

type Language = 'en' | 'ar';
/** A page of the walk, its route handle and a text that shows on it once its content is there. */
type Stop = [path: string, routeName: string, shownText: (language: Language) => string];

const agendaTitle = () => 'AI in Everyday Care';

const attendeeStops: Stop[] = [
  ['/user/home', 'UserHome', agendaTitle],
  ['/user/agenda', 'UserAgenda', agendaTitle],
  ['/user/plan', 'UserPlan', (l) => t('plan_title', l)],
  ['/user/messages', 'UserMessages', () => 'Ahmed Said'],
  ['/user/profile', 'UserProfile', (l) => t('profile_myProfile', l)],
  ['/user/agenda/session/ses-health-ai', 'UserAgendaSession', agendaTitle],
  ['/user/agenda/meet-and-greet/ses-mg-amira', 'UserAgendaMeetAndGreet', () => 'Meet Dr. Amira Hassan'],
  ['/speakers', 'Speakers', () => 'Amira Hassan'],
];

const otherRoles: { role: string; email: string; stops: Stop[] }[] = [
  {
    role: 'speaker',
    email: 'speaker@demo.events',
    stops: [
      ['/speaker/home', 'SpeakerHome', () => 'Design Systems Lab'],
      ['/speaker/profile', 'SpeakerProfile', (l) => t('profile_myProfile', l)],
    ],
  },
  {
    role: 'organizer',
    email: 'organizer@demo.events',
    stops: [
      ['/organizer/home', 'OrganizerHome', (l) => t('home_organizer_scanCardButton', l)],
      ['/organizer/scan', 'OrganizerScan', (l) => t('scan_title', l)],
      ['/organizer/agenda', 'OrganizerAgenda', agendaTitle],
      ['/organizer/profile', 'OrganizerProfile', (l) => t('profile_myProfile', l)],
    ],
  },
  {
    role: 'vip',
    email: 'vip@demo.events',
    // A speaker's sessions in a sideways row, one of them in this attendee's plan (its badge on the card's top edge).
    stops: [['/speaker-detail/spk-amira', 'SpeakerDetail', () => 'Opening Keynote']],
  },
];

const walks: { role: string; email: string; language: Language; stops: Stop[] }[] = [
  { role: 'attendee', email: 'attendee@demo.events', language: 'ar', stops: attendeeStops },
  ...otherRoles.map((walk) => ({ ...walk, language: 'ar' as const })),
  // English keeps its line heights; its one-line labels must still keep their descenders.
  { role: 'attendee', email: 'attendee@demo.events', language: 'en', stops: attendeeStops.slice(0, 5) },
  ...otherRoles.map((walk) => ({ ...walk, language: 'en' as const })),
];

/** A larger system font size, as people set it; the boxes stay as they are. */
const LARGE_FONT_SCALE = 1.3;

async function expectNothingClipped(page: Page, where: string): Promise<void> {
  expect(await clippedTexts(page, 0.5), `clipped text on ${where}`).toEqual([]);
  await applyFontScale(page, LARGE_FONT_SCALE);
  try {
    expect(await clippedTexts(page, 0.5), `clipped text on ${where} at ${LARGE_FONT_SCALE * 100} %`).toEqual(
      [],
    );
    expect(
      await cutTexts(page, '[role=tablist]'),
      `cut tab labels on ${where} at ${LARGE_FONT_SCALE * 100} %`,
    ).toEqual([]);
  } finally {
    await restoreFontScale(page);
  }
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

for (const walk of walks) {
  test.describe(`${walk.language} interface`, () => {
    test.use({ locale: walk.language === 'ar' ? 'ar-EG' : 'en-US' });

    test(`${walk.role}: every line of text on the main pages is whole, also at a larger font size`, async ({
      page,
    }) => {
      await signIn(page, walk.email, DEMO_PASSWORD, walk.language);
      for (const [path, routeName, shownText] of walk.stops) {
        await followLink(page, path);
        await settled(page, routeName, shownText(walk.language));
        await expectNothingClipped(page, path);
      }
      if (walk.role === 'speaker') {
        // The agenda as the dashboard opens it, with the speaker's own chip selected.
        await followLink(page, '/speaker/home');
        await page
          .getByText(t('home_viewMySessions', walk.language), { exact: true })
          .filter({ visible: true })
          .click();
        await settled(page, 'SpeakerAgenda', t('agenda_filterMySessions', walk.language, { count: '2' }));
        await expectNothingClipped(page, 'the speaker agenda');
      }
    });
  });
}
