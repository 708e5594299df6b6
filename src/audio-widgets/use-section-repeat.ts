/*
 * Lets a component read the section repeat of the screen's active player; the subscribe callback
 * stays the same for one session, so React resubscribes only when the session changes.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { useActivePlayerCubit } from '../audio-utilities/active-player-cubit/active-player-scope';
import type { SectionRepeatSnapshot } from '../audio-utilities/section-repeat/section-repeat-session';

/** The playing session's section repeat, re-rendering when it changes. */
export function useSectionRepeat(): SectionRepeatSnapshot {
  const session = useActivePlayerCubit().sectionRepeat;
  return useSyncExternalStore(
    useCallback((notify: () => void) => session.subscribe(notify), [session]),
    () => session.snapshot,
  );
}
