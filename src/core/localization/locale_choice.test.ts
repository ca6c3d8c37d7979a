/*
 * Checks language choice and tag parsing as plain functions, with tables of inputs against the
 * language or code expected.
 */
import { chooseLanguage, languageCodeOf } from './locale_choice';

describe('chooseLanguage', () => {
  it.each([
    [null, ['ar-EG'], 'ar'],
    [null, ['ar-SA', 'en-US'], 'ar'],
    [null, ['ar'], 'ar'],
    [null, ['fr-FR'], 'en'],
    [null, ['de'], 'en'],
    [null, ['en-GB'], 'en'],
    // only the first device locale counts, as the platform reports it
    [null, ['fr-FR', 'ar-EG'], 'en'],
    [null, [], 'en'],
    ['ar', ['en-US'], 'ar'],
    ['en_US', ['ar-EG'], 'en'],
    ['de-DE', ['ar-EG'], 'en'],
    ['', ['ar-EG'], 'ar'],
    ['  ', ['ar-EG'], 'ar'],
  ] as const)('saved %p, device %p -> %s', (savedLocale, deviceLocaleTags, expected) => {
    expect(chooseLanguage({ savedLocale, deviceLocaleTags })).toBe(expected);
  });

  // The rows pin the steps: cut at the first hyphen or underscore, lower-case, then map a retired
  // code, so "iw-IL" becomes "iw" and then "he".
  it.each([
    ['iw-IL', 'he'],
    ['in_ID', 'id'],
    ['AR-eg', 'ar'],
    ['zh-Hant-TW', 'zh'],
  ])('language code of %s is %s', (tag, code) => {
    expect(languageCodeOf(tag)).toBe(code);
  });
});
