import { playerScreenTextsFor } from '../src/audio-player-activity/player-screen-texts';
import { toolkitCatalogues } from '../src/builder-base/localization/all-toolkit-catalogues';
import { toolkitLanguageOf } from '../src/builder-base/localization/toolkit-texts';

/** The app's own texts for a locale ("ar-EG"): the toolkit's and the player screen's. */
export function textsOf(locale: string) {
  const language = toolkitLanguageOf(locale.split('-')[0] ?? '');
  return { ...toolkitCatalogues[language], ...playerScreenTextsFor(language) };
}
