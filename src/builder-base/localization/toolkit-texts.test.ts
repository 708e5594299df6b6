import { describe, expect, it } from 'vitest';
import { checkCatalogues } from '../../testing/catalogue-checks';
import { fillText } from './fill-text';
import { toolkitCatalogues, toolkitLanguageOf, toolkitTextsFor } from './toolkit-texts';

describe('toolkit texts', () => {
  checkCatalogues(toolkitCatalogues);

  it.each(Object.entries(toolkitCatalogues))(
    '%s names no control inside the name of another, so neither is mistaken for the other',
    (_language, texts) => {
      const controls = [
        texts.back,
        texts.close,
        texts.loop,
        texts.repeatSection,
        texts.startRepeating,
        texts.showPlaylist,
      ];
      for (const a of controls)
        for (const b of controls) if (a !== b) expect(b.toLowerCase()).not.toContain(a.toLowerCase());
    },
  );

  it('fills the places it has values for', () => {
    expect(fillText('Round {round} of {times}', { round: 2, times: 5 })).toBe('Round 2 of 5');
    expect(fillText('{time} سے جاری رکھیں', { time: '12:34' })).toBe('12:34 سے جاری رکھیں');
    expect(fillText('Round {round} of {times}', { round: 1 })).toBe('Round 1 of {times}');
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
