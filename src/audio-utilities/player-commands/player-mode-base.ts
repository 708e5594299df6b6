import type { ActivePlayerState } from '../active-player-cubit/active-player-state';
import type { Millis } from '../engine/playback-engine';
import type { MediaItem } from '../media-item';
import type { PlaybackRule } from '../playback-rule/playback-rule';
import type { SectionPlan } from '../section-repeat/section-plan';
import type { FadeLength } from '../sleep-timer/sleep-fade';
import type { PlayerCommandTarget, SessionParts, SleepTimerEnd } from './player-command-target';
import type { PlayerModeName } from './player-record';

/** What a mode needs of the player it belongs to. */
export interface ModeHost {
  /** The state now: the one the rows decided by, and whatever an operation has shown since. */
  state(): ActivePlayerState;
  /** Shows a change at once (a screen's holder publishes it); without a screen nothing shows it. */
  show(next: ActivePlayerState): void;
  /** Starts `queue` at `index` (a screen's holder starts a handler for it). */
  startPlayer(index: number, queue: readonly MediaItem[]): Promise<void>;
}

/**
 * What every mode does the same way: the section, the sleep timer and their rule belong to the
 * playing session, and the list's selection and loop switch are the state's. Each mode writes out
 * the rest.
 */
export abstract class PlayerModeBase implements PlayerCommandTarget {
  abstract readonly mode: PlayerModeName;
  abstract readonly trackFailures: number;

  constructor(
    protected readonly host: ModeHost,
    private readonly session: () => SessionParts,
  ) {}

  protected get sessionParts(): SessionParts {
    return this.session();
  }

  get playbackRule(): PlaybackRule {
    return this.session().playbackRule;
  }

  startPlayer(index: number, queue: readonly MediaItem[]): Promise<void> {
    return this.host.startPlayer(index, queue);
  }

  abstract resumePlayer(): void;
  abstract pausePlayer(): void;
  abstract stopPlayer(): Promise<void>;
  abstract seekTo(position: Millis): Promise<void>;
  abstract skipBy(delta: Millis): Promise<void>;
  abstract skipToTrack(index: number): Promise<void>;
  abstract skipToNext(): Promise<void>;
  abstract skipToPrevious(): Promise<void>;
  abstract setSpeed(speed: number): void;
  abstract startSectionRepeat(plan: SectionPlan): void;
  abstract syncTrackDuration(): void;

  async selectInactiveTrack(index: number): Promise<void> {
    const state = this.host.state();
    this.host.show(
      state.copyWith({ currentInactiveMediaItem: state.inactiveQueue[index], inactivePlayerIndex: index }),
    );
  }

  /** Off and one only: the loop control never selects all. */
  toggleLoopMode(): void {
    this.host.show(
      this.host.state().copyWith({ loopMode: this.host.state().loopMode === 'off' ? 'one' : 'off' }),
    );
  }

  endSectionRepeat(): void {
    this.session().sectionRepeat.end();
  }

  startSleepTimer(until: SleepTimerEnd): void {
    const timer = this.session().sleepTimer;
    if (until === 'trackEnds') timer.startAtEndOfTrack();
    else timer.start();
  }

  cancelSleepTimer(): void {
    this.session().sleepTimer.cancel();
  }

  setSleepTime(remaining: Millis): void {
    this.session().sleepTimer.setRemaining(remaining);
  }

  setSleepFade(length: FadeLength): void {
    this.session().sleepTimer.setFadeLength(length);
  }
}
