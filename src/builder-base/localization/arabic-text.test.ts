/*
 * Checks the two ways a text gets its language: as a whole, by counting letters of each script,
 * and piece by piece, by cutting it into runs. The cases include ties at zero letters, mixed
 * scripts and empty text.
 */
import { describe, expect, it } from 'vitest';
import { arabicLangOf, arabicRuns } from './arabic-text';

describe('arabicLangOf', () => {
  it.each([
    ['القرآن الكريم Velmarond', 'ar'],
    ['حمل التطبيق من المتجر', 'ar'],
    ['List Group', undefined],
    ['About', undefined],
    // Four Latin letters against three Arabic ones.
    ['Surah سور', undefined],
    ['', undefined],
    ['2.0.0', undefined],
  ])('%j → %s', (text, lang) => {
    expect(arabicLangOf(text)).toBe(lang);
  });
});

describe('arabicRuns', () => {
  // Spaces between two Arabic words stay in the Arabic run, while those at its edges go to the
  // neighbouring runs.
  it('cuts a track line into its Latin part, its Arabic words with their inner space, and the rest', () => {
    expect(arabicRuns('001Surat AlFatihah سورة الفاتحة - Velmarond')).toEqual([
      { text: '001Surat AlFatihah ', arabic: false },
      { text: 'سورة الفاتحة', arabic: true },
      { text: ' - Velmarond', arabic: false },
    ]);
  });

  it.each([
    ['all Arabic', 'سورة آل عمران', [{ text: 'سورة آل عمران', arabic: true }]],
    ['no Arabic', 'Velmarond', [{ text: 'Velmarond', arabic: false }]],
    [
      'Arabic first',
      'القرآن الكريم Velmarond',
      [
        { text: 'القرآن الكريم', arabic: true },
        { text: ' Velmarond', arabic: false },
      ],
    ],
    [
      'two runs',
      'أ b ت',
      [
        { text: 'أ', arabic: true },
        { text: ' b ', arabic: false },
        { text: 'ت', arabic: true },
      ],
    ],
    ['empty', '', []],
  ])('%s', (_name, text, runs) => {
    expect(arabicRuns(text)).toEqual(runs);
    // Joining the runs must give back the exact text, so no character is lost or doubled at a cut.
    expect(
      arabicRuns(text)
        .map((r) => r.text)
        .join(''),
    ).toBe(text);
  });
});
