import {
  checkedVolume,
  PlayerException,
  type AudioSource,
  type EngineProcessingState,
  type LoopMode,
  type Millis,
  type PlaybackEngine,
  type PlaybackEvent,
  type SequenceState,
} from '../audio-utilities/engine/playback-engine';
import { PlaybackStreams } from '../audio-utilities/engine/playback-streams';
import {
  emptyPlayingOrder,
  stepFrom,
  trackEnd,
  withCurrent,
  withLoop,
  withoutEntry,
  withPlaylist,
  withShuffle,
  type PlayingOrder,
} from '../audio-utilities/engine/playing-order';
import type { Observable } from 'rxjs';

export interface FakePlaybackEngineOptions<T> {
  /** The duration of each track, known as soon as it is loaded. */
  readonly durationOf?: (source: AudioSource<T>, index: number) => Millis | undefined;
  /** Sources that fail whenever playback loads them, as a missing or undecodable file does. */
  readonly unplayable?: (source: AudioSource<T>, index: number) => boolean;
  /** Drives the shuffle order; a fixed number by default, so orders repeat from run to run. */
  readonly random?: () => number;
  /**
   * False: a play stays silent until `sound()`, as a real element that is still fetching its file.
   * By default a playing track is heard at once.
   */
  readonly soundsAtOnce?: boolean;
  /**
   * While playing, the position is reported only this often, as a real element's timer does, though
   * `position` always reads where playback is. By default every `advance` reports.
   */
  readonly reportEvery?: Millis;
}

/**
 * Gets the initial index exactly as the caller passed it to `setAudioSources`.
 */
type FailurePredicate<T> = (initialIndex: number, sources: readonly AudioSource<T>[]) => boolean;

// MediaError's "source not supported", which is what a missing file gives an audio element.
const SOURCE_NOT_SUPPORTED = 4;

/**
 * An engine without audio for testing the code that drives one. It keeps the real engine's rules
 * (the same playing order and the same stream publishing), loads every track at once, and lets time
 * pass only when told to (`advance`). It records every command in `calls`, and lets a test push
 * events, positions and failures.
 */
export class FakePlaybackEngine<T> implements PlaybackEngine<T> {
  /**
   * Commands are recorded before the disposed check, so those sent after `dispose` show up too. An
   * entry looks like `seek(1500,2)`.
   */
  readonly calls: string[] = [];

  private readonly durationOf: (source: AudioSource<T>, index: number) => Millis | undefined;
  private readonly unplayable: (source: AudioSource<T>, index: number) => boolean;
  private readonly random: () => number;
  private readonly soundsAtOnce: boolean;
  private readonly reportEvery: Millis | undefined;
  /** Where playback is, when it has moved on since the last report. */
  private unreported: Millis | undefined;
  private sinceReport: Millis = 0;
  private failuresLeft = 0;
  private failureError: Error | undefined;
  private failWhen: FailurePredicate<T> | undefined;
  private disposed = false;

  private rate = 1;
  private gain = 1;
  /**
   * Good for one track end: `advance` clears it when it uses it.
   */
  private pauseAtEnd = false;
  private order: PlayingOrder<T> = emptyPlayingOrder();
  private state: EngineProcessingState = 'idle';
  /**
   * Changed only through `emitEvent`; no command touches it.
   */
  private buffered: Millis = 0;
  /**
   * Holds the position, duration and playing flag as well, so there is no second copy here to keep
   * in step. It must stay above the stream fields, because field initialisers run from top to
   * bottom.
   */
  private readonly streams = new PlaybackStreams<T>();

  readonly playbackEvents: Observable<PlaybackEvent> = this.streams.playbackEvents;
  readonly playbackErrors: Observable<Error> = this.streams.playbackErrors;
  readonly currentIndexStream: Observable<number | undefined> = this.streams.currentIndexStream;
  readonly sequenceStateStream: Observable<SequenceState<T> | undefined> = this.streams.sequenceStateStream;
  readonly playingStream: Observable<boolean> = this.streams.playingStream;
  readonly audibleStream: Observable<boolean> = this.streams.audibleStream;
  readonly durationStream: Observable<Millis | undefined> = this.streams.durationStream;
  readonly positionStream: Observable<Millis> = this.streams.positionStream;

  constructor(options: FakePlaybackEngineOptions<T> = {}) {
    this.durationOf = options.durationOf ?? (() => undefined);
    this.unplayable = options.unplayable ?? (() => false);
    this.random = options.random ?? (() => 0.5);
    this.soundsAtOnce = options.soundsAtOnce ?? true;
    this.reportEvery = options.reportEvery;
    // Every report, of whatever kind, says where playback is.
    this.streams.positionStream.subscribe(() => {
      this.unreported = undefined;
      this.sinceReport = 0;
    });
  }

