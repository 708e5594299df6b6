import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import {
  PlayerException,
  type AudioSource,
  type EngineProcessingState,
  type LoopMode,
  type Millis,
  type PlaybackEngine,
  type PlaybackEvent,
  type SequenceState,
} from './playback-engine';

export interface FakePlaybackEngineOptions<T> {
  /** The duration setAudioSources resolves with for its initial track. */
  readonly durationOf?: (source: AudioSource<T>, index: number) => Millis | undefined;
}

type FailurePredicate<T> = (initialIndex: number, sources: readonly AudioSource<T>[]) => boolean;

/**
 * A scripted engine for testing the code that drives one: it records every command in `calls`, moves
 * its state the obvious way, and lets the test push events, positions and failures. Streams replay
 * where the real engine's do; playbackErrors does not.
 */
export class FakePlaybackEngine<T> implements PlaybackEngine<T> {
  readonly calls: string[] = [];

  private readonly durationOf: (source: AudioSource<T>, index: number) => Millis | undefined;
  private failuresLeft = 0;
  private failureError: Error | undefined;
  private failWhen: FailurePredicate<T> | undefined;
  private disposed = false;
  private finishPlay: (() => void) | undefined;
  private playDone: Promise<void> = Promise.resolve();

  private isPlaying = false;
  private rate = 1;
  private loop: LoopMode = 'off';
  private shuffle = false;
  private order: readonly number[] = [];
  private sources: readonly AudioSource<T>[] = [];
  private event: PlaybackEvent = {
    processingState: 'idle',
    updatePosition: 0,
    bufferedPosition: 0,
    duration: undefined,
    currentIndex: undefined,
  };

  private readonly events = new BehaviorSubject<PlaybackEvent>(this.event);
  private readonly errors = new Subject<Error>();
  private readonly indexSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequenceSubject = new BehaviorSubject<SequenceState<T> | undefined>(undefined);
  private readonly playingSubject = new BehaviorSubject<boolean>(false);
  private readonly durationSubject = new BehaviorSubject<Millis | undefined>(undefined);
  private readonly positionSubject = new BehaviorSubject<Millis>(0);

  readonly playbackEvents: Observable<PlaybackEvent> = this.events.asObservable();
  readonly playbackErrors: Observable<Error> = this.errors.asObservable();
  readonly currentIndexStream: Observable<number | undefined> = this.indexSubject.asObservable();
  readonly sequenceStateStream: Observable<SequenceState<T> | undefined> =
    this.sequenceSubject.asObservable();
  readonly playingStream: Observable<boolean> = this.playingSubject.asObservable();
  readonly durationStream: Observable<Millis | undefined> = this.durationSubject.asObservable();
  readonly positionStream: Observable<Millis> = this.positionSubject.asObservable();

  constructor(options: FakePlaybackEngineOptions<T> = {}) {
    this.durationOf = options.durationOf ?? (() => undefined);
  }

  get playing(): boolean {
    return this.isPlaying;
  }
  get speed(): number {
    return this.rate;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffle;
  }
  get shuffleIndices(): readonly number[] {
    return this.order;
  }
  get sequence(): readonly AudioSource<T>[] {
    return this.sources;
  }
  get position(): Millis {
    return this.positionSubject.value;
  }
  get bufferedPosition(): Millis {
    return this.event.bufferedPosition;
  }
  get duration(): Millis | undefined {
    return this.durationSubject.value;
  }
  get currentIndex(): number | undefined {
    return this.indexSubject.value;
  }
  get processingState(): EngineProcessingState {
    return this.event.processingState;
  }
  get isDisposed(): boolean {
    return this.disposed;
  }

  // ---- scripting ----

  /** The next `count` setAudioSources calls reject (and report on playbackErrors), as the real engine does. */
  failNextSetAudioSources(count = 1, error?: Error): void {
    this.failuresLeft = count;
    this.failureError = error;
  }

  /** setAudioSources rejects whenever the predicate holds; undefined clears it. */
  failSetAudioSourcesWhen(predicate: FailurePredicate<T> | undefined, error?: Error): void {
    this.failWhen = predicate;
    this.failureError = error;
  }

  /** Merges into the latest event and publishes it, with index and duration when they change. */
  emitEvent(partial: Partial<PlaybackEvent>): void {
    this.event = { ...this.event, ...partial };
    if ('currentIndex' in partial) this.publishIndex(partial.currentIndex);
    if ('duration' in partial) this.publishDuration(partial.duration);
    if ('updatePosition' in partial) this.positionSubject.next(this.event.updatePosition);
    if (partial.processingState === 'completed' || partial.processingState === 'idle') this.setPlaying(false);
    this.events.next(this.event);
  }

  setCurrentIndex(index: number | undefined): void {
    this.emitEvent({ currentIndex: index });
    this.publishSequence();
  }

  setShuffle(enabled: boolean, indices: readonly number[]): void {
    this.shuffle = enabled;
    this.order = [...indices];
    this.publishSequence();
    this.events.next(this.event);
  }

