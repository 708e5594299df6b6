import type { ActivePlayerState } from '../active-player-cubit/active-player-state';
import type { TrackPassagesSnapshot } from '../passages/passages-session';
import type { SectionRepeatSnapshot } from '../section-repeat/section-repeat-session';
import type { SleepTimerSnapshot } from '../sleep-timer/sleep-timer-session';

/**
 * The player's modes: nothing loaded (no handler, no kept place), the place kept from the last run
 * shown before the first Play, or a handler bound.
 */
export type PlayerModeName = 'nothingLoaded' | 'keptPlace' | 'handler';

/** Everything the rows of the command table decide by, published as one record. */
export interface PlayerRecord {
  readonly mode: PlayerModeName;
  readonly state: ActivePlayerState;
  readonly sleepTimer: SleepTimerSnapshot;
  readonly section: SectionRepeatSnapshot;
  readonly passages: TrackPassagesSnapshot;
}

/** Each part is published as one object until it changes, so the record changes when one does. */
export function samePlayerRecord(a: PlayerRecord, b: PlayerRecord): boolean {
  return (
    a.mode === b.mode &&
    a.state === b.state &&
    a.sleepTimer === b.sleepTimer &&
    a.section === b.section &&
    a.passages === b.passages
  );
}
