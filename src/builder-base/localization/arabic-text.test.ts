/*
 * Pins down how text is matched to a language for screen readers: one `lang` for a whole text, and
 * the cutting of mixed text into runs.
 */
import { describe, expect, it } from 'vitest';
import { arabicRuns, langOnPage } from './arabic-text';

describe('langOnPage', () => {
  // Each row is text, page language, expected `lang`. The first has 12 Arabic letters against 9
  // Latin, so it is "ar" even on an English page. Digits and dots count for neither side, but the
  // single x in "1.0x" is enough for "en".
  it.each([
    ['القرآن الكريم Velmarond', 'en', 'ar'],
    ['القرآن الكريم Velmarond', 'ar', 'ar'],
    ['القرآن الكريم', 'fa', 'ar'],
    ['List Group', 'en-US', undefined],
    ['Sleep timer', 'ar', 'en'],
    ['Sleep timer', 'he', 'en'],
    ['0 min : 9 sec', 'ur', 'en'],
    // Four Latin letters against three Arabic ones.
    ['Surah سور', 'ar', 'en'],
    ['Surah سور', 'en', undefined],
    ['', 'ar', undefined],
    ['2.0.0', 'ar', undefined],
    ['1.0x', 'ar', 'en'],
  ])('%j on a page in %s → %s', (text, page, lang) => {
    expect(langOnPage(text, page)).toBe(lang);
  });
});

describe('arabicRuns', () => {
  it('cuts a track line into its Latin part, its Arabic words with their inner space, and the rest', () => {
    // Spaces at the edge of an Arabic run belong to the neighbouring part.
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
    // Joined again, the runs must give back the exact input, so no character is dropped or
    // doubled.
    expect(
      arabicRuns(text)
        .map((r) => r.text)
        .join(''),
    ).toBe(text);
  });
});
