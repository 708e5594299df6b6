import type { ActivePlayerState } from '../active-player-cubit/active-player-state';
import type { Millis } from '../engine/playback-engine';
import type { MediaItem } from '../media-item';
import type { PassagesSession } from '../passages/passages-session';
import type { PlaybackRule } from '../playback-rule/playback-rule';
import type { SectionPlan } from '../section-repeat/section-plan';
import type { SectionRepeatSession } from '../section-repeat/section-repeat-session';
import type { SleepTimerSession } from '../sleep-timer/sleep-timer-session';

/** Who asked for a command. The notification, the lock screen and a headset all come as the session. */
export type PlayerCommandSource = 'screenButton' | 'keyboard' | 'playlistRow' | 'mediaSession';

/**
 * The player a command acts on: the screen's state holder, or, when no screen shows the playing list,
 * the playing handler alone (`HandlerCommandTarget`). The table's rows decide what to do from `state`;
 * these operations only carry it out.
 */
export interface PlayerCommandTarget {
  /** The list this player plays, as the route name of its screen. */
  readonly playerId: string;
  /** The published state the rows decide by. */
  readonly state: ActivePlayerState;
  /** Whether a background handler is there to do what the state alone cannot. */
  readonly hasHandler: boolean;
  /** Whether the state shows a place kept from the last run, with no handler yet: Next and Previous move it. */
  readonly holdsKeptPlace: boolean;
  /** Playback failures so far: a move to a track can tell whether that track failed to load. */
  readonly trackFailures: number;
  /** Told what the listener asks for, so that nothing else starts playback against their will. */
  readonly playbackRule: PlaybackRule;
  readonly sleepTimer: SleepTimerSession;
  readonly sectionRepeat: SectionRepeatSession;
  /** The playing track's passages, which the passage rows move by. */
  readonly passages: PassagesSession;
  startPlayer(playerId: string, index: number, queue: readonly MediaItem[]): Promise<void>;
  resumePlayer(): void;
  pausePlayer(): void;
  stopPlayer(): Promise<void>;
  seekTo(position: Millis): Promise<void>;
  /** Moves by `delta` within the current track, from where it plays now, no further than its ends. */
  skipBy(delta: Millis): Promise<void>;
  skipToTrack(index: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  selectInactiveTrack(index: number): Promise<void>;
  setSpeed(speed: number): void;
  toggleLoopMode(): void;
  startSectionRepeat(plan: SectionPlan): void;
  endSectionRepeat(): void;
}
