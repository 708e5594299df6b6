/*
 * Pins down how the platform's language tags become the app's single locale, with a table of tags
 * fed to supportedLocales and smaller checks of isRightToLeft and localeTag. The cases work on
 * plain values and share only the constant US English fallback, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  isRightToLeft,
  localeTag,
  rtlLanguages,
  supportedLocales,
  type AppLocale,
} from './supported-locales-helper';

const english: AppLocale = { languageCode: 'en', countryCode: 'US' };

describe('supportedLocales', () => {
  it.each<[string, readonly string[], readonly AppLocale[]]>([
    ['Arabic with region', ['ar-EG'], [{ languageCode: 'ar', countryCode: 'EG' }]],
    ['Hebrew without region', ['he'], [{ languageCode: 'he' }]],
    ['deprecated Hebrew code', ['iw-IL'], [{ languageCode: 'he', countryCode: 'IL' }]],
    ['underscore separator', ['fa_IR'], [{ languageCode: 'fa', countryCode: 'IR' }]],
    ['Urdu', ['ur-PK'], [{ languageCode: 'ur', countryCode: 'PK' }]],
    ['Pashto', ['ps'], [{ languageCode: 'ps' }]],
    ['script subtag before region', ['ar-Arab-EG'], [{ languageCode: 'ar', countryCode: 'EG' }]],
    ['numeric region', ['ar-001'], [{ languageCode: 'ar', countryCode: '001' }]],
    ['upper-case language, lower-case region', ['AR-eg'], [{ languageCode: 'ar', countryCode: 'EG' }]],
    ['extension instead of region', ['ar-u-nu-latn'], [{ languageCode: 'ar' }]],
    ['only the first tag counts', ['ar-EG', 'en'], [{ languageCode: 'ar', countryCode: 'EG' }]],
    ['British English', ['en-GB'], [english]],
    ['French', ['fr'], [english]],
    ['right-to-left language in second place', ['fr', 'ar'], [english]],
    ['deprecated Indonesian code', ['in-ID'], [english]],
    ['no preference', [], [english]],
    ['empty tag', [''], [english]],
    ['wildcard', ['*'], [english]],
    ['garbage before a right-to-left tag', ['--', 'ar'], [english]],
  ])('%s: %j', (_name, preferred, expected) => {
    // The strict comparison tells a missing key from one that holds undefined, so 'he' has to give
    // an object with no countryCode at all.
    expect(supportedLocales(preferred)).toStrictEqual(expected);
  });
});

describe('isRightToLeft', () => {
  it('holds for exactly the listed languages, whatever their case or region', () => {
    for (const languageCode of rtlLanguages) {
      expect(isRightToLeft({ languageCode })).toBe(true);
      // Upper case passes because the code is lowered before the lookup: 'AR' becomes 'ar', and
      // the region 'XX' plays no part.
      expect(isRightToLeft({ languageCode: languageCode.toUpperCase(), countryCode: 'XX' })).toBe(true);
    }
    // The helper knows 'yi' as the replacement for 'ji' but does not list it as right-to-left, so
    // false is the expected answer.
    for (const languageCode of ['en', 'fr', 'id', 'yi', 'tr']) {
      expect(isRightToLeft({ languageCode })).toBe(false);
    }
  });

  it('recognises the deprecated Hebrew code', () => {
    expect(isRightToLeft({ languageCode: 'iw' })).toBe(true);
  });
});

describe('localeTag', () => {
  it.each<[AppLocale, string]>([
    [{ languageCode: 'ar', countryCode: 'EG' }, 'ar-EG'],
    [english, 'en-US'],
    [{ languageCode: 'he' }, 'he'],
  ])('%j is %s', (locale, tag) => {
    expect(localeTag(locale)).toBe(tag);
  });

  // The round trip holds only for canonical tags of listed languages: 'iw-IL' would come back as
  // 'he-IL', and 'fr' as 'en-US'.
  it('round-trips what supportedLocales returns', () => {
    for (const tag of ['ar-EG', 'fa', 'ur-PK']) {
      expect(localeTag(supportedLocales([tag])[0] as AppLocale)).toBe(tag);
    }
  });
});
