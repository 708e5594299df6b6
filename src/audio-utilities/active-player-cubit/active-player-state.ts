/*
 * Holds one immutable snapshot of playback and replaces it rather than editing it. A state starts
 * from the field defaults, which the constructor overlays with whatever it is given; `copyWith`
 * derives the next state from the current one, and `equalityFields` lists the values by which two
 * states are compared. Publishers copy the latest state, so fields they don't name carry over.
 */
import type { ValueRecord } from '../../core/value-equality';
import type { LoopMode, Millis } from '../engine/playback-engine';
import type { MediaItem } from '../media-item';
import type { AudioProcessingState } from '../media-session/playback-state';
import { ErrorState } from './error-state';

export type ActivePlayerStatus = 'initial' | 'imageLoading' | 'imageChanged' | 'imageError' | 'error';
export type TracksStatus = 'initial' | 'tracksLoading' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';
export type AudioPlayerType = 'regular' | 'podcast' | 'radio';

export interface ActivePlayerFields {
  readonly loopMode: LoopMode;
  readonly inactiveQueue: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly currentMediaItem: MediaItem | undefined;
  readonly currentInactiveMediaItem: MediaItem | undefined;
  /**
   * Zero-based place in `queue`: the end-of-playlist check takes index 2 of 3 tracks as the last,
   * since 2 + 1 equals the length.
   */
  readonly currentIndex: number;
  readonly inactivePlayerIndex: number;
  readonly position: Millis;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly isPlayerActive: boolean;
  readonly playing: boolean;
  /**
   * Zero also stands for an unknown length, for which the end-of-playlist check answers no.
   */
  readonly duration: Millis;
  readonly errorState: ErrorState;
  readonly tracksStatus: TracksStatus;
  readonly coverImage: Uint8Array | undefined;
  readonly speed: number;
}

/** Everything an audio-player screen shows of playback. */
export class ActivePlayerState implements ValueRecord, ActivePlayerFields {
  readonly loopMode: LoopMode = 'off';
  readonly inactiveQueue: readonly MediaItem[] = [];
  readonly queue: readonly MediaItem[] = [];
  readonly currentMediaItem: MediaItem | undefined = undefined;
  readonly currentInactiveMediaItem: MediaItem | undefined = undefined;
  readonly currentIndex: number = 0;
  readonly inactivePlayerIndex: number = 0;
  readonly position: Millis = 0;
  readonly activePlayerStatus: ActivePlayerStatus = 'initial';
  readonly processingState: AudioProcessingState = 'idle';
  readonly isPlayerActive: boolean = false;
  readonly playing: boolean = false;
  readonly duration: Millis = 0;
  /**
   * One shared instance: errors compare by identity, so a new empty record per state would make
   * two fresh states differ.
   */
  readonly errorState: ErrorState = ErrorState.empty;
  readonly tracksStatus: TracksStatus = 'initial';
  readonly coverImage: Uint8Array | undefined = undefined;
  readonly speed: number = 1.0;

  constructor(fields: Partial<ActivePlayerFields> = {}) {
    // Runs after the field defaults, so given values win. Unlike in `copyWith`, an explicit
    // undefined overwrites the default here.
    Object.assign(this, fields);
  }

  /** A copy with the given fields replaced; a field given as undefined keeps its value. */
  copyWith(changes: Partial<ActivePlayerFields>): ActivePlayerState {
    // Dropping undefined means `copyWith` can't clear `coverImage` or `currentMediaItem`; false, 0
    // and empty lists do get through.
    const kept: Partial<Record<keyof ActivePlayerFields, unknown>> = {};
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) kept[key as keyof ActivePlayerFields] = value;
    }
    return new ActivePlayerState({ ...this, ...(kept as Partial<ActivePlayerFields>) });
  }

  equalityFields(): readonly unknown[] {
    // Times are cut to whole thousandths of a millisecond: 12.3456 and 12.3459 both give 12345 and
    // count as equal.
    return [
      this.loopMode,
      this.tracksStatus,
      this.inactiveQueue,
      this.queue,
      this.currentIndex,
      this.inactivePlayerIndex,
      this.currentMediaItem,
      this.currentMediaItem?.displaySubtitle,
      this.currentInactiveMediaItem,
      Math.trunc(this.position * 1000),
      this.activePlayerStatus,
      this.processingState,
      this.isPlayerActive,
      this.playing,
      Math.trunc(this.duration * 1000),
      this.errorState,
      this.coverImage,
      this.speed,
    ];
  }
}