  setPlaying(playing: boolean): void {
    if (this.isPlaying === playing) return;
    this.isPlaying = playing;
    if (playing) {
      this.playDone = new Promise((resolve) => (this.finishPlay = resolve));
    } else {
      this.finishPlay?.();
      this.finishPlay = undefined;
    }
    this.playingSubject.next(playing);
  }

  emitPosition(position: Millis): void {
    this.event = { ...this.event, updatePosition: position };
    this.positionSubject.next(position);
  }

  emitDuration(duration: Millis | undefined): void {
    this.emitEvent({ duration });
  }

  emitError(error: Error): void {
    this.errors.next(error);
  }

  // ---- commands ----

  async setAudioSources(
    sources: readonly AudioSource<T>[],
    options: { readonly initialIndex: number; readonly initialPosition?: Millis },
  ): Promise<Millis | undefined> {
    const position = options.initialPosition === undefined ? '' : `,position=${options.initialPosition}`;
    this.calls.push(`setAudioSources(${sources.length},initial=${options.initialIndex}${position})`);
    if (this.disposed) return undefined;
    this.sources = [...sources];
    this.order = sources.map((_, i) => i);
    const scripted = this.failuresLeft > 0 || (this.failWhen?.(options.initialIndex, sources) ?? false);
    if (scripted) {
      if (this.failuresLeft > 0) this.failuresLeft--;
      const error =
        this.failureError ?? new PlayerException(4, 'Scripted load failure', options.initialIndex);
      this.emitEvent({ processingState: 'idle', currentIndex: options.initialIndex, duration: undefined });
      this.publishSequence();
      this.errors.next(error);
      throw error;
    }
    const initial = sources[options.initialIndex];
    const duration = initial ? this.durationOf(initial, options.initialIndex) : undefined;
    this.emitEvent({
      processingState: initial ? 'ready' : 'idle',
      currentIndex: initial ? options.initialIndex : undefined,
      updatePosition: options.initialPosition ?? 0,
      duration,
    });
    this.publishSequence();
    return duration;
  }

  play(): Promise<void> {
    this.calls.push('play');
    if (this.disposed) return Promise.resolve();
    this.setPlaying(true);
    this.events.next(this.event);
    return this.playDone;
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    if (this.disposed) return;
    this.setPlaying(false);
    this.events.next(this.event);
  }

  async seek(position: Millis, index?: number): Promise<void> {
    this.calls.push(index === undefined ? `seek(${position})` : `seek(${position},${index})`);
    if (this.disposed) return;
    this.emitEvent({ updatePosition: position, ...(index === undefined ? {} : { currentIndex: index }) });
    this.publishSequence();
  }

  /** Moves one entry forward in sequence order, when there is one. */
  async seekToNext(): Promise<void> {
    this.calls.push('seekToNext');
    const i = this.currentIndex;
    if (!this.disposed && i !== undefined && i + 1 < this.sequence.length) this.setCurrentIndex(i + 1);
  }

  async seekToPrevious(): Promise<void> {
    this.calls.push('seekToPrevious');
    const i = this.currentIndex;
    if (!this.disposed && i !== undefined && i > 0) this.setCurrentIndex(i - 1);
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`setSpeed(${speed})`);
    if (this.disposed) return;
    this.rate = speed;
    this.events.next(this.event);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.calls.push(`setLoopMode(${mode})`);
    if (this.disposed) return;
    this.loop = mode;
    this.publishSequence();
    this.events.next(this.event);
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`setShuffleModeEnabled(${enabled})`);
    if (this.disposed) return;
    this.shuffle = enabled;
    this.publishSequence();
    this.events.next(this.event);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    if (this.disposed) return;
    this.emitEvent({ processingState: 'idle' });
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    if (this.disposed) return;
    this.setPlaying(false);
    this.disposed = true;
    for (const subject of [
      this.events,
      this.errors,
      this.indexSubject,
      this.sequenceSubject,
      this.playingSubject,
      this.durationSubject,
      this.positionSubject,
    ]) {
      subject.complete();
    }
  }

  /** Removes the entry; removing the current one moves to the entry taking its place, or completes. */
  async removeSourceAt(index: number): Promise<void> {
    this.calls.push(`removeSourceAt(${index})`);
    if (this.disposed || index < 0 || index >= this.sequence.length) return;
    this.sources = this.sources.filter((_, i) => i !== index);
    this.order = this.order.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
    const current = this.currentIndex;
    if (current !== undefined && index < current) {
      this.emitEvent({ currentIndex: current - 1 });
    } else if (current === index && index >= this.sequence.length) {
      const last = this.sequence.length - 1;
      this.emitEvent(
        last < 0
          ? { processingState: 'idle', currentIndex: undefined }
          : { processingState: 'completed', currentIndex: last },
      );
    }
    this.publishSequence();
  }

  private publishIndex(index: number | undefined): void {
    if (this.indexSubject.value !== index) this.indexSubject.next(index);
  }

  private publishDuration(duration: Millis | undefined): void {
    if (this.durationSubject.value !== duration) this.durationSubject.next(duration);
  }

  private publishSequence(): void {
    this.sequenceSubject.next({
      sequence: this.sources,
      currentIndex: this.currentIndex,
      shuffleModeEnabled: this.shuffle,
      shuffleIndices: this.order,
      loopMode: this.loop,
    });
  }
}
