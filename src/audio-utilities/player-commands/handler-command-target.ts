/*
 * Turns player commands into calls on one playing handler and reads the state back from that same
 * handler. Nothing is cached: each read of `state` builds a new object from the handler's current
 * values, and `seekTo` depends on this for its track index. The session parts are taken over once,
 * in the constructor. Play, pause, speed and loop changes are started without waiting and their
 * rejections dropped, while seeks, skips and stop hand their promise to the caller.
 */
import { ActivePlayerState } from '../active-player-cubit/active-player-state';
import type { AudioHandlerBackgroundTask } from '../background-tasks/audio-handler-background-task';
import type { Millis } from '../engine/playback-engine';
import type { PassagesSession } from '../passages/passages-session';
import type { PlaybackRule } from '../playback-rule/playback-rule';
import type { SectionPlan } from '../section-repeat/section-plan';
import type { SectionRepeatSession } from '../section-repeat/section-repeat-session';
import type { SleepTimerSession } from '../sleep-timer/sleep-timer-session';
import type { PlayerCommandTarget } from './player-command-target';

/** What lives with the playing session beside its handler. */
export interface SessionParts {
  readonly playbackRule: PlaybackRule;
  readonly sleepTimer: SleepTimerSession;
  readonly sectionRepeat: SectionRepeatSession;
  readonly passages: PassagesSession;
}

/**
 * The playing handler as a command target, for the media session when no screen shows its list
 * (the player screen is closed). Its state is read from what the handler publishes.
 */
export class HandlerCommandTarget implements PlayerCommandTarget {
  readonly hasHandler = true;
  readonly holdsKeptPlace = false;
  readonly playbackRule: PlaybackRule;
  readonly sleepTimer: SleepTimerSession;
  readonly sectionRepeat: SectionRepeatSession;
  readonly passages: PassagesSession;

  constructor(
    readonly playerId: string,
    private readonly handler: AudioHandlerBackgroundTask,
    session: SessionParts,
  ) {
    this.playbackRule = session.playbackRule;
    this.sleepTimer = session.sleepTimer;
    this.sectionRepeat = session.sectionRepeat;
    this.passages = session.passages;
  }

  get state(): ActivePlayerState {
    const handler = this.handler;
    const player = handler.player;
    const queue = handler.queue.value;
    const item = handler.mediaItem.value;
    const playback = handler.playbackState.value;
    // `indexOf` compares by identity, so an equal copy of the item is not found. The published
    // `queueIndex` then decides: with no match and a `queueIndex` of 2 the index is 2, and with
    // none it is 0.
    const found = item ? queue.indexOf(item) : -1;
    const index = found >= 0 ? found : (playback.queueIndex ?? 0);
    return new ActivePlayerState({
      isPlayerActive: true,
      tracksStatus: 'tracksLoaded',
      queue,
      inactiveQueue: queue,
      currentMediaItem: item,
      currentInactiveMediaItem: item,
      currentIndex: index,
      inactivePlayerIndex: index,
      playing: playback.playing,
      processingState: playback.processingState,
      position: player.position,
      duration: player.duration ?? 0,
      speed: player.speed,
      loopMode: player.loopMode,
    });
  }

  get trackFailures(): number {
    return this.handler.trackFailures;
  }

  /** There is no screen to start a new player for: the playing one moves to the track and plays. */
  async startPlayer(_playerId: string, index: number): Promise<void> {
    // Waits for the move so that play starts on the chosen track. If the move rejects, play is not
    // called and the caller gets the error.
    await this.handler.skipToQueueItem(index);
    this.resumePlayer();
  }

  resumePlayer(): void {
    // The command returns at once; the catch keeps a failed play from becoming an unhandled
    // rejection.
    void this.handler.play().catch(() => undefined);
  }

  pausePlayer(): void {
    void this.handler.pause().catch(() => undefined);
  }

  stopPlayer(): Promise<void> {
    return this.handler.stop();
  }

  seekTo(position: Millis): Promise<void> {
    // The index is read at the moment of the call, so the seek names the track that is current
    // then.
    return this.handler.seek(position, this.state.currentIndex);
  }

  skipBy(delta: Millis): Promise<void> {
    // The handler takes the distance as a positive length: -15000 becomes `rewind(15000)`, 15000
    // becomes `fastForward(15000)`, and 0 goes to `fastForward`.
    return delta < 0 ? this.handler.rewind(-delta) : this.handler.fastForward(delta);
  }

  skipToTrack(index: number): Promise<void> {
    return this.handler.skipToQueueItem(index);
  }

  skipToNext(): Promise<void> {
    return this.handler.skipToNext();
  }

  skipToPrevious(): Promise<void> {
    return this.handler.skipToPrevious();
  }

  /**
   * Resolves without doing anything, as the active and inactive track in `state` are the same item
   * here.
   */
  async selectInactiveTrack(): Promise<void> {}

  setSpeed(speed: number): void {
    void this.handler.setSpeed(speed).catch(() => undefined);
  }

  startSectionRepeat(plan: SectionPlan): void {
    this.sectionRepeat.start(plan);
  }

  endSectionRepeat(): void {
    this.sectionRepeat.end();
  }

  toggleLoopMode(): void {
    // The player reports `off` where the handler's repeat mode says `none`. Any mode other than
    // `off` is switched to `none`, so the toggle only moves between repeating one track and not
    // repeating.
    const mode = this.handler.player.loopMode === 'off' ? 'one' : 'none';
    void this.handler.setRepeatMode(mode).catch(() => undefined);
  }
}
