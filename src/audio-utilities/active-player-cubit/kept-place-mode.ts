import { skipTarget, type Millis } from '../engine/playback-engine';
import type { SessionParts } from '../player-commands/player-command-target';
import { PlayerModeBase, type ModeHost } from '../player-commands/player-mode-base';
import type { SectionPlan } from '../section-repeat/section-plan';
import type { KeptPlace } from './kept-place';
import { keptPlaceNeighbour, type KeptPlaceMove } from './kept-place-preview';

/**
 * The place kept from the last run, shown before the first Play: there is no handler yet, so the
 * controls change only the state shown, and Play starts a handler there.
 */
export class KeptPlaceMode extends PlayerModeBase {
  readonly mode = 'keptPlace';
  readonly trackFailures = 0;

  constructor(
    host: ModeHost,
    private readonly keptPlace: KeptPlace,
    session: () => SessionParts,
  ) {
    super(host, session);
  }

  resumePlayer(): void {
    const state = this.host.state();
    void this.startPlayer(state.currentIndex, state.inactiveQueue).catch(() => undefined);
  }

  pausePlayer(): void {}

  syncTrackDuration(): void {}

  async stopPlayer(): Promise<void> {}

  async seekTo(position: Millis): Promise<void> {
    this.host.show(this.keptPlace.seek(this.host.state(), position));
  }

  async skipBy(delta: Millis): Promise<void> {
    const state = this.host.state();
    await this.seekTo(skipTarget(state.position, delta, state.duration));
  }

  /** The place moves to the start of another track; a section kept belonged to the track left. */
  async skipToTrack(index: number): Promise<void> {
    const state = this.host.state();
    const moved = this.keptPlace.skip(state, index);
    if (!moved) return;
    if (index !== state.currentIndex) this.endSectionRepeat();
    this.host.show(moved);
  }

  skipToNext(): Promise<void> {
    return this.move('next');
  }

  skipToPrevious(): Promise<void> {
    return this.move('previous');
  }

  setSpeed(speed: number): void {
    this.host.show(this.host.state().copyWith({ speed }));
  }

  /** Moves the place to the section's start and plays from there. */
  startSectionRepeat(plan: SectionPlan): void {
    if (plan.mediaId !== this.host.state().currentMediaItem?.id) return;
    this.sessionParts.sectionRepeat.restore(plan, 1);
    void this.seekTo(plan.start).then(() => this.resumePlayer());
  }

  private async move(move: KeptPlaceMove): Promise<void> {
    const state = this.host.state();
    const to = keptPlaceNeighbour(state.inactiveQueue.length, state.currentIndex, move);
    if (to !== undefined) await this.skipToTrack(to);
  }
}
