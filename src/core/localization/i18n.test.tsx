/*
 * Runs localization start-up against a fake platform, then checks the returned status, the
 * module-level i18n state and what `LocalizationScope` renders. Every test calls `start` first,
 * because `i18n`, `isArabic` and `getLocalizationStatus` take no platform argument and reflect the
 * latest initialisation. Loaders are either supplied by the test or left out to use the real
 * translation files.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { createFakeStartupPlatform } from '@/core/services/platform/testing/fake_startup_platform';

import {
  getDateFormattingLocale,
  getLocalizationStatus,
  i18n,
  initLocalization,
  isArabic,
  type TranslationLoader,
} from './i18n';
import { LocalizationScope } from './localization_scope';

/**
 * Renders one translated key through the React hook, so the tests cover what a component under the
 * scope would show and not just `i18n.t`.
 */
function Probe({ k, args }: { k: string; args?: Record<string, unknown> }) {
  const { t } = useTranslation();
  return <Text>{t(k, args)}</Text>;
}

/**
 * Returns the fake platform with the status so a test can also check effects on it, such as the
 * text direction. An omitted `load` is passed on as undefined, which selects the default loader.
 */
async function start(options: {
  savedLocale?: string | null;
  deviceLocales?: string[];
  load?: TranslationLoader;
}) {
  const platform = createFakeStartupPlatform(options);
  const status = await initLocalization({
    localePreference: platform.localePreference,
    deviceLocale: platform.deviceLocale,
    textDirection: platform.textDirection,
    loadTranslations: options.load,
  });
  return { platform, status };
}

describe('initLocalization', () => {
  it('gives an Arabic device the Arabic texts, right to left, without English fallback', async () => {
    const { platform, status } = await start({
      deviceLocales: ['ar-EG'],
      // Only the English table has `only_en`, so a fallback to English would show up as "English
      // only".
      load: (language) =>
        language === 'ar' ? { home_title: 'الرئيسية' } : { home_title: 'Home', only_en: 'English only' },
    });
    expect(status).toEqual({ kind: 'LocalizationReady', language: 'ar' });
    expect(isArabic()).toBe(true);
    expect(platform.rightToLeft).toBe(true);
    expect(getDateFormattingLocale()).toBe('ar-EG');
    expect(i18n.t('home_title')).toBe('الرئيسية');
    // A key with no text comes back as the key itself.
    expect(i18n.t('only_en')).toBe('only_en');
  });

  it('lets the saved locale win and reads dotted keys and both argument styles from the real files', async () => {
    // The two sources disagree on purpose: the device asks for Arabic, so English and left to
    // right can only come from the saved locale.
    const { platform, status } = await start({ savedLocale: 'en', deviceLocales: ['ar-SA'] });
    expect(status).toEqual({ kind: 'LocalizationReady', language: 'en' });
    expect(platform.rightToLeft).toBe(false);
    expect(i18n.t('errors.network')).toBe('No internet connection. Please check your network.');
    // Supplies a positional argument "0" and a named `count` together, while the rendered probe
    // below uses a named one alone.
    expect(i18n.t('speakers_sessions', { 0: '3', count: 3 })).toBe('3 Sessions');
    render(
      <LocalizationScope>
        <Probe k="agenda_filterAllCount" args={{ count: '7' }} />
      </LocalizationScope>,
    );
    expect(screen.getByText('All (7)')).toBeTruthy();
  });

  // Three ways a load can fail: the loader throws, returns text that does not parse, or returns
  // valid JSON of the wrong shape.
  it.each([
    [
      'a file that cannot be loaded',
      () => {
        throw new Error('Unable to load asset assets/translations/en.json');
      },
      'Unable to load asset assets/translations/en.json',
    ],
    ['text that is not JSON', () => '{"home_title": ', 'assets/translations/en.json is not valid JSON'],
    [
      'JSON that is not an object',
      () => '["home_title"]',
      'assets/translations/en.json is not a JSON object of translations',
    ],
  ])('shows the plain error view for %s', async (_case, load, message) => {
    // A French device ends up on the English file, which is why the expected messages name
    // en.json.
    const { status } = await start({ deviceLocales: ['fr-FR'], load });
    expect(status.kind).toBe('LocalizationFailed');
    // Checks identity, not equality: the stored status is the very object that `initLocalization`
    // returned.
    expect(getLocalizationStatus()).toBe(status);
    render(
      <LocalizationScope>
        <Probe k="home_title" />
      </LocalizationScope>,
    );
    // Dots and square brackets are escaped so the message matches literally, and a regular
    // expression lets it be part of a longer text.
    expect(screen.getByText(new RegExp(message.replace(/[.[\]]/g, '\\$&')))).toBeTruthy();
    // The probe would show the bare key if it were rendered, so its absence shows that the error
    // view replaced the children.
    expect(screen.queryByText('home_title')).toBeNull();
  });
});
