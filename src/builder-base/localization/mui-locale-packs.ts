import { arEG, enUS, faIR, heIL, psAF, urPK, type Localization } from '@mui/material/locale';
import type { ToolkitLanguage } from './toolkit-texts';

/** Material UI's own texts for each of the app's languages. */
export const muiLocalePacks: Readonly<Record<ToolkitLanguage, Localization>> = {
  en: enUS,
  ar: arEG,
  fa: faIR,
  he: heIL,
  ps: psAF,
  ur: urPK,
};
