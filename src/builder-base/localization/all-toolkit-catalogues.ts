// Every language's toolkit texts at once, for the checks that compare them; the app itself fetches
// only the language it shows (loadToolkitTexts).
import { texts as ar } from './toolkit-catalogues/ar-toolkit-texts';
import { texts as fa } from './toolkit-catalogues/fa-toolkit-texts';
import { texts as he } from './toolkit-catalogues/he-toolkit-texts';
import { texts as ps } from './toolkit-catalogues/ps-toolkit-texts';
import { texts as ur } from './toolkit-catalogues/ur-toolkit-texts';
import { englishToolkitTexts, type ToolkitLanguage, type ToolkitTexts } from './toolkit-texts';

export const toolkitCatalogues: Readonly<Record<ToolkitLanguage, ToolkitTexts>> = {
  en: englishToolkitTexts,
  ar,
  fa,
  he,
  ps,
  ur,
};
