/*
 * Runs the real translation files through the app's i18next instance and checks the text picked
 * for counts around the plural boundaries. Each language is applied before its own rows, because
 * the instance is shared and has one active language at a time. The last test takes plural support
 * away from the engine and loads the i18n module afresh.
 */
import ar from '../../../assets/translations/ar.json';
import en from '../../../assets/translations/en.json';

import { applyTranslations, i18n } from './i18n';

// Arabic has six plural forms: 0, 1, 2, 3 to 10, 11 to 99, and 100 and on (101, 102 as 100).
describe.each([
  [
    'en',
    en,
    [
      [0, '0 Sessions', '0 sessions in common', 'Attendees'],
      [1, '1 Session', '1 session in common', 'Attendee'],
      [2, '2 Sessions', '2 sessions in common', 'Attendees'],
      [11, '11 Sessions', '11 sessions in common', 'Attendees'],
    ],
  ],
  [
    'ar',
    ar,
    [
      [0, '0 جلسة', '0 جلسة مشتركة', 'حاضر'],
      [1, '1 جلسة', '1 جلسة مشتركة', 'حاضر'],
      [2, '2 جلستان', '2 جلستان مشتركتان', 'حاضران'],
      [3, '3 جلسات', '3 جلسات مشتركة', 'حاضرين'],
      [10, '10 جلسات', '10 جلسات مشتركة', 'حاضرين'],
      [11, '11 جلسة', '11 جلسة مشتركة', 'حاضرًا'],
      [99, '99 جلسة', '99 جلسة مشتركة', 'حاضرًا'],
      [100, '100 جلسة', '100 جلسة مشتركة', 'حاضر'],
      [103, '103 جلسات', '103 جلسات مشتركة', 'حاضرين'],
    ],
  ],
] as const)('counted texts in %s', (language, translations, rows) => {
  beforeAll(async () => {
    await applyTranslations(language, translations);
  });

  it.each(rows.map((row) => [...row]))('%i', (count, sessions, inCommon, attendees) => {
    // The number shown is passed as text under "0", while `count` picks the form: Arabic 103 ends
    // in 03, so it reads like 3.
    expect(i18n.t('speakers_sessions', { 0: String(count), count })).toBe(sessions);
    expect(i18n.t('connect_sessionsInCommon', { count })).toBe(inCommon);
    expect(i18n.t('home_attendeesCount', { count })).toBe(attendees);
  });
});

it('an engine without Intl.PluralRules still gets the six Arabic forms', () => {
  const own = Intl.PluralRules;
  try {
    delete (Intl as { PluralRules?: unknown }).PluralRules;
    // A module already loaded is not run again, so the polyfill import needs an isolated registry
    // to see that PluralRules is gone.
    jest.isolateModules(() => {
      jest.requireActual('./i18n');
    });
    expect([0, 1, 2, 3, 11, 100].map((n) => new Intl.PluralRules('ar').select(n))).toEqual([
      'zero',
      'one',
      'two',
      'few',
      'many',
      'other',
    ]);
  } finally {
    // Intl is a global that outlives the test, so it is restored even when the expectation fails.
    Object.defineProperty(Intl, 'PluralRules', { value: own, writable: true, configurable: true });
  }
});
