import type { ActivePlayerState } from '../active-player-cubit/active-player-state';

export type SkipDirection = 'previous' | 'next';

/** Skipping needs a playing list with somewhere to go and a background handler to do it. */
export function skipEnabled(
  state: ActivePlayerState,
  direction: SkipDirection,
  hasHandler: boolean,
): boolean {
  const current = state.currentMediaItem;
  const edge = direction === 'previous' ? state.queue[0] : state.queue[state.queue.length - 1];
  if (!state.isPlayerActive || !hasHandler || !current || !edge) return false;
  return edge.id !== current.id;
}
