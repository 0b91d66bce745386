/*
 * Compares the translation files with English, which serves as the reference, and with the
 * glossary. Each nested file is flattened by texts into a map from dotted key to its list of
 * texts, and the tests for the other languages set their map against the English one. The map
 * drops the names of plural forms, so the check for an 'other' form goes back to the raw file
 * through lookUp.
 */
import cn from '../../assets/i18n/cn.json';
import en from '../../assets/i18n/en.json';
import es from '../../assets/i18n/es.json';
import glossary from '../../assets/i18n/glossary.json';
import vi from '../../assets/i18n/vi.json';
import { LANGUAGES, LanguageCode } from './languages';

const FILES: Record<LanguageCode, object> = { en, es, vi, cn };
const PLURAL_FORMS = new Set(['zero', 'one', 'two', 'few', 'many', 'other']);

/** Every text of a file by its dotted key; a group of plural forms counts as one key. */
function texts(file: object, prefix = ''): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const [key, value] of Object.entries(file)) {
    const path = prefix + key;
    if (typeof value === 'string') {
      found.set(path, [value]);
    } else if (Object.keys(value).every((form) => PLURAL_FORMS.has(form))) {
      // For example, home: { autoClose: { one, other } } gives a single entry, home.autoClose,
      // with two texts. An empty object passes this test too and yields an entry without texts.
      found.set(path, Object.values(value as Record<string, string>));
    } else {
      for (const [inner, text] of texts(value, `${path}.`)) found.set(inner, text);
    }
  }
  return found;
}

const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]);
const english = texts(en);
const others = LANGUAGES.filter(({ code }) => code !== 'en').map(({ code }) => code);

describe('language files', () => {
  it('ship one file for every language the kiosk offers', () => {
    // The Record type ties FILES to the LanguageCode union, but not to the run-time list
    // LANGUAGES; this comparison does.
    expect(Object.keys(FILES).sort()).toEqual(LANGUAGES.map(({ code }) => code).sort());
  });

  describe.each(others)('%s', (code) => {
    const file = texts(FILES[code]);

    it("has exactly English's keys", () => {
      const keys = [...file.keys()];
      expect({
        missing: [...english.keys()].filter((key) => !file.has(key)),
        unknown: keys.filter((key) => !english.has(key)),
      }).toEqual({ missing: [], unknown: [] });
    });

    it("gives every counted text an 'other' form and keeps each text's placeholders", () => {
      for (const [key, forms] of file) {
        const source = english.get(key) ?? [];
        // English alone decides what is a counted text; a translation may have fewer forms, down
        // to 'other' by itself.
        if (source.length > 1) {
          expect(Object.keys(lookUp(FILES[code], key)), key).toContain('other');
        }
        // The union over English's forms is required of each translated form: if only English's
        // 'other' holds {{count}}, a translated 'one' must still carry it.
        const wanted = new Set(source.flatMap(placeholders));
        for (const text of forms) expect(new Set(placeholders(text)), key).toEqual(wanted);
      }
    });

    it("uses the glossary's rendering wherever English uses a term", () => {
      const misses: string[] = [];
      for (const [term, rendering] of Object.entries(glossary)) {
        const wanted = (rendering as Record<string, string>)[code].toLowerCase();
        for (const [key, forms] of english) {
          if (!forms.some((text) => normal(text).includes(normal(term)))) continue;
          // The forms are joined, so the rendering has to appear in at least one of them, not in
          // each.
          const translated = (file.get(key) ?? []).join(' ').toLowerCase();
          if (!translated.includes(wanted)) misses.push(`${key}: "${term}" → "${wanted}"`);
        }
      }
      expect(misses).toEqual([]);
    });
  });

  it('has every glossary term in every language', () => {
    for (const rendering of Object.values(glossary)) {
      expect(Object.keys(rendering).sort()).toEqual(Object.keys(FILES).sort());
    }
  });
});

/** "Check-in", "CHECK IN" and "check in" are one term. */
function normal(text: string): string {
  return text.toLowerCase().replace(/-/g, ' ');
}

function lookUp(file: object, key: string): object {
  return key
    .split('.')
    .reduce<object>((node, part) => (node as Record<string, object>)[part], file);
}
