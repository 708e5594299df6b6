import type { Millis } from '../engine/playback-engine';
import { PlayerModeBase } from '../player-commands/player-mode-base';

/**
 * Nothing loaded: no handler and no kept place. The list and its selection are the state's; Play
 * starts a handler, and everything that needs one has nothing to act on yet.
 */
export class NothingLoadedMode extends PlayerModeBase {
  readonly mode = 'nothingLoaded';
  readonly trackFailures = 0;

  resumePlayer(): void {}

  pausePlayer(): void {}

  syncTrackDuration(): void {}

  async stopPlayer(): Promise<void> {}

  async seekTo(_position: Millis): Promise<void> {}

  async skipBy(_delta: Millis): Promise<void> {}

  async skipToTrack(_index: number): Promise<void> {}

  async skipToNext(): Promise<void> {}

  async skipToPrevious(): Promise<void> {}

  setSpeed(_speed: number): void {}

  startSectionRepeat(): void {}
}
