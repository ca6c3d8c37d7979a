// Plural forms need Intl.PluralRules, which not every engine the app runs on has in full
// (Arabic has six forms); this fills it in only where it is missing.
import 'intl-pluralrules';
import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import type {
  DeviceLocaleSource,
  LocalePreferenceStore,
  TextDirectionControl,
} from '@/core/services/platform/startup_platform';

import { chooseLanguage, languageCodeOf, type SupportedLanguage } from './locale_choice';

/** The one translation instance; screens reach it through react-i18next's `useTranslation()`. */
export const i18n: I18n = i18next;

export type LocalizationStatus =
  | { kind: 'LocalizationPending' }
  | { kind: 'LocalizationReady'; language: SupportedLanguage }
  | { kind: 'LocalizationFailed'; message: string };

/** Gives the translation document of a language: parsed JSON, or its raw text. */
export type TranslationLoader = (language: SupportedLanguage) => unknown;

export const TRANSLATIONS_FOLDER = 'assets/translations';

// Both files go into the bundle; only the chosen one is handed to i18next.
export const bundledTranslations: TranslationLoader = (language) =>
  language === 'ar'
    ? require('../../../assets/translations/ar.json')
    : require('../../../assets/translations/en.json');

let status: LocalizationStatus = { kind: 'LocalizationPending' };
let dateLocale = 'en';
let reactBound = false;

export function getLocalizationStatus(): LocalizationStatus {
  return status;
}

/** The device's locale; clock and date texts format with it. */
export function getDateFormattingLocale(): string {
  return dateLocale;
}

export function isArabic(): boolean {
  return languageCodeOf(i18n.language ?? '') === 'ar';
}

/** A translation document is one flat JSON object of key -> text. */
export function parseTranslations(raw: unknown, file: string): Record<string, string> {
  let value = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch (e) {
      throw new Error(`${file} is not valid JSON: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`${file} is not a JSON object of translations`);
  }
  return value as Record<string, string>;
}

/**
 * Puts one language into i18next. No other language is loaded and nothing falls back to
 * English: a key missing from the Arabic file shows as the key.
 */
export async function applyTranslations(
  language: SupportedLanguage,
  translations: Record<string, string>,
): Promise<void> {
  if (!reactBound) {
    i18n.use(initReactI18next);
    reactBound = true;
  }
  if (i18n.isInitialized) {
    i18n.addResourceBundle(language, 'translation', translations, false, true);
    await i18n.changeLanguage(language);
    return;
  }
  await i18n.init({
    lng: language,
    resources: { [language]: { translation: translations } },
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    initAsync: false,
  });
}

/**
 * Chooses the language once for the process (the saved "locale" preference first, then the
 * device's), loads its translation file and sets the text direction. A file that cannot be
 * loaded or is not JSON leaves the status failed, and the localisation scope shows the error.
 */
export async function initLocalization(deps: {
  localePreference: LocalePreferenceStore;
  deviceLocale: DeviceLocaleSource;
  textDirection?: TextDirectionControl;
  loadTranslations?: TranslationLoader;
}): Promise<LocalizationStatus> {
  const savedLocale = await deps.localePreference.readSavedLocale();
  const deviceLocaleTags = deps.deviceLocale.deviceLocaleTags();
  dateLocale = deviceLocaleTags[0] || 'en';
  const language = chooseLanguage({ savedLocale, deviceLocaleTags });
  const file = `${TRANSLATIONS_FOLDER}/${language}.json`;
  try {
    const raw = await (deps.loadTranslations ?? bundledTranslations)(language);
    await applyTranslations(language, parseTranslations(raw, file));
  } catch (e) {
    status = { kind: 'LocalizationFailed', message: e instanceof Error ? e.message : String(e) };
    return status;
  }
  deps.textDirection?.apply(language === 'ar', language);
  status = { kind: 'LocalizationReady', language };
  return status;
}