  get playing(): boolean {
    return this.streams.playing;
  }
  get speed(): number {
    return this.rate;
  }
  get volume(): number {
    return this.gain;
  }
  get loopMode(): LoopMode {
    return this.order.loop;
  }
  get shuffleModeEnabled(): boolean {
    return this.order.shuffle;
  }
  get shuffleIndices(): readonly number[] {
    return this.order.shuffleIndices;
  }
  get sequence(): readonly AudioSource<T>[] {
    return this.order.sequence;
  }
  get pausesAtTrackEnd(): boolean {
    return this.pauseAtEnd;
  }
  get position(): Millis {
    return this.unreported ?? this.streams.position;
  }
  get bufferedPosition(): Millis {
    return this.buffered;
  }
  get duration(): Millis | undefined {
    return this.streams.duration;
  }
  get currentIndex(): number | undefined {
    return this.order.current;
  }
  get processingState(): EngineProcessingState {
    return this.state;
  }
  get isDisposed(): boolean {
    return this.disposed;
  }

  // ---- scripting ----

  /** The next `count` setAudioSources calls reject (and report on playbackErrors), as the real engine does. */
  failNextSetAudioSources(count = 1, error?: Error): void {
    // Replaces any count still left instead of adding to it.
    this.failuresLeft = count;
    this.failureError = error;
  }

  /** setAudioSources rejects whenever the predicate holds; undefined clears it. */
  failSetAudioSourcesWhen(predicate: FailurePredicate<T> | undefined, error?: Error): void {
    // Clearing the predicate also replaces the error that counted failures still to come would
    // use.
    this.failWhen = predicate;
    this.failureError = error;
  }

  /** Lets `ms` of playback pass: the position moves at the current speed, and a track end is handled. */
  advance(ms: Millis): void {
    if (this.disposed || !this.playing || this.state !== 'ready') return;
    const reached = this.position + ms * this.rate;
    const duration = this.duration;
    if (duration === undefined || reached < duration) {
      this.sinceReport += ms;
      if (this.reportEvery !== undefined && this.sinceReport < this.reportEvery) this.unreported = reached;
      else this.streams.publishPosition(reached);
      return;
    }
    this.streams.publishPosition(duration);
    if (this.pauseAtEnd) {
      this.pauseAtEnd = false;
      this.streams.publishPosition(0);
      this.streams.setPlaying(false);
      this.publishEvent();
      return;
    }
    const end = trackEnd(this.order);
    switch (end.kind) {
      case 'complete':
        this.state = 'completed';
        this.streams.setPlaying(false);
        this.publishEvent();
        return;
      case 'repeat':
        this.streams.publishPosition(0);
        this.publishEvent();
        return;
      case 'advance':
        this.enter(end.index, 0);
        return;
    }
  }

  /** Merges into the latest event and publishes it, with index and duration when they change. */
  emitEvent(partial: Partial<PlaybackEvent>): void {
    if (partial.processingState !== undefined) this.state = partial.processingState;
    if (partial.bufferedPosition !== undefined) this.buffered = partial.bufferedPosition;
    // Tested with `in`, because an index given as undefined means there is no current track, while
    // a missing key means no change.
    if ('currentIndex' in partial) {
      this.order = withCurrent(this.order, partial.currentIndex);
      this.streams.publishIndex(partial.currentIndex);
    }
    if ('duration' in partial) this.streams.publishDuration(partial.duration);
    if (partial.updatePosition !== undefined) this.streams.publishPosition(partial.updatePosition);
    // Neither state goes with playing, so the flag drops before the event goes out.
    if (partial.processingState === 'completed' || partial.processingState === 'idle')
      this.streams.setPlaying(false);
    this.publishEvent();
  }

  /**
   * Moves the index without loading anything. The sequence state carries the current index too, so
   * it is published again.
   */
  setCurrentIndex(index: number | undefined): void {
    this.emitEvent({ currentIndex: index });
    this.streams.publishSequence(this.order);
  }

  /**
   * Takes the order as given instead of dealing one, and copies it so that later changes to the
   * caller's array have no effect.
   */
  setShuffle(enabled: boolean, indices: readonly number[]): void {
    this.order = { ...this.order, shuffle: enabled, shuffleIndices: [...indices] };
    this.streams.publishSequence(this.order);
    this.publishEvent();
  }

  /**
   * Changes the flag alone: no playback event, and nothing in `calls`.
   */
  setPlaying(playing: boolean): void {
    this.streams.setPlaying(playing);
  }

