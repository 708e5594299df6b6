/*
 * Declares the typed scopes through which screens reach app-wide objects without passing them as
 * props. The game observer is shared through a value scope, the three cubits through holder
 * scopes. Their classes are imported as types only, so loading this module does not load the
 * services at run time.
 */
import { createHolderScope, createValueScope } from '../core/react/holder-provider';
import type { PopupBuilder } from './navigator/app-navigator';
import type { GlobalAppointmentCubit } from './services/appointment/global-appointment-cubit';
import type { GamificationCubit } from './services/gamification/gamification-cubit';
import type { GlobalAudioPlayerCubit } from './services/global-audio-player-cubit/global-audio-player-cubit';
import type { Html5GameNavigationObserver } from './services/html5-game-navigation-observer';

/** The app-wide values and holders the root view makes available to every screen. */
export const Html5GameObserverScope = createValueScope<Html5GameNavigationObserver<PopupBuilder>>(
  'Html5GameNavigationObserver',
);
export const GlobalAudioPlayerCubitScope =
  createHolderScope<GlobalAudioPlayerCubit>('GlobalAudioPlayerCubit');
export const GlobalAppointmentCubitScope =
  createHolderScope<GlobalAppointmentCubit>('GlobalAppointmentCubit');
export const GamificationCubitScope = createHolderScope<GamificationCubit>('GamificationCubit');
