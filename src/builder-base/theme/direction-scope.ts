import { createContext, useContext } from 'react';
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
