import { firstValueFrom, filter, type Subscription } from 'rxjs';
import type { GlobalAudioPlayerCubit } from '../../builder-base/services/global-audio-player-cubit/global-audio-player-cubit';
import { ErrorState } from '../active-player-cubit/error-state';
import {
  effectiveSequence,
  isTrackFailure,
  skipTarget,
  type AudioSource,
  type EngineProcessingState,
  type LoopMode,
  type Millis,
  type PlaybackEngine,
  type PlaybackEvent,
} from '../engine/playback-engine';
import { isOnline } from '../../platform/connectivity';
import { MediaItem } from '../media-item';
import { MediaControls, type AudioProcessingState, type RepeatMode } from '../media-session/playback-state';
import { AudioHandlerBackgroundTask } from './audio-handler-background-task';
import { CustomActionHelper, currentQueueIndex } from './custom-action-helper';

export type EngineFactory = () => PlaybackEngine<MediaItem>;

const processingStates: Readonly<Record<EngineProcessingState, AudioProcessingState>> = {
  idle: 'idle',
  loading: 'loading',
  buffering: 'buffering',
  ready: 'ready',
  completed: 'completed',
};

const repeatModes: Readonly<Record<LoopMode, RepeatMode>> = { off: 'none', one: 'one', all: 'all' };

/** Plays a playlist of tracks under the media notification. */
export class RegularAudioHandler extends AudioHandlerBackgroundTask {
  readonly player: PlaybackEngine<MediaItem>;
  playlist: readonly AudioSource<MediaItem>[] = [];
  trackErrorArmed = true;
  /** Settles when start-up has loaded the playlist and subscribed to the engine. */
  readonly started: Promise<void>;
  private readonly subscriptions: Subscription[] = [];
  /** The track that was current when each failure was raised: the one "handleError" deals with. */
  private readonly failedTracks = new WeakMap<Error, MediaItem>();

  constructor(
    readonly globalPlayerCubit: GlobalAudioPlayerCubit,
    readonly startIndex: number,
    readonly initialQueue: readonly MediaItem[],
    engineFactory: EngineFactory,
    private readonly now: () => number = Date.now,
    /** Where in the start track playback begins, when not at its start (a kept place). */
    readonly startPosition?: Millis,
  ) {
    super();
    this.player = engineFactory();
    this.started = this.startUp();
  }

  private async startUp(): Promise<void> {
    this.queue.next(this.initialQueue);
    const player = this.player;
    // Listening before the load: the start track failing, or a retry, is reported like any failure.
    this.subscriptions.push(player.playbackErrors.subscribe((error) => this.onPlaybackError(error)));
    await this.loadPlaylist();
    this.subscriptions.push(
      player.playbackEvents.subscribe((event) => this.publishPlaybackState(event)),
      player.currentIndexStream.subscribe((index) => this.onCurrentIndex(index)),
      player.sequenceStateStream.subscribe((sequence) => {
        if (!sequence) return;
        const effective = effectiveSequence(sequence);
        if (effective.length === 0) return;
        // Items already published keep their art and duration copies, and stay the same objects, so
        // the current item is still found in the queue after a change of mode.
        const published = new Map(this.queue.value.map((item) => [item.id, item]));
        this.queue.next(effective.flatMap((s) => (s.tag ? [published.get(s.tag.id) ?? s.tag] : [])));
      }),
    );
  }

  private onPlaybackError(error: Error): void {
    this.failureCount++;
    const index = this.player.currentIndex;
    const failed = index === undefined ? undefined : this.player.sequence[index]?.tag;
    if (failed) this.failedTracks.set(error, failed);
    if (!this.trackErrorArmed) return;
    this.trackErrorArmed = false;
    this.errorSubject.next(
      new ErrorState(
        'Track Error',
        'An error has occurred while trying to play audio tack',
        error,
        isOnline() ? undefined : 'offline',
      ),
    );
  }

  private async loadPlaylist(): Promise<void> {
    try {
      const sources = this.queue.value.map((item) => ({ uri: new URL(item.id).toString(), tag: item }));
      this.playlist = sources;
      // A start track that fails stays the current one, reported and paused: the listener chose it,
      // and Play tries it again (no other track is started in its place). A newer command while it
      // loads (a Next) has put the player where it wanted: nothing is undone either.
      await this.player
        .setAudioSources(sources, { initialIndex: this.startIndex, initialPosition: this.startPosition })
        .catch(() => undefined);
    } catch {
      this.errorSubject.next(
        new ErrorState('Player Error', 'An error has occurred while trying to set Audios Source...'),
      );
    }
  }

