import type { Observable } from 'rxjs';
import { AudioElementSlot, type SlotEvent } from './audio-element-slot';
import {
  checkedVolume,
  PlayerException,
  PlayerInterruptedException,
  type AudioSource,
  type EngineProcessingState,
  type LoopMode,
  type Millis,
  type PlaybackEngine,
  type PlaybackEvent,
  type SequenceState,
} from './playback-engine';
import { PlaybackStreams } from './playback-streams';
import {
  emptyPlayingOrder,
  stepFrom,
  trackEnd,
  upcoming,
  withCurrent,
  withLoop,
  withoutEntry,
  withPlaylist,
  withShuffle,
  type PlayingOrder,
} from './playing-order';
import { resolveAudioUri } from './resolve-audio-uri';

export interface HtmlAudioPlaybackEngineOptions {
  /** Makes the audio elements; the engine uses two and alternates them. */
  readonly createAudio?: () => HTMLAudioElement;
  /** What "asset:///path" is resolved against. */
  readonly baseUrl?: string;
  /** Drives the shuffle order; Math.random by default. */
  readonly random?: () => number;
  /** How often the position is published while playing. */
  readonly positionInterval?: Millis;
}

/**
 * The playback engine over HTMLAudioElement. The current track plays on one element slot while the
 * next one in playing order is preloaded on a second, once the current one sounds (or is ready while
 * paused) and its file has come down to its end: on a weak link the current track has the link to
 * itself, a far seek in it included. At a track end the two swap roles, so the next track starts
 * without waiting for its file. The playing order decides where to go, the slots do the element
 * work, and the streams publish what happened.
 */
export class HtmlAudioPlaybackEngine<T> implements PlaybackEngine<T> {
  private readonly baseUrl: string;
  private readonly random: () => number;

  /**
   * The two fields are roles, not fixed elements: switchTo exchanges them when the spare slot
   * already holds the wanted track.
   */
  private active: AudioElementSlot;
  private standby: AudioElementSlot;
  private order: PlayingOrder<T> = emptyPlayingOrder();
  private state: EngineProcessingState = 'idle';
  /**
   * Speed and volume are kept here as well as on the slots, so switchTo can apply them again to
   * whichever slot becomes active.
   */
  private rate = 1;
  private gain = 1;
  /**
   * Good for one track end only: onTrackEnd clears it when it acts on it.
   */
  private pauseAtEnd = false;
  private disposed = false;
  private readonly streams: PlaybackStreams<T>;

  readonly playbackEvents: Observable<PlaybackEvent>;
  readonly playbackErrors: Observable<Error>;
  readonly currentIndexStream: Observable<number | undefined>;
  readonly sequenceStateStream: Observable<SequenceState<T> | undefined>;
  readonly playingStream: Observable<boolean>;
  readonly audibleStream: Observable<boolean>;
  readonly durationStream: Observable<Millis | undefined>;
  readonly positionStream: Observable<Millis>;

  constructor(options: HtmlAudioPlaybackEngineOptions = {}) {
    // The fallbacks to Audio, and to document.baseURI below, are evaluated only when the option is
    // absent, so a caller that supplies both needs no DOM here.
    const createAudio = options.createAudio ?? (() => new Audio());
    this.baseUrl = options.baseUrl ?? document.baseURI;
    this.random = options.random ?? Math.random;
    // The position is read through a closure because the active slot is not assigned until the end
    // of the constructor, and may be the other slot by the time a tick comes.
    this.streams = new PlaybackStreams<T>({
      positionTicks: { every: options.positionInterval ?? 200, read: () => this.position },
    });
    this.playbackEvents = this.streams.playbackEvents;
    this.playbackErrors = this.streams.playbackErrors;
    this.currentIndexStream = this.streams.currentIndexStream;
    this.sequenceStateStream = this.streams.sequenceStateStream;
    this.playingStream = this.streams.playingStream;
    this.audibleStream = this.streams.audibleStream;
    this.durationStream = this.streams.durationStream;
    this.positionStream = this.streams.positionStream;
    // Both slots share one handler and pass themselves along, so the handler can compare the
    // sender with the current active slot and needs no rebinding when the roles swap.
    const onEvent = (slot: AudioElementSlot, event: SlotEvent): void => this.onSlotEvent(slot, event);
    this.active = new AudioElementSlot(createAudio(), onEvent);
    this.standby = new AudioElementSlot(createAudio(), onEvent);
  }

