import { expect, it } from 'vitest';
import { placesOf } from '../builder-base/localization/fill-text';

/**
 * The checks every catalogue of the app's own texts passes, one language per case: each has every
 * key of the English one, non-empty, translated rather than copied, with the same places.
 */
export function checkCatalogues(catalogues: Readonly<Record<string, object>>): void {
  const english = catalogues['en'] as Readonly<Record<string, string>>;
  const keys = Object.keys(english).sort();
  const others = Object.entries(catalogues).filter(([language]) => language !== 'en') as [
    string,
    Readonly<Record<string, string>>,
  ][];

  it.each(Object.entries(catalogues) as [string, Readonly<Record<string, string>>][])(
    '%s has every key, each a non-empty text',
    (_language, texts) => {
      expect(Object.keys(texts).sort()).toEqual(keys);
      for (const key of keys) expect(texts[key]!.trim()).not.toBe('');
    },
  );

  it.each(others)('%s is translated, not a copy of English', (_language, texts) => {
    expect(keys.filter((key) => texts[key] === english[key])).toEqual([]);
  });

  it.each(others)('%s keeps every place of the English texts', (_language, texts) => {
    for (const key of keys)
      expect([key, ...[...placesOf(texts[key]!)].sort()]).toEqual([
        key,
        ...[...placesOf(english[key]!)].sort(),
      ]);
  });
}
