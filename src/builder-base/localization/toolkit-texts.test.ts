/*
 * Checks how the toolkit's texts are chosen, filled and fetched. The first tests go through the
 * catalogues themselves and the path from a language code, through toolkitLanguageOf, to the texts
 * of toolkitTextsFor. They rely on the shared module already holding the languages. The last test
 * needs a module with nothing fetched, so it resets the registry and imports its own copy, once
 * for a working fetch and once for a failing one.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkCatalogues } from '../../testing/catalogue-checks';
import { fillText } from './fill-text';
import { toolkitLanguageOf, toolkitTextsFor } from './toolkit-texts';
import { toolkitCatalogues } from './all-toolkit-catalogues';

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
        texts.previousPassage,
        texts.nextPassage,
        texts.repeatPassage,
      ];
      // Each pair is compared in both directions and without regard to case: a control named
      // "Repeat" would fail beside "Repeat this passage".
      for (const a of controls)
        for (const b of controls) if (a !== b) expect(b.toLowerCase()).not.toContain(a.toLowerCase());
    },
  );

  it('fills the places it has values for', () => {
    expect(fillText('Round {round} of {times}', { round: 2, times: 5 })).toBe('Round 2 of 5');
    expect(fillText('{time} سے جاری رکھیں', { time: '12:34' })).toBe('12:34 سے جاری رکھیں');
    // A place without a value keeps its braces: {times} stays as written.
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

  it('has English at once and another language once fetched; a failed fetch leaves English', async () => {
    // A module of its own: the test set-up has fetched every language into the shared one.
    vi.resetModules();
    const fresh = await import('./toolkit-texts');
    expect(fresh.toolkitTextsFor('ar')).toBe(fresh.englishToolkitTexts);
    await fresh.loadToolkitTexts('ar');
    // Equal but not identical: after the reset, the fresh module imports its own instance of the
    // Arabic catalogue.
    expect(fresh.toolkitTextsFor('ar')).toEqual(toolkitCatalogues.ar);
    expect(fresh.toolkitTextsFor('he')).toBe(fresh.englishToolkitTexts);

    vi.resetModules();
    vi.doMock('./toolkit-catalogues/fa-toolkit-texts', () => {
      throw new TypeError('Failed to fetch');
    });
    const offline = await import('./toolkit-texts');
    await expect(offline.loadToolkitTexts('fa')).rejects.toThrow();
    // The rejection comes before anything is stored for Persian, so the lookup falls back to
    // English.
    expect(offline.toolkitTextsFor('fa')).toBe(offline.englishToolkitTexts);
    vi.doUnmock('./toolkit-catalogues/fa-toolkit-texts');
  });
});
