import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import {
  NetworkSocketException,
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

// MediaError codes, written out because not every environment defines the MediaError global.
const MEDIA_ERR_NETWORK = 2;
const MEDIA_ERR_SRC_NOT_SUPPORTED = 4;
const MEDIA_ERROR_NAMES: Record<number, string> = {
  1: 'Loading aborted',
  2: 'Network error',
  3: 'Decoding failed',
  4: 'Source not supported',
};

const ASSET_PREFIX = 'asset:///';

/** Where the element should fetch a source from; throws PlayerException for a scheme it cannot play. */
export function resolveAudioUri(uri: string, baseUrl: string, index?: number): string {
  if (uri.startsWith(ASSET_PREFIX)) return new URL(uri.slice(ASSET_PREFIX.length), baseUrl).href;
  if (/^https?:\/\//i.test(uri)) return uri;
  throw new PlayerException(MEDIA_ERR_SRC_NOT_SUPPORTED, `Unsupported audio address: ${uri}`, index);
}

/** A permutation of 0..length-1 that starts with `first`, the rest in random order. */
export function shuffleOrder(length: number, first: number, random: () => number): number[] {
  if (length === 0) return [];
  const rest = Array.from({ length }, (_, i) => i).filter((i) => i !== first);
  for (let i = rest.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [rest[i], rest[j]] = [rest[j]!, rest[i]!];
  }
  return first >= 0 && first < length ? [first, ...rest] : rest;
}

type SlotState = 'empty' | 'loading' | 'ready' | 'error';
type LoadOutcome =
  | { readonly kind: 'ready'; readonly duration: Millis | undefined }
  | { readonly kind: 'failed'; readonly error: Error }
  | { readonly kind: 'superseded' };

/** One audio element and the playlist entry it holds. */
interface Slot {
  readonly el: HTMLAudioElement;
  index: number | undefined;
  url: string | undefined;
  state: SlotState;
  /** Where to start once the metadata is known, and where a released track would resume. */
  pendingPosition: Millis | undefined;
  error: Error | undefined;
  /** Callers waiting for the current load to settle. */
  waiters: ((outcome: LoadOutcome) => void)[];
  readonly listeners: [string, EventListener][];
}

function durationOf(el: HTMLAudioElement): Millis | undefined {
  return Number.isFinite(el.duration) ? el.duration * 1000 : undefined;
}

function errorName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : undefined;
}

const idleEvent: PlaybackEvent = {
  processingState: 'idle',
  updatePosition: 0,
  bufferedPosition: 0,
  duration: undefined,
  currentIndex: undefined,
};

/**
 * The playback engine over HTMLAudioElement. The current track plays on one element while the next
 * one in playing order is preloaded on a second; at a track end the two swap roles, so the next track
 * starts without waiting for its file.
 */
export class HtmlAudioPlaybackEngine<T> implements PlaybackEngine<T> {
  private readonly createAudio: () => HTMLAudioElement;
  private readonly baseUrl: string;
  private readonly random: () => number;
  private readonly positionInterval: Millis;

  private active: Slot;
  private standby: Slot;
  private sources: readonly AudioSource<T>[] = [];
  private index: number | undefined;
  private state: EngineProcessingState = 'idle';
  private isPlaying = false;
  private playDone: Promise<void> = Promise.resolve();
  private finishPlay: (() => void) | undefined;
  private rate = 1;
  private loop: LoopMode = 'off';
  private shuffle = false;
  private order: readonly number[] = [];
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  private readonly events = new BehaviorSubject<PlaybackEvent>(idleEvent);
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

  constructor(options: HtmlAudioPlaybackEngineOptions = {}) {
    this.createAudio = options.createAudio ?? (() => new Audio());
    this.baseUrl = options.baseUrl ?? document.baseURI;
    this.random = options.random ?? Math.random;
    this.positionInterval = options.positionInterval ?? 200;
    this.active = this.createSlot();
    this.standby = this.createSlot();
  }

  get playing(): boolean {
    return this.isPlaying;
  }
  get position(): Millis {
    const a = this.active;
    return a.state === 'ready' ? a.el.currentTime * 1000 : (a.pendingPosition ?? 0);
  }
  get bufferedPosition(): Millis {
    const a = this.active;
    if (a.state !== 'ready') return 0;
    const t = a.el.currentTime;
    const ranges = a.el.buffered;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= t && t <= ranges.end(i)) return ranges.end(i) * 1000;
    }
    return 0;
  }
  get duration(): Millis | undefined {
    return this.durationSubject.value;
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
  get currentIndex(): number | undefined {
    return this.index;
  }
  get processingState(): EngineProcessingState {
    return this.state;
  }
  get sequence(): readonly AudioSource<T>[] {
    return this.sources;
  }

  async setAudioSources(
    sources: readonly AudioSource<T>[],
    options: { readonly initialIndex: number; readonly initialPosition?: Millis },
  ): Promise<Millis | undefined> {
    if (this.disposed) return undefined;
    this.release(this.active);
    this.release(this.standby);
    this.sources = [...sources];
    if (this.sources.length === 0) {
      this.index = undefined;
      this.order = [];
      this.state = 'idle';
      this.publishDuration(undefined);
      this.publishTrack();
      this.publishPosition();
      this.emitEvent();
      return undefined;
    }
    const initial = Math.min(Math.max(0, Math.trunc(options.initialIndex)), this.sources.length - 1);
    this.order = shuffleOrder(this.sources.length, initial, this.random);
    this.index = undefined;
    const slot = this.switchTo(initial, Math.max(0, options.initialPosition ?? 0));
    const outcome = await this.settled(slot);
    if (outcome.kind === 'ready') return outcome.duration;
    throw outcome.kind === 'failed' ? outcome.error : new PlayerInterruptedException();
  }

  play(): Promise<void> {
    if (this.disposed || this.index === undefined) return Promise.resolve();
    if (this.isPlaying) return this.playDone;
    const a = this.active;
    const loaded = a.index === this.index && (a.state === 'ready' || a.state === 'loading');
    const restart = this.state === 'completed';
    this.setPlaying(true);
    if (!loaded) {
      // Stopped, failed or completed after a removal: load the track again and play it.
      this.switchTo(this.index, restart ? 0 : (a.pendingPosition ?? 0));
    } else {
      if (restart) {
        this.moveTo(a, 0);
        this.state = 'ready';
      }
      this.startElement(a);
      this.emitEvent();
    }
    return this.playDone;
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.active.el.pause();
    if (!this.isPlaying) return;
    this.setPlaying(false);
    this.publishPosition();
    this.emitEvent();
  }

  async seek(position: Millis, index?: number): Promise<void> {
    if (this.disposed || this.index === undefined) return;
    const target = index ?? this.index;
    if (target < 0 || target >= this.sources.length) return;
    const at = Math.max(0, position);
    const a = this.active;
    if (target === this.index && a.index === target && (a.state === 'ready' || a.state === 'loading')) {
      if (a.state === 'ready') this.moveTo(a, at);
      else a.pendingPosition = at;
      if (this.state === 'completed') this.state = 'ready';
      this.publishPosition();
      this.emitEvent();
      return;
    }
    await this.settled(this.switchTo(target, at));
  }

  async seekToNext(): Promise<void> {
    const next = this.neighbour(1);
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.neighbour(-1);
    if (previous !== undefined) await this.seek(0, previous);
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    if (!(speed > 0) || !Number.isFinite(speed)) throw new RangeError(`Invalid speed: ${speed}`);
    this.rate = speed;
    for (const slot of [this.active, this.standby]) this.applyRate(slot.el);
    this.emitEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.loop = mode;
    this.publishSequence();
    this.emitEvent();
    this.preloadUpcoming();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    if (enabled) this.order = shuffleOrder(this.sources.length, this.index ?? 0, this.random);
    this.shuffle = enabled;
    this.publishSequence();
    this.emitEvent();
    this.preloadUpcoming();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    const resumeAt = this.position;
    this.setPlaying(false);
    this.release(this.active);
    this.release(this.standby);
    this.active.pendingPosition = resumeAt;
    this.state = 'idle';
    this.publishPosition();
    this.emitEvent();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.setPlaying(false);
    this.release(this.active);
    this.release(this.standby);
    this.disposed = true;
    for (const slot of [this.active, this.standby]) {
      for (const [type, listener] of slot.listeners) slot.el.removeEventListener(type, listener);
      slot.listeners.length = 0;
    }
    this.state = 'idle';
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

  async removeSourceAt(index: number): Promise<void> {
    if (this.disposed || index < 0 || index >= this.sources.length) return;
    const removingCurrent = index === this.index;
    const playingOrder = this.playingOrder();
    const nextInOrder = removingCurrent ? playingOrder[playingOrder.indexOf(index) + 1] : undefined;
    const shift = (i: number): number => (i > index ? i - 1 : i);

    this.sources = this.sources.filter((_, i) => i !== index);
    this.order = this.order.filter((i) => i !== index).map(shift);
    for (const slot of [this.active, this.standby]) {
      if (slot.index === undefined) continue;
      if (slot.index === index) slot.index = undefined;
      else slot.index = shift(slot.index);
    }
    if (this.standby.index === undefined) this.release(this.standby);

    if (!removingCurrent) {
      if (this.index !== undefined) this.index = shift(this.index);
      this.publishTrack();
      this.emitEvent();
      this.preloadUpcoming();
      return;
    }
    if (nextInOrder !== undefined) {
      this.switchTo(shift(nextInOrder), 0);
      return;
    }
    // The current track was the last to play: stop at the end of the list.
    this.setPlaying(false);
    this.release(this.active);
    this.release(this.standby);
    const remaining = this.playingOrder();
    this.index = remaining[remaining.length - 1];
    this.state = this.index === undefined ? 'idle' : 'completed';
    this.publishDuration(undefined);
    this.publishTrack();
    this.publishPosition();
    this.emitEvent();
  }

  // ---- track switching and preloading ----

  /** Makes `index` the current track at `position`, on the preloaded element when it holds it. */
  private switchTo(index: number, position: Millis): Slot {
    const previous = this.active;
    const spare = this.standby;
    this.index = index;
    if (
      spare.index === index &&
      spare.url === this.tryResolve(index) &&
      (spare.state === 'ready' || spare.state === 'loading')
    ) {
      this.settle(previous, { kind: 'superseded' });
      previous.el.pause();
      this.active = spare;
      this.standby = previous;
      if (spare.state === 'ready') this.moveTo(spare, position);
      else spare.pendingPosition = position;
      this.state = spare.state === 'ready' ? 'ready' : 'loading';
    } else {
      this.state = 'loading';
      // A failure here is reported from within load and leaves the state idle.
      this.load(previous, index, position);
    }
    const a = this.active;
    this.applyRate(a.el);
    this.publishDuration(a.state === 'ready' ? durationOf(a.el) : undefined);
    if (this.isPlaying && a.state !== 'error') this.startElement(a);
    this.publishTrack();
    this.publishPosition();
    this.emitEvent();
    this.preloadUpcoming();
    return a;
  }

  /** Puts the next track in playing order on the spare element once the current one is ready. */
  private preloadUpcoming(): void {
    if (this.disposed || this.active.state !== 'ready' || this.index === undefined) return;
    const next = this.neighbour(1);
    const spare = this.standby;
    const url = next === undefined || next === this.index ? undefined : this.tryResolve(next);
    if (next === undefined || url === undefined) {
      this.release(spare);
      return;
    }
    if (spare.index === next && spare.url === url && spare.state !== 'error' && spare.state !== 'empty')
      return;
    this.load(spare, next, 0);
  }

  private load(slot: Slot, index: number, position: Millis): void {
    this.settle(slot, { kind: 'superseded' });
    slot.index = index;
    slot.pendingPosition = position;
    slot.error = undefined;
    let url: string;
    try {
      url = resolveAudioUri(this.sources[index]?.uri ?? '', this.baseUrl, index);
    } catch (error) {
      this.clearElement(slot.el);
      slot.url = undefined;
      this.fail(slot, error instanceof Error ? error : new PlayerException(0, String(error), index));
      return;
    }
    slot.url = url;
    slot.state = 'loading';
    slot.el.preload = 'auto';
    slot.el.src = url;
    // Loading resets the rate to the default rate, so both are kept at the chosen speed.
    this.applyRate(slot.el);
  }

  private release(slot: Slot): void {
    this.settle(slot, { kind: 'superseded' });
    slot.index = undefined;
    slot.url = undefined;
    slot.state = 'empty';
    slot.pendingPosition = undefined;
    slot.error = undefined;
    this.clearElement(slot.el);
  }

  private clearElement(el: HTMLAudioElement): void {
    el.pause();
    if (el.getAttribute('src') === null) return;
    el.removeAttribute('src');
    el.load();
  }

  /** What the next step from the current track in playing order lands on; loop all wraps. */
  private neighbour(step: 1 | -1): number | undefined {
    if (this.index === undefined) return undefined;
    const order = this.playingOrder();
    const at = order.indexOf(this.index);
    if (at < 0) return undefined;
    const found = order[at + step];
    if (found !== undefined) return found;
    return this.loop === 'all' ? order[step === 1 ? 0 : order.length - 1] : undefined;
  }

  private playingOrder(): readonly number[] {
    return this.shuffle ? this.order : this.sources.map((_, i) => i);
  }

  private tryResolve(index: number): string | undefined {
    try {
      return resolveAudioUri(this.sources[index]?.uri ?? '', this.baseUrl, index);
    } catch {
      return undefined;
    }
  }

  // ---- element events ----

  private createSlot(): Slot {
    const el = this.createAudio();
    el.preload = 'auto';
    el.preservesPitch = true;
    const slot: Slot = {
      el,
      index: undefined,
      url: undefined,
      state: 'empty',
      pendingPosition: undefined,
      error: undefined,
      waiters: [],
      listeners: [],
    };
    const on = (type: string, handle: () => void): void => {
      const listener = (): void => {
        if (!this.disposed) handle();
      };
      el.addEventListener(type, listener);
      slot.listeners.push([type, listener]);
    };
    on('loadedmetadata', () => this.onMetadata(slot));
    on('durationchange', () => {
      if (slot === this.active && slot.state === 'ready' && this.publishDuration(durationOf(el)))
        this.emitEvent();
    });
    on('waiting', () => {
      if (slot === this.active && slot.state === 'ready' && this.isPlaying) this.setState('buffering');
    });
    const resumed = (): void => {
      if (slot === this.active && slot.state === 'ready' && this.state === 'buffering')
        this.setState('ready');
    };
    on('canplay', resumed);
    on('playing', resumed);
    on('pause', () => {
      // Only a pause from outside (the system, a headset) changes the playing state; ours already did,
      // and the pause that precedes 'ended' is handled there.
      if (slot !== this.active || slot.state !== 'ready' || !this.isPlaying || !el.paused || el.ended) return;
      this.setPlaying(false);
      this.publishPosition();
      this.emitEvent();
    });
    on('ended', () => {
      if (slot === this.active && slot.state === 'ready') this.onTrackEnd();
    });
    on('error', () => {
      if (slot.state !== 'loading' && slot.state !== 'ready') return;
      const code = el.error?.code ?? 0;
      const message = el.error?.message || MEDIA_ERROR_NAMES[code] || 'Playback failed';
      this.fail(
        slot,
        code === MEDIA_ERR_NETWORK
          ? new NetworkSocketException(message)
          : new PlayerException(code, message, slot.index),
      );
    });
    return slot;
  }

  private onMetadata(slot: Slot): void {
    if (slot.state !== 'loading') return;
    slot.state = 'ready';
    const at = slot.pendingPosition ?? 0;
    slot.pendingPosition = undefined;
    if (at > 0) slot.el.currentTime = at / 1000;
    this.settle(slot, { kind: 'ready', duration: durationOf(slot.el) });
    if (slot !== this.active) return;
    if (this.state === 'loading') this.state = 'ready';
    this.publishDuration(durationOf(slot.el));
    this.publishPosition();
    this.emitEvent();
    this.preloadUpcoming();
  }

  private onTrackEnd(): void {
    const next = this.loop === 'one' ? this.index : this.neighbour(1);
    if (next === undefined) {
      this.state = 'completed';
      this.setPlaying(false);
      this.publishPosition();
      this.emitEvent();
    } else if (next === this.index) {
      this.moveTo(this.active, 0);
      if (this.isPlaying) this.startElement(this.active);
      this.publishPosition();
      this.emitEvent();
    } else {
      this.switchTo(next, 0);
    }
  }

  /** A failed load: the spare element just remembers it; on the current one it stops and is reported. */
  private fail(slot: Slot, error: Error): void {
    slot.state = 'error';
    slot.error = error;
    this.settle(slot, { kind: 'failed', error });
    if (slot !== this.active) return;
    this.state = 'idle';
    this.setPlaying(false);
    this.publishDuration(undefined);
    this.emitEvent();
    this.errors.next(error);
  }

  // ---- helpers ----

  private settled(slot: Slot): Promise<LoadOutcome> {
    switch (slot.state) {
      case 'ready':
        return Promise.resolve({ kind: 'ready', duration: durationOf(slot.el) });
      case 'loading':
        return new Promise((resolve) => slot.waiters.push(resolve));
      case 'error':
        return Promise.resolve({
          kind: 'failed',
          error: slot.error ?? new PlayerException(0, 'Load failed', slot.index),
        });
      case 'empty':
        return Promise.resolve({ kind: 'superseded' });
    }
  }

  private settle(slot: Slot, outcome: LoadOutcome): void {
    const waiters = slot.waiters;
    slot.waiters = [];
    for (const resolve of waiters) resolve(outcome);
  }

  /** Sets the element's position, skipping a no-op seek that would only delay the start. */
  private moveTo(slot: Slot, position: Millis): void {
    if (Math.abs(slot.el.currentTime * 1000 - position) > 1) slot.el.currentTime = position / 1000;
  }

  private startElement(slot: Slot): void {
    const started = slot.el.play() as Promise<void> | undefined;
    started?.catch((error: unknown) => {
      // AbortError means a newer load replaced this one; a failed source arrives as an 'error' event.
      if (errorName(error) !== 'NotAllowedError' || slot !== this.active || this.disposed) return;
      this.setPlaying(false);
      this.emitEvent();
    });
  }

  private applyRate(el: HTMLAudioElement): void {
    el.defaultPlaybackRate = this.rate;
    el.playbackRate = this.rate;
    el.preservesPitch = true;
  }

  private setPlaying(playing: boolean): void {
    if (this.isPlaying === playing) return;
    this.isPlaying = playing;
    if (playing) {
      this.playDone = new Promise((resolve) => (this.finishPlay = resolve));
      this.timer = setInterval(() => this.publishPosition(), this.positionInterval);
    } else {
      this.finishPlay?.();
      this.finishPlay = undefined;
      if (this.timer !== undefined) clearInterval(this.timer);
      this.timer = undefined;
    }
    this.playingSubject.next(playing);
  }

  private setState(state: EngineProcessingState): void {
    if (this.state === state) return;
    this.state = state;
    this.emitEvent();
  }

  private publishDuration(duration: Millis | undefined): boolean {
    if (this.durationSubject.value === duration) return false;
    this.durationSubject.next(duration);
    return true;
  }

  private publishTrack(): void {
    if (this.indexSubject.value !== this.index) this.indexSubject.next(this.index);
    this.publishSequence();
  }

  private publishSequence(): void {
    this.sequenceSubject.next({
      sequence: this.sources,
      currentIndex: this.index,
      shuffleModeEnabled: this.shuffle,
      shuffleIndices: this.order,
      loopMode: this.loop,
    });
  }

  private publishPosition(): void {
    this.positionSubject.next(this.position);
  }

  private emitEvent(): void {
    this.events.next({
      processingState: this.state,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.index,
    });
  }
}