  /** The playing track's sound starts (see `soundsAtOnce`). */
  sound(): void {
    if (this.state === 'ready') this.streams.setAudible(true);
  }

  emitPosition(position: Millis): void {
    this.streams.publishPosition(position);
  }

  /**
   * The key is present even for undefined, so a known duration can be taken away again.
   */
  emitDuration(duration: Millis | undefined): void {
    this.emitEvent({ duration });
  }

  /**
   * Only reports the error; unlike `fail`, it leaves the state and the playing flag alone.
   */
  emitError(error: Error): void {
    this.streams.publishError(error);
  }

  // ---- commands ----

  async setAudioSources(
    sources: readonly AudioSource<T>[],
    options: { readonly initialIndex: number; readonly initialPosition?: Millis },
  ): Promise<Millis | undefined> {
    const position = options.initialPosition === undefined ? '' : `,position=${options.initialPosition}`;
    // The position appears only when one was given, as in
    // `setAudioSources(3,initial=1,position=1000)`.
    this.calls.push(`setAudioSources(${sources.length},initial=${options.initialIndex}${position})`);
    if (this.disposed) return undefined;
    // Replaced before any failure is decided, so a rejected load still leaves the new playlist in
    // place and a later `play` tries it again.
    this.order = withPlaylist(this.order, sources, options.initialIndex, this.random);
    const initial = this.order.current;
    // While counted failures are left, the predicate is not asked.
    const scripted = this.failuresLeft > 0 || (this.failWhen?.(options.initialIndex, sources) ?? false);
    if (scripted) {
      if (this.failuresLeft > 0) this.failuresLeft--;
      const error =
        this.failureError ?? new PlayerException(SOURCE_NOT_SUPPORTED, 'Scripted load failure', initial);
      // Reports the same error object that is then thrown, so a caller can match the rejection
      // with the one on `playbackErrors`.
      this.fail(error, options.initialPosition ?? 0);
      throw error;
    }
    // With no current entry there is nothing to load: that is an idle engine at position 0, not an
    // error.
    if (initial === undefined) {
      this.state = 'idle';
      this.streams.publishDuration(undefined);
      this.streams.publishTrack(this.order);
      this.streams.publishPosition(0);
      this.publishEvent();
      return undefined;
    }
    // A negative start becomes 0. `enter` has already reported a failure by the time it returns
    // one, so here it is only thrown.
    const error = this.enter(initial, Math.max(0, options.initialPosition ?? 0));
    if (error) throw error;
    return this.duration;
  }

  play(): Promise<void> {
    this.calls.push('play');
    const index = this.order.current;
    if (this.disposed || index === undefined) return Promise.resolve();
    // A second `play` joins the run in progress and publishes nothing.
    if (this.playing) return this.streams.untilPlaybackStops;
    this.streams.setPlaying(true);
    // Taken before the load below, because `enter` can fail and end this run at once.
    const done = this.streams.untilPlaybackStops;
    // `stop` and `fail` both leave a position behind, and the reload starts from it. A failure
    // here reaches the caller through `playbackErrors`, not as a rejection.
    if (this.state === 'idle') {
      // Stopped or failed: the track is loaded again.
      this.enter(index, this.position);
    } else {
      if (this.state === 'completed') {
        this.state = 'ready';
        this.streams.publishPosition(0);
      }
      this.publishEvent();
      this.soundIfHeardAtOnce();
    }
    return done;
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    // Pausing an engine that is not playing publishes nothing. Otherwise the state is kept, so
    // `play` resumes without loading.
    if (this.disposed || !this.playing) return;
    this.streams.setPlaying(false);
    this.publishEvent();
  }

  async seek(position: Millis, index?: number): Promise<void> {
    this.calls.push(index === undefined ? `seek(${position})` : `seek(${position},${index})`);
    this.goTo(position, index);
  }

  async seekToNext(): Promise<void> {
    this.calls.push('seekToNext');
    const next = stepFrom(this.order, 1);
    // With no track in that direction nothing moves, and the current track keeps its position.
    if (next !== undefined) this.goTo(0, next);
  }

