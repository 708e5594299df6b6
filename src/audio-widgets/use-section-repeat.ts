import { useActivePlayerCubit } from '../audio-utilities/active-player-cubit/active-player-scope';
import type { SectionRepeatSnapshot } from '../audio-utilities/section-repeat/section-repeat-session';
import { useSnapshot } from '../core/react/use-snapshot';

/** The playing session's section repeat, re-rendering when it changes. */
export function useSectionRepeat(): SectionRepeatSnapshot {
  return useSnapshot(useActivePlayerCubit().sectionRepeat);
}
