// Letters of the Arabic script: the basic block, its supplement, extended-A, and the presentation forms.
const arabicLetters = '\\u0600-\\u06ff\\u0750-\\u077f\\u08a0-\\u08ff\\ufb50-\\ufdff\\ufe70-\\ufeff';
const arabicLetter = new RegExp(`[${arabicLetters}]`, 'gu');
const latinLetter = /[A-Za-z\u00c0-\u024f]/gu;
// A run of Arabic words: it starts and ends with an Arabic letter and keeps the spaces inside it.
const arabicRun = new RegExp(`[${arabicLetters}]+(?:[\\s\\u200c\\u200d]+[${arabicLetters}]+)*`, 'gu');

/** Whether a text is written mainly in Arabic: more Arabic letters than Latin ones. */
export function isMainlyArabic(text: string): boolean {
  const arabic = text.match(arabicLetter)?.length ?? 0;
  const latin = text.match(latinLetter)?.length ?? 0;
  return arabic > latin;
}

/**
 * The `lang` a text needs on a page in `pageLanguage` (a language code such as "ar" or "en-US"), so a
 * screen reader speaks it in its own language: "ar" for a text mainly in Arabic letters, on any page
 * (a configured title in Arabic script is Arabic on a Persian or Urdu page too); "en" for one mainly in
 * Latin letters on a page that is not English (the player's fixed English names, the licence); none
 * for English on an English page, or a text with no letters (a time, a number).
 */
export function langOnPage(text: string, pageLanguage: string): 'ar' | 'en' | undefined {
  const arabic = text.match(arabicLetter)?.length ?? 0;
  const latin = text.match(latinLetter)?.length ?? 0;
  if (arabic === 0 && latin === 0) return undefined;
  if (arabic > latin) return 'ar';
  const page = pageLanguage.toLowerCase();
  return page === 'en' || page.startsWith('en-') ? undefined : 'en';
}

export interface TextRun {
  readonly text: string;
  readonly arabic: boolean;
}

/** The text cut into Arabic runs and the rest, in order, so each run can carry its language. */
export function arabicRuns(text: string): readonly TextRun[] {
  const runs: TextRun[] = [];
  let last = 0;
  for (const match of text.matchAll(arabicRun)) {
    const start = match.index;
    if (start > last) runs.push({ text: text.slice(last, start), arabic: false });
    runs.push({ text: match[0], arabic: true });
    last = start + match[0].length;
  }
  if (last < text.length) runs.push({ text: text.slice(last), arabic: false });
  return runs;
}
