import { describe, expect, it } from 'vitest';
import { toolkitCatalogues, toolkitLanguageOf, toolkitTextsFor } from './toolkit-texts';

describe('toolkit texts', () => {
  const english = toolkitCatalogues.en;
  const keys = Object.keys(english).sort();

  it.each(Object.entries(toolkitCatalogues))(
    '%s has every key, each a non-empty text',
    (_language, texts) => {
      expect(Object.keys(texts).sort()).toEqual(keys);
      for (const key of keys) expect(texts[key as keyof typeof texts].trim()).not.toBe('');
    },
  );

  it.each(['ar', 'fa', 'he', 'ps', 'ur'] as const)('%s is translated, not a copy of English', (language) => {
    const texts = toolkitCatalogues[language];
    const copied = keys.filter(
      (key) => texts[key as keyof typeof texts] === english[key as keyof typeof english],
    );
    expect(copied).toEqual([]);
  });

  it.each([
    ['ar', 'ar'],
    ['HE', 'he'],
    ['ur', 'ur'],
    ['fr', 'en'],
    ['', 'en'],
  ])('language %j uses the %s catalogue', (code, language) => {
    expect(toolkitLanguageOf(code)).toBe(language);
    expect(toolkitTextsFor(toolkitLanguageOf(code))).toBe(toolkitCatalogues[language as 'en']);
  });
});
