import { applyTranslations, bundledTranslations, i18n, parseTranslations } from '../i18n';
import type { SupportedLanguage } from '../locale_choice';

/** For screen tests: the real translation file of one language, loaded synchronously. */
export async function initTestLocalization(language: SupportedLanguage = 'en') {
  await applyTranslations(language, parseTranslations(bundledTranslations(language), `${language}.json`));
  return i18n;
}
