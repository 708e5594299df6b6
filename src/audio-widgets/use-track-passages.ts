import { useActivePlayerCubit } from '../audio-utilities/active-player-cubit/active-player-scope';
import { MINIMUM_SECONDS } from '../audio-utilities/passages/analyse-recitation';
import { passagesOfTrack } from '../audio-utilities/passages/passages-session';
import type { PassagesState } from '../audio-utilities/passages/passages-source';
import { useSnapshot } from '../core/react/use-snapshot';

/** Where the passages of the track `mediaId` stand while it is the playing one, re-rendering as they change. */
export function useTrackPassages(mediaId: string | undefined): PassagesState | undefined {
  const snapshot = useSnapshot(useActivePlayerCubit().passages);
  return passagesOfTrack(snapshot, mediaId);
}

/**
 * Whether the player shows anything of a track's passages (of `duration` ms, 0 when not known yet):
 * once reading the file for them has begun, and once found when there are at least two to move
 * between. Waiting for the file (its download, or another file's turn) shows nothing, nor does a
 * file too short to have any: such a file says nothing of passages at all.
 */
export function showsPassages(passages: PassagesState | undefined, duration: number): boolean {
  if (duration > 0 && duration < MINIMUM_SECONDS * 1000) return false;
  switch (passages?.kind) {
    case 'finding':
      return passages.progress > 0;
    case 'found':
      return passages.passages.passages.length > 1;
    case 'unknown':
    case 'unavailable':
    case undefined:
      return false;
  }
}