  async seekToPrevious(): Promise<void> {
    this.calls.push('seekToPrevious');
    const previous = stepFrom(this.order, -1);
    if (previous !== undefined) this.goTo(0, previous);
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`setSpeed(${speed})`);
    if (this.disposed) return;
    // Written as `!(speed > 0)` because any comparison with NaN is false, so NaN is refused along
    // with 0 and negative numbers. The method is async, so the caller sees a rejection.
    if (!(speed > 0) || !Number.isFinite(speed)) throw new RangeError(`Invalid speed: ${speed}`);
    this.rate = speed;
    this.publishEvent();
  }

  async setVolume(volume: number): Promise<void> {
    // Not recorded in `calls`: a fade sets it many times a second.
    if (this.disposed) return;
    // If the check throws, the old volume is kept.
    this.gain = checkedVolume(volume);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.calls.push(`setLoopMode(${mode})`);
    if (this.disposed) return;
    this.order = withLoop(this.order, mode);
    this.streams.publishSequence(this.order);
    this.publishEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`setShuffleModeEnabled(${enabled})`);
    if (this.disposed) return;
    this.order = withShuffle(this.order, enabled, this.random);
    this.streams.publishSequence(this.order);
    this.publishEvent();
  }

  async setPauseAtTrackEnd(enabled: boolean): Promise<void> {
    this.calls.push(`setPauseAtTrackEnd(${enabled})`);
    if (this.disposed) return;
    this.pauseAtEnd = enabled;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    if (this.disposed) return;
    this.streams.setPlaying(false);
    // Being idle is what makes the next `play` load the track again; the playlist, index and
    // position stay.
    this.state = 'idle';
    this.streams.publishPosition(this.position);
    this.publishEvent();
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    if (this.disposed) return;
    // Must come before `complete`, or subscribers would miss the final playing flag.
    this.streams.setPlaying(false);
    this.disposed = true;
    this.state = 'idle';
    this.streams.complete();
  }

  async removeSourceAt(index: number): Promise<void> {
    this.calls.push(`removeSourceAt(${index})`);
    if (this.disposed || index < 0 || index >= this.sequence.length) return;
    // `removal` tells what became of the current track, and `order` already has the shifted
    // indices.
    const { order, removal } = withoutEntry(this.order, index);
    this.order = order;
    switch (removal.kind) {
      case 'kept':
        // The same track plays on, but its index may have changed: removing entry 0 while 1 is
        // current makes it 0. Position and duration are left alone.
        this.streams.publishTrack(this.order);
        this.publishEvent();
        return;
      case 'moved':
        this.enter(removal.index, 0);
        return;
      case 'ended':
        this.streams.setPlaying(false);
        // Without an index there is no entry left to play again, hence idle.
        this.state = removal.index === undefined ? 'idle' : 'completed';
        this.streams.publishDuration(undefined);
        this.streams.publishTrack(this.order);
        this.streams.publishPosition(0);
        this.publishEvent();
        return;
    }
  }

  // ---- inside ----

  private goTo(position: Millis, index: number | undefined): void {
    const current = this.order.current;
    if (this.disposed || current === undefined) return;
    const target = index ?? current;
    if (target < 0 || target >= this.sequence.length) return;
    const at = Math.max(0, position);
    // A loaded track only needs its position moved. An idle one goes through `enter`, which makes
    // it ready but does not start it.
    if (target === current && this.state !== 'idle') {
      if (this.state === 'completed') this.state = 'ready';
      this.streams.publishPosition(at);
      this.publishEvent();
      return;
    }
    this.enter(target, at);
  }

  /** Makes `index` the current track at `position`, loaded at once; returns the failure if it has one. */
  private enter(index: number, position: Millis): Error | undefined {
    // Goes silent first, so `audibleStream` shows a gap between two tracks.
    this.streams.setAudible(false);
    this.order = withCurrent(this.order, index);
    const source = this.sequence[index]!;
    this.streams.publishTrack(this.order);
    this.streams.publishPosition(position);
    if (this.unplayable(source, index)) {
      const error = new PlayerException(SOURCE_NOT_SUPPORTED, 'Source not supported', index);
      this.fail(error, position);
      return error;
    }
    this.state = 'ready';
    this.streams.publishDuration(this.durationOf(source, index));
    this.publishEvent();
    this.soundIfHeardAtOnce();
    return undefined;
  }

  private soundIfHeardAtOnce(): void {
    if (this.soundsAtOnce) this.sound();
  }

  /** The current track could not be loaded: idle, not playing, and the failure reported. */
  private fail(error: Error, position: Millis): void {
    // The state is settled before anything is published and the error goes out last, so whoever
    // reacts to it already finds an idle engine.
    this.state = 'idle';
    this.streams.setPlaying(false);
    this.streams.publishDuration(undefined);
    this.streams.publishTrack(this.order);
    this.streams.publishPosition(position);
    this.publishEvent();
    this.streams.publishError(error);
  }

  /**
   * Takes a snapshot of the current fields, so call it after the state, position and duration have
   * been updated.
   */
  private publishEvent(): void {
    this.streams.publishEvent({
      processingState: this.state,
      updatePosition: this.position,
      bufferedPosition: this.buffered,
      duration: this.duration,
      currentIndex: this.order.current,
    });
  }
}
