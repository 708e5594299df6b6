import type { Localization } from '@mui/material/locale';
import type { ToolkitLanguage } from './toolkit-texts';

let packs: Readonly<Record<ToolkitLanguage, Localization>> | undefined;
let loading: Promise<void> | undefined;

/**
 * Fetches Material UI's own texts. They are the default texts of components that no first screen
 * draws (pagination, autocomplete, rating, alerts, breadcrumbs), and loading them starts the
 * browser's number formatting, a noticeable moment of work, so they come after the first screen.
 */
export function loadMuiLocalization(): Promise<void> {
  loading ??= import('./mui-locale-packs').then(
    (m) => {
      packs = m.muiLocalePacks;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Material UI's own texts for one of the app's languages, once they have been fetched. */
export function muiLocalizationFor(language: ToolkitLanguage): Localization | undefined {
  return packs?.[language];
}
