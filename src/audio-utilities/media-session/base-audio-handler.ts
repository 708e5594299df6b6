import { BehaviorSubject, type Observable } from 'rxjs';
import type { Millis } from '../engine/playback-engine';
import type { MediaItem } from '../media-item';
import {
  defaultPlaybackState,
  type PlaybackState,
  type RepeatMode,
  type ShuffleMode,
} from './playback-state';

/**
 * The handler the media-session service drives. It publishes the playback state, the queue and the
 * current media item (each replays its latest value) and carries out the session's commands.
 */
export abstract class BaseAudioHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(defaultPlaybackState);
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | undefined>(undefined);

  get playbackState$(): Observable<PlaybackState> {
    return this.playbackState.asObservable();
  }
  get queue$(): Observable<readonly MediaItem[]> {
    return this.queue.asObservable();
  }
  get mediaItem$(): Observable<MediaItem | undefined> {
    return this.mediaItem.asObservable();
  }

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async seek(_position: Millis, _index?: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async setRepeatMode(_mode: RepeatMode): Promise<void> {}
  async setShuffleMode(_mode: ShuffleMode): Promise<void> {}
  async stop(): Promise<void> {}
  /** Back by `interval` within the current track. */
  async rewind(_interval: Millis): Promise<void> {}
  /** On by `interval` within the current track. */
  async fastForward(_interval: Millis): Promise<void> {}
  async customAction(_name: string, _extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return undefined;
  }

  /** The notification was removed: stop. */
  async onNotificationDeleted(): Promise<void> {
    await this.stop();
  }
}
