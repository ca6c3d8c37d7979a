import ar from '../../../assets/translations/ar.json';
import en from '../../../assets/translations/en.json';

const placeholders = (text: string) => [...text.matchAll(/\{\{\s*([^}\s]+)\s*\}\}/g)].map((m) => m[1]).sort();

describe('translation files', () => {
  it('have the same keys in both languages, each a non-empty text', () => {
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    for (const file of [en, ar] as Record<string, unknown>[]) {
      for (const [key, text] of Object.entries(file)) {
        expect({ key, ok: typeof text === 'string' && text.trim().length > 0 }).toEqual({ key, ok: true });
      }
    }
  });

  it('use the same arguments in both languages', () => {
    const enTexts = en as Record<string, string>;
    const arTexts = ar as Record<string, string>;
    for (const key of Object.keys(enTexts)) {
      expect({ key, args: placeholders(arTexts[key] ?? '') }).toEqual({ key, args: placeholders(enTexts[key]) });
    }
  });
});
