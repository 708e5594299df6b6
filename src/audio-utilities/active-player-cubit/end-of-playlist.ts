import type { Millis } from '../engine/playback-engine';
import type { ActivePlayerState } from './active-player-state';

/** The window before the end of the last track in which the list rewinds. */
const endOfPlaylistWindow = 200;

/**
 * Whether a reported position means the list is over: loop off, within the last 200 ms of the last
 * track (whole milliseconds), with a known duration and a position past zero.
 */
export function reachesEndOfPlaylist(state: ActivePlayerState, reported: Millis): boolean {
  if (state.loopMode !== 'off') return false;
  const position = Math.trunc(reported);
  const duration = Math.trunc(state.duration);
  if (position < duration - endOfPlaylistWindow || duration === 0 || position === 0) return false;
  return state.queue.length === state.currentIndex + 1;
}
