export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export const rtlLanguages: readonly string[] = ['ar', 'fa', 'he', 'ps', 'ur'];

const fallbackLocale: AppLocale = { languageCode: 'en', countryCode: 'US' };

// Platforms still report some withdrawn ISO 639 codes (older Android uses 'iw' for Hebrew).
const deprecatedLanguageCodes: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi' };

function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  return deprecatedLanguageCodes[lower] ?? lower;
}

function parseTag(tag: string): AppLocale | undefined {
  const [language, ...rest] = tag.trim().replace(/_/g, '-').split('-');
  if (language === undefined || !/^[a-z]{2,3}$/i.test(language)) return undefined;
  const languageCode = canonicalLanguage(language);

  // Region follows any extended-language and script subtags; anything else ends the search.
  for (const subtag of rest) {
    if (/^[a-z]{2}$/i.test(subtag) || /^\d{3}$/.test(subtag)) {
      return { languageCode, countryCode: subtag.toUpperCase() };
    }
    if (!/^[a-z]{3,4}$/i.test(subtag)) break;
  }
  return { languageCode };
}

/**
 * Only the user's first preference decides: a right-to-left language is kept with its region,
 * anything else falls back to US English.
 * preferred: BCP-47 tags from the platform in order, e.g. navigator.languages ['ar-EG','en'].
 */
export function supportedLocales(preferred: readonly string[]): readonly AppLocale[] {
  const first = preferred[0];
  const locale = first === undefined ? undefined : parseTag(first);
  return locale !== undefined && isRightToLeft(locale) ? [locale] : [fallbackLocale];
}

export function isRightToLeft(locale: AppLocale): boolean {
  return rtlLanguages.includes(canonicalLanguage(locale.languageCode));
}

export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}
