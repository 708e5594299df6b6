import { arEG, enUS, faIR, heIL, psAF, urPK, type Localization } from '@mui/material/locale';
import type { ToolkitLanguage } from './toolkit-texts';

const packs: Readonly<Record<ToolkitLanguage, Localization>> = {
  en: enUS,
  ar: arEG,
  fa: faIR,
  he: heIL,
  ps: psAF,
  ur: urPK,
};

/** Material UI's own texts for one of the app's languages. */
export function muiLocalizationFor(language: ToolkitLanguage): Localization {
  return packs[language];
}