  get playing(): boolean {
    return this.streams.playing;
  }
  get position(): Millis {
    return this.active.position;
  }
  get bufferedPosition(): Millis {
    return this.active.bufferedPosition;
  }
  /**
   * Taken from the streams rather than the element, so it agrees with the last published duration
   * and is undefined while a new track loads.
   */
  get duration(): Millis | undefined {
    return this.streams.duration;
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
  get pausesAtTrackEnd(): boolean {
    return this.pauseAtEnd;
  }
  get currentIndex(): number | undefined {
    return this.order.current;
  }
  get processingState(): EngineProcessingState {
    return this.state;
  }
  get sequence(): readonly AudioSource<T>[] {
    return this.order.sequence;
  }

  /**
   * Resolves with the initial track's duration once its slot is ready and rejects with the slot's
   * error if it fails. Any other outcome means the load was overtaken, and rejects with
   * PlayerInterruptedException. With no current track, as for an empty playlist, it publishes an
   * idle state and resolves with undefined.
   */
  async setAudioSources(
    sources: readonly AudioSource<T>[],
    options: { readonly initialIndex: number; readonly initialPosition?: Millis },
  ): Promise<Millis | undefined> {
    if (this.disposed) return undefined;
    // Both slots are released first because their indexes refer to the old playlist, and the same
    // number may mean another track in the new one.
    this.active.release();
    this.standby.release();
    this.order = withPlaylist(this.order, sources, options.initialIndex, this.random);
    const initial = this.order.current;
    if (initial === undefined) {
      this.state = 'idle';
      this.streams.publishDuration(undefined);
      this.streams.publishTrack(this.order);
      this.publishPosition();
      this.emitEvent();
      return undefined;
    }
    const slot = this.switchTo(initial, Math.max(0, options.initialPosition ?? 0));
    const outcome = await slot.settled();
    if (outcome.kind === 'ready') return outcome.duration;
    throw outcome.kind === 'failed' ? outcome.error : new PlayerInterruptedException();
  }

  /**
   * With no current track, or after dispose, this resolves at once. A second call while playing
   * returns the pending promise and does not touch the element.
   */
  play(): Promise<void> {
    const index = this.order.current;
    if (this.disposed || index === undefined) return Promise.resolve();
    if (this.playing) return this.streams.untilPlaybackStops;
    const a = this.active;
    const loaded = a.index === index && (a.state === 'ready' || a.state === 'loading');
    // A completed track starts again at 0, while a stopped one continues: stop at 42000 leaves
    // that as the slot's pendingPosition, and the reload below begins there.
    const restart = this.state === 'completed';
    // Must come before switchTo, which starts the element only when the playing flag is already
    // set.
    this.streams.setPlaying(true);
    if (!loaded) {
      // Stopped, failed or completed after a removal: load the track again and play it.
      this.switchTo(index, restart ? 0 : (a.pendingPosition ?? 0));
    } else {
      if (restart) {
        a.seekTo(0);
        this.state = 'ready';
      }
      a.play();
      this.emitEvent();
    }
    return this.streams.untilPlaybackStops;
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    // The element is paused even if the engine is not marked as playing; publishing happens only
    // when the flag really changes.
    this.active.pause();
    if (!this.playing) return;
    this.streams.setPlaying(false);
    this.publishPosition();
    this.emitEvent();
  }

  /**
   * A position below 0 becomes 0, and an index outside the playlist is ignored. For another track,
   * or a current one that is not loaded, it waits until the load settles but does not throw on
   * failure; failures arrive through the error stream.
   */
  async seek(position: Millis, index?: number): Promise<void> {
    const current = this.order.current;
    if (this.disposed || current === undefined) return;
    const target = index ?? current;
    if (target < 0 || target >= this.order.sequence.length) return;
    const at = Math.max(0, position);
    const a = this.active;
    if (target === current && a.index === target && (a.state === 'ready' || a.state === 'loading')) {
      a.seekTo(at);
      // Leaving 'completed' matters to play(), which would otherwise restart at 0: after a seek to
      // 5000 on a finished track, playing goes on from 5000.
      if (this.state === 'completed') this.state = 'ready';
      this.publishPosition();
      this.emitEvent();
      return;
    }
    await this.switchTo(target, at).settled();
  }

  async seekToNext(): Promise<void> {
    const next = stepFrom(this.order, 1);
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = stepFrom(this.order, -1);
    if (previous !== undefined) await this.seek(0, previous);
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    // Written as a negated comparison so that NaN is refused along with 0 and negative values.
    // Since the method is async, the caller sees a rejected promise.
    if (!(speed > 0) || !Number.isFinite(speed)) throw new RangeError(`Invalid speed: ${speed}`);
    this.rate = speed;
    this.active.setRate(speed);
    this.standby.setRate(speed);
    this.emitEvent();
  }

  async setVolume(volume: number): Promise<void> {
    if (this.disposed) return;
    // The check throws before the assignment, so a refused volume leaves both the stored value and
    // the slots as they were.
    this.gain = checkedVolume(volume);
    this.active.setVolume(this.gain);
    this.standby.setVolume(this.gain);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.order = withLoop(this.order, mode);
    this.streams.publishSequence(this.order);
    this.emitEvent();
    // A new loop mode can change which track comes next, so the spare slot is checked against the
    // new order.
    this.preloadUpcoming();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    this.order = withShuffle(this.order, enabled, this.random);
    this.streams.publishSequence(this.order);
    this.emitEvent();
    this.preloadUpcoming();
  }

  async setPauseAtTrackEnd(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    this.pauseAtEnd = enabled;
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    // Read before the slots are released and stored afterwards, so that a later play() can reload
    // the track at this place.
    const resumeAt = this.position;
    this.streams.setPlaying(false);
    this.active.release();
    this.standby.release();
    this.active.pendingPosition = resumeAt;
    this.state = 'idle';
    this.publishPosition();
    this.emitEvent();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Clearing the flag settles the promise handed out by play(), which has to happen before the
    // streams complete.
    this.streams.setPlaying(false);
    this.active.release();
    this.standby.release();
    this.disposed = true;
    this.active.detach();
    this.standby.detach();
    this.state = 'idle';
    this.streams.complete();
  }

  async removeSourceAt(index: number): Promise<void> {
    if (this.disposed || index < 0 || index >= this.order.sequence.length) return;
    const { order, removal } = withoutEntry(this.order, index);
    this.order = order;
    // Slot indexes follow the shortened list: when entry 2 goes, a slot on 3 becomes 2, one on 1
    // stays, and one on 2 loses its index. This must precede switchTo, which can then recognise a
    // preloaded track under its new number.
    for (const slot of [this.active, this.standby]) {
      if (slot.index === undefined) continue;
      slot.index = slot.index === index ? undefined : slot.index > index ? slot.index - 1 : slot.index;
    }
    if (this.standby.index === undefined) this.standby.release();

    switch (removal.kind) {
      case 'kept':
        this.streams.publishTrack(this.order);
        this.emitEvent();
        this.preloadUpcoming();
        return;
      case 'moved':
        this.switchTo(removal.index, 0);
        return;
      case 'ended':
        // The current track was the last to play: stop at the end of the list.
        this.streams.setPlaying(false);
        this.active.release();
        this.standby.release();
        // Marked completed when an entry is still current, so a later play() loads that one from
        // 0; with no entry left the engine is idle.
        this.state = removal.index === undefined ? 'idle' : 'completed';
        this.streams.publishDuration(undefined);
        this.streams.publishTrack(this.order);
        this.publishPosition();
        this.emitEvent();
        return;
    }
  }

  // ---- track switching and preloading ----

  /** Makes `index` the current track at `position`, on the preloaded slot when it holds it. */
  private switchTo(index: number, position: Millis): AudioElementSlot {
    const previous = this.active;
    const spare = this.standby;
    // Silent until the new track's element reports that it plays.
    this.streams.setAudible(false);
    this.order = withCurrent(this.order, index);
    // The index alone is not enough; the slot must also hold the address this entry resolves to
    // now.
    if (spare.index === index && spare.holds(index, this.tryResolve(index))) {
      previous.supersede();
      previous.pause();
      // The roles change before the seek, so whatever the slot reports from here on is handled as
      // coming from the active one.
      this.active = spare;
      this.standby = previous;
      spare.seekTo(position);
      this.state = spare.state === 'ready' ? 'ready' : 'loading';
    } else {
      // Set before the load, since a load that fails at once sets 'idle', and assigning afterwards
      // would hide that.
      this.state = 'loading';
      // A failure here is reported from within the load and leaves the state idle.
      this.load(previous, index, position);
    }
    const a = this.active;
    a.setRate(this.rate);
    a.setVolume(this.gain);
    // Unknown until the slot is ready; the 'ready' report publishes it later.
    this.streams.publishDuration(a.state === 'ready' ? a.duration : undefined);
    if (this.playing && a.state !== 'error') a.play();
    this.streams.publishTrack(this.order);
    this.publishPosition();
    this.emitEvent();
    this.preloadUpcoming();
    return a;
  }

  /** Puts the next track in playing order on the spare slot once the current one has come down. */
  private preloadUpcoming(): void {
    if (this.disposed || this.active.state !== 'ready' || this.order.current === undefined) return;
    // Until then a fetch ahead would share the link with what the current track still needs.
    if (!this.active.cameDown) return;
    const next = upcoming(this.order);
    const spare = this.standby;
    const url = next === undefined ? undefined : this.tryResolve(next);
    if (next === undefined || url === undefined) {
      spare.release();
      return;
    }
    if (spare.index === next && spare.url === url && spare.state !== 'error' && spare.state !== 'empty')
      return;
    this.load(spare, next, 0);
  }

  /**
   * An address that cannot be resolved is handed to the slot as a refusal instead of thrown, so it
   * takes the same path as a failed load. Values that are not Errors are wrapped in a
   * PlayerException with code 0.
   */
  private load(slot: AudioElementSlot, index: number, position: Millis): void {
    let url: string;
    try {
      url = resolveAudioUri(this.order.sequence[index]?.uri ?? '', this.baseUrl, index);
    } catch (error) {
      slot.refuse(
        index,
        position,
        error instanceof Error ? error : new PlayerException(0, String(error), index),
      );
      return;
    }
    slot.load(index, url, position, this.rate);
  }

  private tryResolve(index: number): string | undefined {
    try {
      return resolveAudioUri(this.order.sequence[index]?.uri ?? '', this.baseUrl, index);
    } catch {
      return undefined;
    }
  }

  // ---- what the elements report ----

  private onSlotEvent(slot: AudioElementSlot, event: SlotEvent): void {
    if (this.disposed) return;
    // A failed preload is only remembered: it is reported if playback reaches that track.
    if (slot !== this.active) return;
    switch (event.kind) {
      case 'ready':
        if (this.state === 'loading') this.state = 'ready';
        this.streams.publishDuration(slot.duration);
        this.publishPosition();
        this.emitEvent();
        // A track asked to play gets the network and the main thread to itself until it sounds.
        if (!this.playing) this.preloadUpcoming();
        return;
      case 'duration-changed':
        if (this.streams.publishDuration(slot.duration)) this.emitEvent();
        return;
      case 'waiting':
        this.streams.setAudible(false);
        if (this.playing) this.setState('buffering');
        return;
      case 'resumed':
        if (this.state === 'buffering') this.setState('ready');
        return;
      case 'sounding':
        this.streams.setAudible(true);
        if (this.state === 'buffering') this.setState('ready');
        this.preloadUpcoming();
        return;
      case 'progress':
        // Not before a track asked to play sounds (see 'ready').
        if (!this.playing || this.streams.audible) this.preloadUpcoming();
        return;
      case 'paused':
        // Only a pause from outside (the system, a headset) changes the playing state; ours already did.
        if (!this.playing) return;
        this.streams.setPlaying(false);
        this.publishPosition();
        this.emitEvent();
        return;
      case 'ended':
        this.streams.setAudible(false);
        this.onTrackEnd();
        return;
      case 'failed':
        this.state = 'idle';
        this.streams.setPlaying(false);
        this.streams.publishDuration(undefined);
        this.emitEvent();
        this.streams.publishError(event.error);
        return;
      case 'play-refused':
        this.streams.setPlaying(false);
        this.emitEvent();
        this.preloadUpcoming();
        return;
    }
  }

  private onTrackEnd(): void {
    if (this.pauseAtEnd) {
      // Paused at the start of the track that ended; the next one is not started.
      this.pauseAtEnd = false;
      this.active.seekTo(0);
      this.streams.setPlaying(false);
      this.publishPosition();
      this.emitEvent();
      return;
    }
    // The playing order decides, loop mode included: finish the list, play the same track again,
    // or move on, in which case switchTo uses the spare slot if it holds that track.
    const end = trackEnd(this.order);
    switch (end.kind) {
      case 'complete':
        this.state = 'completed';
        this.streams.setPlaying(false);
        this.publishPosition();
        this.emitEvent();
        return;
      case 'repeat':
        this.active.seekTo(0);
        if (this.playing) this.active.play();
        this.publishPosition();
        this.emitEvent();
        return;
      case 'advance':
        this.switchTo(end.index, 0);
        return;
    }
  }

  // ---- publishing ----

  private setState(state: EngineProcessingState): void {
    if (this.state === state) return;
    this.state = state;
    this.emitEvent();
  }

  private publishPosition(): void {
    this.streams.publishPosition(this.position);
  }

  private emitEvent(): void {
    const event: PlaybackEvent = {
      processingState: this.state,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.order.current,
    };
    this.streams.publishEvent(event);
  }
}