  private publishPlaybackState(event: PlaybackEvent): void {
    const player = this.player;
    const playing = player.playing;
    this.playbackState.next({
      ...this.playbackState.value,
      controls: [
        MediaControls.skipToPrevious,
        playing ? MediaControls.pause : MediaControls.play,
        MediaControls.stop,
        MediaControls.skipToNext,
      ],
      systemActions: new Set(['seek']),
      androidCompactActionIndices: [0, 1, 3],
      processingState: processingStates[event.processingState],
      repeatMode: repeatModes[player.loopMode],
      shuffleMode: player.shuffleModeEnabled ? 'all' : 'none',
      playing,
      updatePosition: player.position,
      bufferedPosition: player.bufferedPosition,
      speed: player.speed,
      queueIndex: event.currentIndex,
      updateTime: this.now(),
    });
  }

  private onCurrentIndex(index: number | undefined): void {
    const queue = this.queue.value;
    if (index === undefined || queue.length === 0) return;
    const position = this.player.shuffleModeEnabled ? (this.player.shuffleIndices[index] ?? index) : index;
    const item = queue[position];
    if (item) this.mediaItem.next(item);
  }

  override async play(): Promise<void> {
    await this.player.play();
  }

  override async pause(): Promise<void> {
    await this.player.pause();
  }

  override async seek(position: Millis, index?: number): Promise<void> {
    await this.player.seek(position, index);
  }

  override async rewind(interval: Millis): Promise<void> {
    await this.seekBy(-interval);
  }

  override async fastForward(interval: Millis): Promise<void> {
    await this.seekBy(interval);
  }

  /** Within the current track: no further back than its start nor on than its end. */
  private async seekBy(delta: Millis): Promise<void> {
    const player = this.player;
    if (player.currentIndex === undefined) return;
    await player.seek(skipTarget(player.position, delta, player.duration));
  }

  override async skipToNext(): Promise<void> {
    await this.player.seekToNext();
  }

  override async skipToPrevious(): Promise<void> {
    await this.player.seekToPrevious();
  }

  override async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  override async setRepeatMode(mode: RepeatMode): Promise<void> {
    await this.player.setLoopMode(mode === 'none' ? 'off' : mode === 'one' ? 'one' : 'all');
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    const target = this.player.shuffleModeEnabled ? (this.player.shuffleIndices[index] ?? index) : index;
    await this.player.seek(0, target);
  }

  override async stop(): Promise<void> {
    this.announceStop();
    this.globalPlayerCubit.setActivePlayer('stopped');
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    this.publishIdle();
    await firstValueFrom(this.playbackState.pipe(filter((s) => s.processingState === 'idle')));
  }

  override async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    switch (name) {
      case 'dispose':
        await this.player.dispose();
        for (const s of this.subscriptions.splice(0)) s.unsubscribe();
        this.endStops();
        this.publishIdle();
        return undefined;
      case 'loadBackgroundImage':
        this.loadBackgroundImage(extras?.['path']);
        return undefined;
      case 'handleError':
        await this.handleError(extras?.['error']);
        return undefined;
      case 'updateTrackDuration':
        new CustomActionHelper(this.player, this.queue, this.mediaItem).updateTrackDuration(extras);
        return undefined;
      default:
        return undefined;
    }
  }

  private publishIdle(): void {
    this.playbackState.next({ ...this.playbackState.value, processingState: 'idle', updateTime: this.now() });
  }

  private loadBackgroundImage(path: unknown): void {
    if (typeof path !== 'string') return;
    const index = currentQueueIndex(this.player);
    const queue = this.queue.value;
    if (index === undefined || queue.length === 0) return;
    const item = queue[index];
    if (!item) return;
    const artUri = new URL(path).toString();
    const updated = item.copyWith({ artUri });
    // Only the current track keeps a cover address: the older ones are let go of once this one is
    // shown, and a track come round again must not bring a dead address back to the media session.
    const next = queue.map((other) =>
      other.artUri === undefined || other.artUri === artUri
        ? other
        : new MediaItem({ ...other.fields(), artUri: undefined }),
    );
    next[index] = updated;
    this.queue.next(next);
    this.mediaItem.next(updated);
  }

  /**
   * A track that cannot be loaded (no connection, a server error, a broken file) is never taken out
   * of the list: the player stays on it, paused where it was to start, so the place is kept, and
   * Play tries it again. The next failure is then reported again.
   */
  private async handleError(error: unknown): Promise<void> {
    if (!isTrackFailure(error)) return;
    // A failure while the playlist loads is dealt with once the load is over.
    await this.started;
    const failed = error instanceof Error ? this.failedTracks.get(error) : undefined;
    const index = this.player.currentIndex;
    const current = index === undefined ? undefined : this.player.sequence[index]?.tag;
    // The listener may have moved on to a track that plays: that one goes on.
    if (!failed || current?.id === failed.id) await this.player.pause();
    this.trackErrorArmed = true;
  }
}
