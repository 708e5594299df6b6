import type { Localization } from '@mui/material/locale';
import type { ToolkitLanguage } from './toolkit-texts';

const loaders: Readonly<Record<ToolkitLanguage, () => Promise<{ pack: Localization }>>> = {
  en: () => import('./mui-locale-packs/en'),
  ar: () => import('./mui-locale-packs/ar'),
  fa: () => import('./mui-locale-packs/fa'),
  he: () => import('./mui-locale-packs/he'),
  ps: () => import('./mui-locale-packs/ps'),
  ur: () => import('./mui-locale-packs/ur'),
};

const packs = new Map<ToolkitLanguage, Localization>();
const loading = new Map<ToolkitLanguage, Promise<void>>();
const wanted = new Set<ToolkitLanguage>();
let released = false;

function load(language: ToolkitLanguage): Promise<void> {
  let pending = loading.get(language);
  if (!pending) {
    pending = loaders[language]().then(
      (m) => {
        packs.set(language, m.pack);
      },
      (error: unknown) => {
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

/**
 * Fetches Material UI's own texts for the languages the screens have asked for, and from then on
 * for each language as it is first asked for. They are the default texts of components that no
 * first screen draws (pagination, autocomplete, rating, alerts, breadcrumbs), and some languages'
 * packs start the browser's number formatting, a noticeable moment of work: so this waits until
 * after the first screen, and only the languages in use are fetched.
 */
export function loadMuiLocalization(): Promise<void> {
  released = true;
  return Promise.all([...wanted].map(load)).then(() => undefined);
}

/**
 * Material UI's own texts for one of the app's languages, once they have been fetched; asking
 * marks the language as wanted.
 */
export function muiLocalizationFor(language: ToolkitLanguage): Localization | undefined {
  const pack = packs.get(language);
  if (pack) return pack;
  wanted.add(language);
  if (released) void load(language).catch(() => undefined);
  return undefined;
}
