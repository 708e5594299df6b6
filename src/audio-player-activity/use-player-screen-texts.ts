import { useContext } from 'react';
import { LocaleScope } from '../builder-base/theme/direction-scope';
import { playerScreenTextsFor, type PlayerScreenTexts } from './player-screen-texts';

/** The player screen's own texts in the listener's language. */
export function usePlayerScreenTexts(): PlayerScreenTexts {
  return playerScreenTextsFor(useContext(LocaleScope).language);
}
