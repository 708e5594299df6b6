import { createHolderScope } from '../../core/react/holder-provider';
import { useHolderSelector } from '../../core/react/use-holder-state';
import type { ActivePlayerCubit } from './active-player-cubit';
import type { ActivePlayerState } from './active-player-state';

/** The screen's player state holder, found by every control below the player screen. */
export const ActivePlayerCubitScope = createHolderScope<ActivePlayerCubit>('ActivePlayerCubit');

export const useActivePlayerCubit = ActivePlayerCubitScope.useHolder;

/** The nearest player state, re-rendering only when `buildWhen` allows. */
export function useActivePlayerState(
  buildWhen?: (previous: ActivePlayerState, next: ActivePlayerState) => boolean,
): ActivePlayerState {
  return useHolderSelector(useActivePlayerCubit(), identity, buildWhen);
}

function identity(s: ActivePlayerState): ActivePlayerState {
  return s;
}

/** Media items are the same item when their ids are; a change means another id or presence. */
export function currentItemChanged(previous: ActivePlayerState, next: ActivePlayerState): boolean {
  return previous.currentMediaItem?.id !== next.currentMediaItem?.id;
}
