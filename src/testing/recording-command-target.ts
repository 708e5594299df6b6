/*
 * Turns each player command into a line of text in one list, so a test can compare a whole
 * sequence with plain strings. Commands reach the list through a private helper, and moves
 * announced by the playback rule reach it through a subscription made on construction. Entries of
 * both kinds therefore stand in the order they happened.
 */
import type { Millis } from '../audio-utilities/engine/playback-engine';
import type { MediaItem } from '../audio-utilities/media-item';
import type {
  PlayerCommandTarget,
  SleepTimerEnd,
} from '../audio-utilities/player-commands/player-command-target';
import type { PlayerModeName } from '../audio-utilities/player-commands/player-record';
import { PlaybackRule } from '../audio-utilities/playback-rule/playback-rule';
import type { SectionPlan } from '../audio-utilities/section-repeat/section-plan';
import type { FadeLength } from '../audio-utilities/sleep-timer/sleep-fade';

/** A mode that only writes down what it was asked to do, and what the listener told the rule. */
export class RecordingCommandTarget implements PlayerCommandTarget {
  readonly calls: string[] = [];
  readonly playbackRule = new PlaybackRule();
  /**
   * Stays 0, since nothing is played here that could fail.
   */
  readonly trackFailures = 0;

  constructor(readonly mode: PlayerModeName = 'handler') {
    // Compared with undefined, not by truthiness, so a move to 0 still reads "rule: moved to 0".
    this.playbackRule.listenerMoves$.subscribe((move) =>
      this.calls.push(move.seekTo === undefined ? 'rule: moved' : `rule: moved to ${move.seekTo}`),
    );
  }

  /**
   * Adds the entry before returning, so it is listed even when the caller doesn't await the
   * command.
   */
  private call(text: string): Promise<void> {
    this.calls.push(text);
    return Promise.resolve();
  }

  /**
   * Keeps only the queue's length: index 1 in a queue of three gives "startPlayer(1, 3 tracks)".
   */
  startPlayer(index: number, queue: readonly MediaItem[]) {
    return this.call(`startPlayer(${index}, ${queue.length} tracks)`);
  }
  resumePlayer() {
    // Dropping the promise loses no error, because the helper's promise is already resolved.
    void this.call('resumePlayer');
  }
  pausePlayer() {
    void this.call('pausePlayer');
  }
  stopPlayer() {
    return this.call('stopPlayer');
  }
  seekTo(position: Millis) {
    return this.call(`seekTo(${position})`);
  }
  skipBy(delta: Millis) {
    return this.call(`skipBy(${delta})`);
  }
  skipToTrack(index: number) {
    return this.call(`skipToTrack(${index})`);
  }
  skipToNext() {
    return this.call('skipToNext');
  }
  skipToPrevious() {
    return this.call('skipToPrevious');
  }
  selectInactiveTrack(index: number) {
    return this.call(`selectInactiveTrack(${index})`);
  }
  setSpeed(speed: number) {
    void this.call(`setSpeed(${speed})`);
  }
  toggleLoopMode() {
    void this.call('toggleLoopMode');
  }
  startSectionRepeat(plan: SectionPlan) {
    void this.call(`startSectionRepeat(${plan.start}..${plan.end})`);
  }
  endSectionRepeat() {
    void this.call('endSectionRepeat');
  }
  startSleepTimer(until: SleepTimerEnd) {
    void this.call(`startSleepTimer(${until})`);
  }
  cancelSleepTimer() {
    void this.call('cancelSleepTimer');
  }
  setSleepTime(remaining: Millis) {
    void this.call(`setSleepTime(${remaining})`);
  }
  setSleepFade(length: FadeLength) {
    void this.call(`setSleepFade(${length})`);
  }
  syncTrackDuration() {
    void this.call('syncTrackDuration');
  }
}
