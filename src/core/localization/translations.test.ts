/*
 * Compares the Arabic and English files with each other, with the engine's plural categories and
 * with the source code that uses them. The helpers split a key into its base and its plural form,
 * which lets files with different numbers of forms be compared. The last block reads the sources
 * as text to see how sentences with outside values are called.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import ar from '../../../assets/translations/ar.json';
import en from '../../../assets/translations/en.json';

/**
 * Sorted, because the two languages may place their arguments in a different order; a name used
 * twice is listed twice.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*([^}\s]+)\s*\}\}/g)].map((m) => m[1]).sort();

const PLURAL = /_(zero|one|two|few|many|other)$/;
/** A key without its plural form: "speakers_sessions_few" -> "speakers_sessions". */
const baseKey = (key: string) => key.replace(PLURAL, '');
/**
 * For English keys "x_one" and "x_other", base "x" gives ["one", "other"], sorted to match the
 * sorted categories below.
 */
const formsOf = (file: Record<string, string>, base: string) =>
  Object.keys(file)
    .filter((key) => PLURAL.test(key) && baseKey(key) === base)
    .map((key) => PLURAL.exec(key)![1])
    .sort();

describe('translation files', () => {
  it('have the same keys in both languages, each a non-empty text', () => {
    const bases = (file: object) => [...new Set(Object.keys(file).map(baseKey))].sort();
    expect(bases(ar)).toEqual(bases(en));
    for (const file of [en, ar] as Record<string, unknown>[]) {
      for (const [key, text] of Object.entries(file)) {
        // The key sits on both sides so that a failure names the text at fault.
        expect({ key, ok: typeof text === 'string' && text.trim().length > 0 }).toEqual({ key, ok: true });
      }
    }
  });

  it('give a counted text every plural form of each language, and no text both counted and plain', () => {
    const counted = [
      ...new Set(
        Object.keys(en)
          .filter((key) => PLURAL.test(key))
          .map(baseKey),
      ),
    ];
    // With no counted key the loops below would pass without checking anything.
    expect(counted.length).toBeGreaterThan(0);
    for (const [language, file] of [
      ['en', en],
      ['ar', ar],
    ] as [string, Record<string, string>][]) {
      const categories = [...new Intl.PluralRules(language).resolvedOptions().pluralCategories].sort();
      for (const base of counted) {
        expect({ language, base, forms: formsOf(file, base), plain: base in file }).toEqual({
          language,
          base,
          forms: categories,
          plain: false,
        });
      }
    }
  });

  it('use the same arguments in both languages', () => {
    const enTexts = en as Record<string, string>;
    const arTexts = ar as Record<string, string>;
    for (const key of Object.keys(arTexts)) {
      // An Arabic form such as "x_few" has no English twin, so its arguments are compared with
      // those of "x_other".
      const english = enTexts[key] ?? enTexts[`${baseKey(key)}_other`];
      expect({ key, args: placeholders(arTexts[key]) }).toEqual({ key, args: placeholders(english ?? '') });
    }
  });
});

describe('texts that take an outside value', () => {
  // Placeholders that only ever get numbers; every other one takes a name, a title or a place.
  const NUMBERS = new Set(['count', 'seconds', 'unread', 'page', 'pages', '0']);
  const withOutsideValues = Object.entries(en as Record<string, string>)
    .filter(([, text]) => placeholders(text).some((name) => !NUMBERS.has(name)))
    .map(([key]) => key)
    .sort();

  const sources = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return sources(path);
      // Tests are left out, so a call written in one cannot count as a use.
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)
        ? [readFileSync(path, 'utf8')]
        : [];
    });

  it('are the known sentences, and every screen hands them their values isolated', () => {
    expect(withOutsideValues).toEqual(['connect_profilePlan', 'notFound_message']);
    const code = sources(join(__dirname, '..', '..')).join('\n');
    for (const key of withOutsideValues) {
      // Captures what follows the key up to the first closing bracket: `t('k', isolated(v))` gives
      // ", isolated(v".
      const uses = [...code.matchAll(new RegExp(`t\\('${key}'([^)]*)`, 'g'))].map((m) => m[1]);
      // A key without a call would otherwise skip the loop below and pass.
      expect({ key, used: uses.length > 0 }).toEqual({ key, used: true });
      for (const args of uses)
        expect({ key, args }).toEqual({ key, args: expect.stringMatching(/^, isolated\(/) });
    }
  });
});
