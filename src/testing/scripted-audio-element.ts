/**
 * A stand-in for the audio element in environments without media playback (happy-dom). It plays
 * a catalogue of imaginary files by the clock (Date and timers, so a fake clock drives it) and
 * raises the media events a browser raises, asynchronously and in the browser's order: loadstart,
 * durationchange, loadedmetadata, canplay; play, playing, timeupdate while playing; seeking,
 * seeked; pause; ended at the end; error for a file it does not have.
 */

export interface ScriptedAudioOptions {
  /** Seconds of audio behind each address; any other address fails as a missing file does. */
  readonly files: Readonly<Record<string, number>>;
  /** How long fetching a file's metadata takes, in milliseconds. */
  readonly latency?: number;
}

// readyState values
const HAVE_NOTHING = 0;
const HAVE_ENOUGH_DATA = 4;
// MediaError code for a file that cannot be fetched or decoded
const MEDIA_ERR_SRC_NOT_SUPPORTED = 4;
// Browsers raise timeupdate about four times a second while playing.
const TIMEUPDATE_EVERY = 250;

interface PendingPlay {
  readonly resolve: () => void;
  readonly reject: (error: DOMException) => void;
}

export class ScriptedAudioElement extends EventTarget {
  preload = '';
  preservesPitch = true;
  defaultPlaybackRate = 1;
  paused = true;
  ended = false;
  duration = NaN;
  readyState = HAVE_NOTHING;
  error: { readonly code: number; readonly message: string } | null = null;

