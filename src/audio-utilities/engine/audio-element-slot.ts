import { NetworkSocketException, PlayerException, type Millis } from './playback-engine';

/** How close to the end a buffered range must reach for the file to count as come down. */
const END_SLACK_S = 0.05;

// MediaError codes, written out because not every environment defines the MediaError global.
const MEDIA_ERR_NETWORK = 2;
const MEDIA_ERROR_NAMES: Record<number, string> = {
  1: 'Loading aborted',
  2: 'Network error',
  3: 'Decoding failed',
  4: 'Source not supported',
};

export type SlotState = 'empty' | 'loading' | 'ready' | 'error';

export type LoadOutcome =
  | { readonly kind: 'ready'; readonly duration: Millis | undefined }
  | { readonly kind: 'failed'; readonly error: Error }
  | { readonly kind: 'superseded' };

/** What the element did, as far as the track it holds is concerned. */
export type SlotEvent =
  /** The metadata arrived: the track is ready, at the position it was loaded for. */
  | { readonly kind: 'ready' }
  | { readonly kind: 'duration-changed' }
  /** Playback stalled for want of data. */
  | { readonly kind: 'waiting' }
  /** Enough data again after a stall. */
  | { readonly kind: 'resumed' }
  /** The element really plays: sound comes out. */
  | { readonly kind: 'sounding' }
  /** More of the file arrived, or its fetching paused. */
  | { readonly kind: 'progress' }
  /** Paused by something other than a track end (the system, a headset, or a call to pause). */
  | { readonly kind: 'paused' }
  | { readonly kind: 'ended' }
  | { readonly kind: 'failed'; readonly error: Error }
  /** The browser refused to start playback (no user gesture yet). */
  | { readonly kind: 'play-refused' };

function durationOf(el: HTMLAudioElement): Millis | undefined {
  return Number.isFinite(el.duration) ? el.duration * 1000 : undefined;
}

function errorName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : undefined;
}

/**
 * One audio element and the playlist entry it holds: loads a source, plays, pauses, seeks, sets the
 * rate, and turns the element's media events into typed events. Events arrive only while the slot is
 * attached, and only those that concern a loaded (or loading) track.
 */
export class AudioElementSlot {
  private slotIndex: number | undefined;
  private slotUrl: string | undefined;
  private slotState: SlotState = 'empty';
  /** Where to start once the metadata is known, and where a released track would resume. */
  pendingPosition: Millis | undefined;
  private error: Error | undefined;
  /** Callers waiting for the current load to settle. */
  private waiters: ((outcome: LoadOutcome) => void)[] = [];
  private readonly listeners: [string, EventListener][] = [];
  private attached = true;

  constructor(
    readonly el: HTMLAudioElement,
    private readonly onEvent: (slot: AudioElementSlot, event: SlotEvent) => void,
  ) {
    el.preload = 'auto';
    el.preservesPitch = true;
    this.listen('loadedmetadata', () => this.onMetadata());
    this.listen('durationchange', () => this.raiseWhenReady({ kind: 'duration-changed' }));
    this.listen('waiting', () => this.raiseWhenReady({ kind: 'waiting' }));
    this.listen('canplay', () => this.raiseWhenReady({ kind: 'resumed' }));
    this.listen('playing', () => this.raiseWhenReady({ kind: 'sounding' }));
    this.listen('progress', () => this.raiseWhenReady({ kind: 'progress' }));
    this.listen('suspend', () => this.raiseWhenReady({ kind: 'progress' }));
    // The pause that precedes 'ended' belongs to the track end.
    this.listen('pause', () => {
      if (el.paused && !el.ended) this.raiseWhenReady({ kind: 'paused' });
    });
    this.listen('ended', () => this.raiseWhenReady({ kind: 'ended' }));
    this.listen('error', () => {
      if (this.slotState !== 'loading' && this.slotState !== 'ready') return;
      const code = el.error?.code ?? 0;
      const message = el.error?.message || MEDIA_ERROR_NAMES[code] || 'Playback failed';
      this.fail(
        code === MEDIA_ERR_NETWORK
          ? new NetworkSocketException(message)
          : new PlayerException(code, message, this.slotIndex),
      );
    });
  }

  /** The playlist entry held, or undefined. */
  get index(): number | undefined {
    return this.slotIndex;
  }
  /** Follows the entry when the playlist shifts under it; undefined when the entry went. */
  set index(index: number | undefined) {
    this.slotIndex = index;
  }
  get url(): string | undefined {
    return this.slotUrl;
  }
  get state(): SlotState {
    return this.slotState;
  }
  /** Holds (or is fetching) the given entry's file. */
  holds(index: number, url: string | undefined): boolean {
    return (
      this.slotIndex === index &&
      this.slotUrl === url &&
      (this.slotState === 'ready' || this.slotState === 'loading')
    );
  }

