import type { ActivePlayerState } from '../../audio-utilities/active-player-cubit/active-player-state';
import type { MediaItem } from '../../audio-utilities/media-item';

/**
 * The track a "Set as" choice copies: the one at `index` of the loaded list when an index is given;
 * otherwise the track the player is on, found by its id (the queue is in playing order, which need
 * not be the list's); while the player is not this list's, the selected track.
 */
export function setAsTrack(state: ActivePlayerState, index?: number): MediaItem | undefined {
  if (index !== undefined) return state.inactiveQueue[index];
  const current = state.isPlayerActive ? state.currentMediaItem : undefined;
  if (current) return state.inactiveQueue.find((item) => item.id === current.id) ?? current;
  return state.currentInactiveMediaItem ?? state.inactiveQueue[state.inactivePlayerIndex];
}