  private source: string | null = null;
  private rate = 1;
  /** Media time, in seconds, at `since` (a Date.now() reading) while advancing. */
  private time = 0;
  private since = 0;
  private startPosition = 0;
  private generation = 0;
  private pendingPlays: PendingPlay[] = [];
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  private updateTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly options: ScriptedAudioOptions) {
    super();
  }

  get src(): string {
    return this.source ?? '';
  }
  set src(value: string) {
    this.source = value;
    this.load();
  }
  getAttribute(name: string): string | null {
    return name === 'src' ? this.source : null;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.source = null;
  }

  get currentTime(): number {
    if (this.readyState === HAVE_NOTHING) return this.startPosition;
    if (!this.advancing) return this.time;
    return Math.min(this.duration, this.time + ((Date.now() - this.since) / 1000) * this.rate);
  }
  set currentTime(seconds: number) {
    if (this.readyState === HAVE_NOTHING) {
      this.startPosition = seconds;
      return;
    }
    this.seekTo(seconds);
  }

  get playbackRate(): number {
    return this.rate;
  }
  set playbackRate(rate: number) {
    if (rate === this.rate) return;
    this.rebase();
    this.rate = rate;
    this.scheduleEnd();
    this.queue('ratechange');
  }

  get buffered(): { readonly length: number; start(i: number): number; end(i: number): number } {
    const loaded = this.readyState === HAVE_ENOUGH_DATA;
    return { length: loaded ? 1 : 0, start: () => 0, end: () => this.duration };
  }

  load(): void {
    this.generation++;
    this.stopClock();
    this.rejectPlays('AbortError');
    this.paused = true;
    this.ended = false;
    this.error = null;
    this.time = 0;
    this.startPosition = 0;
    this.duration = NaN;
    this.readyState = HAVE_NOTHING;
    this.rate = this.defaultPlaybackRate;
    this.queue('emptied');
    const url = this.source;
    if (url === null || url === '') return;
    const generation = this.generation;
    this.queue('loadstart');
    setTimeout(() => {
      if (generation !== this.generation) return;
      const seconds = this.options.files[url];
      if (seconds === undefined) {
        this.error = { code: MEDIA_ERR_SRC_NOT_SUPPORTED, message: 'MEDIA_ELEMENT_ERROR: Format error' };
        this.rejectPlays('NotSupportedError');
        this.dispatch('error');
        return;
      }
      this.duration = seconds;
      this.readyState = HAVE_ENOUGH_DATA;
      this.dispatch('durationchange');
      this.dispatch('loadedmetadata');
      if (generation !== this.generation) return;
      if (this.startPosition > 0 && this.time === 0) this.seekTo(this.startPosition);
      this.startPosition = 0;
      this.queue('loadeddata');
      this.queue('canplay');
      this.queue('canplaythrough');
      if (!this.paused) this.startClock();
    }, this.options.latency ?? 30);
  }

  play(): Promise<void> {
    if (this.error?.code === MEDIA_ERR_SRC_NOT_SUPPORTED || !this.source) {
      return Promise.reject(new DOMException('The element has no supported sources.', 'NotSupportedError'));
    }
    const started = new Promise<void>((resolve, reject) => this.pendingPlays.push({ resolve, reject }));
    if (this.ended) this.seekTo(0);
    if (this.paused) {
      this.paused = false;
      this.queue('play');
      if (this.readyState === HAVE_ENOUGH_DATA) this.startClock();
      else this.queue('waiting');
    } else if (this.advancing) {
      this.resolvePlays();
    }
    return started;
  }

  pause(): void {
    if (this.paused) return;
    this.rebase();
    this.paused = true;
    this.stopClock();
    this.queue('timeupdate');
    this.queue('pause');
    this.rejectPlays('AbortError');
  }

  private get advancing(): boolean {
    return !this.paused && !this.ended && this.updateTimer !== undefined;
  }

  private seekTo(seconds: number): void {
    this.time = Math.max(0, Math.min(seconds, this.duration));
    this.since = Date.now();
    this.ended = false;
    this.dispatch('seeking');
    this.queue('timeupdate');
    this.queue('seeked');
    this.scheduleEnd();
  }

  private startClock(): void {
    this.since = Date.now();
    this.updateTimer = setInterval(() => this.dispatch('timeupdate'), TIMEUPDATE_EVERY);
    this.scheduleEnd();
    const generation = this.generation;
    setTimeout(() => {
      if (generation !== this.generation || !this.advancing) return;
      this.dispatch('playing');
      this.resolvePlays();
    }, 0);
  }

  private stopClock(): void {
    if (this.updateTimer !== undefined) clearInterval(this.updateTimer);
    if (this.endTimer !== undefined) clearTimeout(this.endTimer);
    this.updateTimer = undefined;
    this.endTimer = undefined;
  }

  /** Folds the time played so far into `time`, for a change of rate or a pause. */
  private rebase(): void {
    this.time = this.currentTime;
    this.since = Date.now();
  }

  private scheduleEnd(): void {
    if (this.endTimer !== undefined) clearTimeout(this.endTimer);
    this.endTimer = undefined;
    if (!this.advancing) return;
    const left = ((this.duration - this.currentTime) / this.rate) * 1000;
    this.endTimer = setTimeout(() => this.finish(), Math.max(0, left));
  }

  private finish(): void {
    this.time = this.duration;
    this.stopClock();
    this.ended = true;
    this.paused = true;
    this.dispatch('timeupdate');
    this.dispatch('pause');
    this.dispatch('ended');
  }

  private resolvePlays(): void {
    const plays = this.pendingPlays;
    this.pendingPlays = [];
    for (const play of plays) play.resolve();
  }

  private rejectPlays(name: string): void {
    const plays = this.pendingPlays;
    this.pendingPlays = [];
    for (const play of plays) play.reject(new DOMException('The play() request was interrupted.', name));
  }

  /** Raises the event in a task of its own, as the browser queues media element tasks. */
  private queue(type: string): void {
    const generation = this.generation;
    setTimeout(() => {
      if (generation === this.generation) this.dispatch(type);
    }, 0);
  }

  private dispatch(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

/** Makes stand-in elements over one catalogue, keeping every element made. */
export function scriptedAudio(options: ScriptedAudioOptions): {
  readonly create: () => HTMLAudioElement;
  readonly elements: readonly ScriptedAudioElement[];
} {
  const elements: ScriptedAudioElement[] = [];
  return {
    elements,
    create: () => {
      const el = new ScriptedAudioElement(options);
      elements.push(el);
      // Only the members the engine uses exist; the rest of HTMLAudioElement is not needed.
      return el as unknown as HTMLAudioElement;
    },
  };
}
