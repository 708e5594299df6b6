import { createContext, useCallback, useContext } from 'react';
import { langOnPage } from '../localization/arabic-text';
import {
  toolkitLanguageOf,
  toolkitTextsFor,
  type ToolkitLanguage,
  type ToolkitTexts,
} from '../localization/toolkit-texts';

/** The app's locale as the screens need it: writing direction, language and the toolkit's texts. */
export interface LocaleScopeValue {
  readonly direction: 'ltr' | 'rtl';
  readonly language: ToolkitLanguage;
  readonly texts: ToolkitTexts;
}

export function localeScopeValue(languageCode: string, direction: 'ltr' | 'rtl'): LocaleScopeValue {
  const language = toolkitLanguageOf(languageCode);
  return { direction, language, texts: toolkitTextsFor(language) };
}

// English, left to right, where no root provides a locale (component tests).
export const LocaleScope = createContext<LocaleScopeValue>(localeScopeValue('en', 'ltr'));

export function useDirection(): 'ltr' | 'rtl' {
  return useContext(LocaleScope).direction;
}

export function useToolkitTexts(): ToolkitTexts {
  return useContext(LocaleScope).texts;
}

/**
 * What `lang` a text needs here, in the language the page is in (see `langOnPage`): the one helper
 * for English names on a right-to-left page, and for Arabic titles.
 */
export function useLangOf(): (text: string) => 'ar' | 'en' | undefined {
  const { language } = useContext(LocaleScope);
  return useCallback((text: string) => langOnPage(text, language), [language]);
}
