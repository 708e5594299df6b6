import type { AudioHandlerBackgroundTask } from '../background-tasks/audio-handler-background-task';
import type { Millis } from '../engine/playback-engine';
import type { SectionPlan } from '../section-repeat/section-plan';
import type { SessionParts } from './player-command-target';
import { PlayerModeBase, type ModeHost } from './player-mode-base';

export interface HandlerModeHost extends ModeHost {
  /** After each play: a screen tells the session the track's length (see `syncTrackDuration`). */
  played(): void;
}

/** A handler bound: the commands go to it, and a screen shows at once what the handler will report. */
export class HandlerMode extends PlayerModeBase {
  readonly mode = 'handler';

  constructor(
    readonly handler: AudioHandlerBackgroundTask,
    protected override readonly host: HandlerModeHost,
    session: () => SessionParts,
  ) {
    super(host, session);
  }

  get trackFailures(): number {
    return this.handler.trackFailures;
  }

  /** Plays; `playing` then follows the engine, so a track that cannot load never shows as playing. */
  resumePlayer(): void {
    // The engine's play settles only when playback stops, so nobody waits for it.
    void this.handler.play().catch(() => undefined);
    this.host.played();
  }

  pausePlayer(): void {
    void this.handler.pause().catch(() => undefined);
    this.host.show(this.host.state().copyWith({ playing: false }));
  }

  /** Ends playback and the session; the handler stays, idle, until Play starts a new one. */
  async stopPlayer(): Promise<void> {
    await this.handler.stop();
  }

  async seekTo(position: Millis): Promise<void> {
    await this.handler.seek(position, this.host.state().currentIndex);
  }

  async skipBy(delta: Millis): Promise<void> {
    await (delta < 0 ? this.handler.rewind(-delta) : this.handler.fastForward(delta));
  }

  async skipToTrack(index: number): Promise<void> {
    await this.handler.skipToQueueItem(index);
  }

  async skipToNext(): Promise<void> {
    await this.handler.skipToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.handler.skipToPrevious();
  }

  setSpeed(speed: number): void {
    void this.handler.setSpeed(speed).catch(() => undefined);
    this.host.show(this.host.state().copyWith({ speed }));
  }

  override toggleLoopMode(): void {
    void this.handler
      .setRepeatMode(this.host.state().loopMode === 'off' ? 'one' : 'none')
      .catch(() => undefined);
    super.toggleLoopMode();
  }

  startSectionRepeat(plan: SectionPlan): void {
    this.sessionParts.sectionRepeat.start(plan);
  }

  /** The session learns the current track's length ("updateTrackDuration"), once it is known. */
  syncTrackDuration(): void {
    const duration = this.host.state().duration;
    if (duration === 0) return;
    void this.handler
      .customAction('updateTrackDuration', { duration: Math.trunc(duration) })
      .catch(() => undefined);
  }
}
