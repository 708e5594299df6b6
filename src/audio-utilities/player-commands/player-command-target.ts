import type { Millis } from '../engine/playback-engine';
import type { MediaItem } from '../media-item';
import type { PassagesSession } from '../passages/passages-session';
import type { PlaybackRule } from '../playback-rule/playback-rule';
import type { SectionPlan } from '../section-repeat/section-plan';
import type { SectionRepeatSession } from '../section-repeat/section-repeat-session';
import type { FadeLength } from '../sleep-timer/sleep-fade';
import type { SleepTimerSession } from '../sleep-timer/sleep-timer-session';
import type { PlayerModeName, PlayerRecord } from './player-record';

/** Who asked for a command. The notification, the lock screen and a headset all come as the session. */
export type PlayerCommandSource = 'screenButton' | 'keyboard' | 'playlistRow' | 'mediaSession';

/** What the sleep timer waits for before it pauses. */
export type SleepTimerEnd = 'countdownEnds' | 'trackEnds';

/** What lives with the playing session beside its handler, and outlives screens and handlers. */
export interface SessionParts {
  readonly playbackRule: PlaybackRule;
  readonly sleepTimer: SleepTimerSession;
  readonly sectionRepeat: SectionRepeatSession;
  /** The playing track's passages, which the passage rows move by. */
  readonly passages: PassagesSession;
}

/**
 * One mode of the player, carrying out the rows of the command table: the rows decide from the
 * published record, each mode does what a command means in it. A new command that the modes do not
 * cover yet is one more operation here, written once in each mode.
 */
export interface PlayerCommandTarget {
  readonly mode: PlayerModeName;
  /** Told what the listener asks for, so that nothing else starts playback against their will. */
  readonly playbackRule: PlaybackRule;
  /** Playback failures so far: a move to a track can tell whether that track failed to load. */
  readonly trackFailures: number;
  /** Starts `queue` at `index`. */
  startPlayer(index: number, queue: readonly MediaItem[]): Promise<void>;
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
  startSleepTimer(until: SleepTimerEnd): void;
  cancelSleepTimer(): void;
  /** What the next countdown starts from. */
  setSleepTime(remaining: Millis): void;
  setSleepFade(length: FadeLength): void;
  /** Tells the session the current track's length, once it is known (a handler's media item). */
  syncTrackDuration(): void;
}

/**
 * What the command table is handed: the record its rows decide by, and the current mode that
 * carries them out (the screen's holder, or the playing handler alone when no screen shows it).
 */
export interface CommandPlayer {
  readonly record: PlayerRecord;
  readonly commandTarget: PlayerCommandTarget;
}