  get position(): Millis {
    return this.slotState === 'ready' ? this.el.currentTime * 1000 : (this.pendingPosition ?? 0);
  }
  get bufferedPosition(): Millis {
    if (this.slotState !== 'ready') return 0;
    const t = this.el.currentTime;
    const ranges = this.el.buffered;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= t && t <= ranges.end(i)) return ranges.end(i) * 1000;
    }
    return 0;
  }
  get duration(): Millis | undefined {
    return durationOf(this.el);
  }
  /** Whether the file has come down to its end (from wherever playback fetched it). */
  get cameDown(): boolean {
    const duration = this.slotState === 'ready' ? this.el.duration : NaN;
    if (!Number.isFinite(duration)) return false;
    const ranges = this.el.buffered;
    for (let i = 0; i < ranges.length; i++) if (ranges.end(i) >= duration - END_SLACK_S) return true;
    return false;
  }

  /** Starts fetching `url` for the entry at `index`, to start at `position`; supersedes any load. */
  load(index: number, url: string, position: Millis, rate: number): void {
    this.settle({ kind: 'superseded' });
    this.slotIndex = index;
    this.pendingPosition = position;
    this.error = undefined;
    this.slotUrl = url;
    this.slotState = 'loading';
    this.el.preload = 'auto';
    this.el.src = url;
    // Loading resets the rate to the default rate, so both are kept at the chosen speed.
    this.setRate(rate);
  }

  /** The entry at `index` cannot be loaded at all: the element is emptied and the failure raised. */
  refuse(index: number, position: Millis, error: Error): void {
    this.settle({ kind: 'superseded' });
    this.slotIndex = index;
    this.pendingPosition = position;
    this.error = undefined;
    this.clearElement();
    this.slotUrl = undefined;
    this.fail(error);
  }

  /** Empties the element; waiting callers learn that their load was superseded. */
  release(): void {
    this.settle({ kind: 'superseded' });
    this.slotIndex = undefined;
    this.slotUrl = undefined;
    this.slotState = 'empty';
    this.pendingPosition = undefined;
    this.error = undefined;
    this.clearElement();
  }

  /** Tells callers waiting on the current load that it no longer counts. */
  supersede(): void {
    this.settle({ kind: 'superseded' });
  }

  /** How the current load ends, or ended. */
  settled(): Promise<LoadOutcome> {
    switch (this.slotState) {
      case 'ready':
        return Promise.resolve({ kind: 'ready', duration: durationOf(this.el) });
      case 'loading':
        return new Promise((resolve) => this.waiters.push(resolve));
      case 'error':
        return Promise.resolve({
          kind: 'failed',
          error: this.error ?? new PlayerException(0, 'Load failed', this.slotIndex),
        });
      case 'empty':
        return Promise.resolve({ kind: 'superseded' });
    }
  }

  play(): void {
    const started = this.el.play() as Promise<void> | undefined;
    started?.catch((error: unknown) => {
      // AbortError means a newer load replaced this one; a failed source arrives as an 'error' event.
      if (errorName(error) === 'NotAllowedError' && this.attached)
        this.onEvent(this, { kind: 'play-refused' });
    });
  }

  pause(): void {
    this.el.pause();
  }

  /** Moves a ready track; a loading one starts there once its metadata arrives. */
  seekTo(position: Millis): void {
    if (this.slotState !== 'ready') {
      this.pendingPosition = position;
      return;
    }
    // Skips a no-op seek, which would only delay the start.
    if (Math.abs(this.el.currentTime * 1000 - position) > 1) this.el.currentTime = position / 1000;
  }

  setRate(rate: number): void {
    this.el.defaultPlaybackRate = rate;
    this.el.playbackRate = rate;
    this.el.preservesPitch = true;
  }

  setVolume(volume: number): void {
    if (this.el.volume !== volume) this.el.volume = volume;
  }

  /** Stops listening to the element for good. */
  detach(): void {
    this.attached = false;
    for (const [type, listener] of this.listeners) this.el.removeEventListener(type, listener);
    this.listeners.length = 0;
  }

  private listen(type: string, handle: () => void): void {
    const listener = (): void => {
      if (this.attached) handle();
    };
    this.el.addEventListener(type, listener);
    this.listeners.push([type, listener]);
  }

  private raiseWhenReady(event: SlotEvent): void {
    if (this.slotState === 'ready') this.onEvent(this, event);
  }

  private onMetadata(): void {
    if (this.slotState !== 'loading') return;
    this.slotState = 'ready';
    const asked = this.pendingPosition ?? 0;
    this.pendingPosition = undefined;
    // A place at or past the end of the file (a kept place can outlast what it was kept for) starts
    // the track from its beginning rather than ending it at once.
    const duration = durationOf(this.el);
    const at = duration !== undefined && asked >= duration ? 0 : asked;
    if (at > 0) this.el.currentTime = at / 1000;
    this.settle({ kind: 'ready', duration: durationOf(this.el) });
    this.onEvent(this, { kind: 'ready' });
  }

  private fail(error: Error): void {
    this.slotState = 'error';
    this.error = error;
    this.settle({ kind: 'failed', error });
    this.onEvent(this, { kind: 'failed', error });
  }

  private clearElement(): void {
    this.el.pause();
    if (this.el.getAttribute('src') === null) return;
    this.el.removeAttribute('src');
    this.el.load();
  }

  private settle(outcome: LoadOutcome): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const resolve of waiters) resolve(outcome);
  }
}
