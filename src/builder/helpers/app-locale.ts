import { localeScopeValue, type LocaleScopeValue } from '../../builder-base/theme/direction-scope';
import { isRightToLeft, localeTag, supportedLocales, type AppLocale } from './supported-locales-helper';

/** The app's one locale as the views need it. */
export interface ResolvedAppLocale {
  readonly locale: AppLocale;
  /** BCP 47 tag, as for the document's lang attribute. */
  readonly tag: string;
  readonly scope: LocaleScopeValue;
}

/** The locale the app follows for the platform's preferred languages (first first). */
export function resolveAppLocale(preferredLanguages: readonly string[]): ResolvedAppLocale {
  const locale = supportedLocales(preferredLanguages)[0] ?? { languageCode: 'en', countryCode: 'US' };
  const direction = isRightToLeft(locale) ? 'rtl' : 'ltr';
  return { locale, tag: localeTag(locale), scope: localeScopeValue(locale.languageCode, direction) };
}
