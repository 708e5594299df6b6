import { useCallback, useSyncExternalStore } from 'react';
import { useActivePlayerCubit } from '../audio-utilities/active-player-cubit/active-player-scope';
import { passagesOfTrack } from '../audio-utilities/passages/passages-session';
import type { PassagesState } from '../audio-utilities/passages/passages-source';

/** Where the passages of the track `mediaId` stand while it is the playing one, re-rendering as they change. */
export function useTrackPassages(mediaId: string | undefined): PassagesState | undefined {
  const session = useActivePlayerCubit().passages;
  const snapshot = useSyncExternalStore(
    useCallback((notify: () => void) => session.subscribe(notify), [session]),
    () => session.snapshot,
  );
  return passagesOfTrack(snapshot, mediaId);
}

/**
 * Whether the player shows anything of a track's passages: while they are being found, and once
 * found when there are at least two to move between. A file with none shows nothing.
 */
export function showsPassages(passages: PassagesState | undefined): boolean {
  return (
    passages?.kind === 'finding' || (passages?.kind === 'found' && passages.passages.passages.length > 1)
  );
}
