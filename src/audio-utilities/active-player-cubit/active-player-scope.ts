import { createHolderScope } from '../../core/react/holder-provider';
import { useSnapshot } from '../../core/react/use-snapshot';
import type { ActivePlayerCubit } from './active-player-cubit';
import type { ActivePlayerState } from './active-player-state';

/** The screen's player state holder, found by every control below the player screen. */
export const ActivePlayerCubitScope = createHolderScope<ActivePlayerCubit>('ActivePlayerCubit');

export const useActivePlayerCubit = ActivePlayerCubitScope.useHolder;

/** The nearest player state, re-rendering only when `buildWhen` allows (see `useSnapshot`). */
export function useActivePlayerState(
  buildWhen?: (previous: ActivePlayerState, next: ActivePlayerState) => boolean,
): ActivePlayerState {
  return useSnapshot(useActivePlayerCubit(), buildWhen);
}

/** Media items are the same item when their ids are; a change means another id or presence. */
export function currentItemChanged(previous: ActivePlayerState, next: ActivePlayerState): boolean {
  return previous.currentMediaItem?.id !== next.currentMediaItem?.id;
}
