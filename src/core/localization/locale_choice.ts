/** The languages the app has translations for, in matching order. */
export const SUPPORTED_LANGUAGES = ['en', 'ar'] as const;
export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];
export const FALLBACK_LANGUAGE: SupportedLanguage = 'en';

// Retired ISO 639 codes some platforms still report, mapped to their current ones.
const DEPRECATED_LANGUAGE_CODES: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  sh: 'sr',
  tl: 'fil',
  no: 'nb',
};

/** The language part of a tag such as "ar-EG", "ar_SA" or "zh-Hant-TW", lower-cased and current. */
export function languageCodeOf(tag: string): string {
  const code = tag.trim().split(/[-_]/)[0]?.toLowerCase() ?? '';
  return DEPRECATED_LANGUAGE_CODES[code] ?? code;
}

/**
 * The saved locale wins over the device's; region and script never matter, so any Arabic
 * locale gets Arabic and everything else English.
 */
export function chooseLanguage(input: {
  savedLocale: string | null;
  deviceLocaleTags: readonly string[];
}): SupportedLanguage {
  const saved = input.savedLocale?.trim();
  const candidate = saved ? saved : input.deviceLocaleTags[0];
  if (!candidate) return FALLBACK_LANGUAGE;
  const code = languageCodeOf(candidate);
  return SUPPORTED_LANGUAGES.find((l) => l === code) ?? FALLBACK_LANGUAGE;
}
