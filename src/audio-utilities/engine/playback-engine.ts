import type { Observable } from 'rxjs';
import { PlatformCallException } from '../../platform/platform-call-exception';

/** Times are milliseconds (fractions allowed); positions are within the current track. */
export type Millis = number;

export type EngineProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type LoopMode = 'off' | 'one' | 'all';

/** One entry of the playlist: where the audio is, and the record it stands for. */
export interface AudioSource<T> {
  /** "asset:///path" for a packaged file, or an http(s) address. */
  readonly uri: string;
  readonly tag: T | undefined;
}

export interface PlaybackEvent {
  readonly processingState: EngineProcessingState;
  /** Position at the time of the event. */
  readonly updatePosition: Millis;
  readonly bufferedPosition: Millis;
  readonly duration: Millis | undefined;
  readonly currentIndex: number | undefined;
}

export interface SequenceState<T> {
  readonly sequence: readonly AudioSource<T>[];
  readonly currentIndex: number | undefined;
  readonly shuffleModeEnabled: boolean;
  /** The playing order of sequence positions when shuffle is on. */
  readonly shuffleIndices: readonly number[];
  readonly loopMode: LoopMode;
}

/** The sequence in playing order: shuffle order when shuffle is on. */
export function effectiveSequence<T>(state: SequenceState<T>): readonly AudioSource<T>[] {
  if (!state.shuffleModeEnabled) return state.sequence;
  return state.shuffleIndices.flatMap((i) => {
    const s = state.sequence[i];
    return s ? [s] : [];
  });
}

/** Failures the engine reports; the handler treats these kinds as a broken track. */
export class PlayerException extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly index?: number,
  ) {
    super(message);
    this.name = 'PlayerException';
  }
}

export class NetworkSocketException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkSocketException';
  }
}

/** A request superseded by a newer one (a new playlist, stop or dispose). */
export class PlayerInterruptedException extends Error {
  constructor(message = 'Loading interrupted') {
    super(message);
    this.name = 'PlayerInterruptedException';
  }
}

export function isTrackFailure(error: unknown): boolean {
  return (
    error instanceof PlayerException ||
    error instanceof NetworkSocketException ||
    error instanceof PlatformCallException
  );
}

/**
 * The audio playback engine the handler drives: a concatenated playlist of sources with an initial
 * track, transport commands, modes, and streams of what it is doing. Commands after dispose do nothing.
 */
export interface PlaybackEngine<T> {
  /** Replaces the playlist and loads the initial track; resolves with its duration, rejects on failure. */
  setAudioSources(
    sources: readonly AudioSource<T>[],
    options: { readonly initialIndex: number; readonly initialPosition?: Millis },
  ): Promise<Millis | undefined>;
  /** Starts or resumes; the promise settles only when playback pauses or stops. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks within the track at `index`, or within the current track. */
  seek(position: Millis, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** The output volume, 0 (silent) to 1 (full), kept across tracks; anything else is refused. */
  setVolume(volume: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /**
   * While set, the next track that plays to its end leaves the player paused at the start of that
   * track (whatever the loop mode) instead of going on; the request is used up by that end.
   */
  setPauseAtTrackEnd(enabled: boolean): Promise<void>;
  /** Releases the decoder but keeps the playlist; processing state idle. */
  stop(): Promise<void>;
  /** Releases everything and completes every stream. */
  dispose(): Promise<void>;
  /** Removes one playlist entry. */
  removeSourceAt(index: number): Promise<void>;

  readonly playing: boolean;
  readonly position: Millis;
  readonly bufferedPosition: Millis;
  readonly duration: Millis | undefined;
  readonly speed: number;
  readonly volume: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  /** Whether a pause at the next track end is still to come. */
  readonly pausesAtTrackEnd: boolean;
  readonly currentIndex: number | undefined;
  readonly processingState: EngineProcessingState;
  readonly sequence: readonly AudioSource<T>[];

  /** Replays the latest event to new subscribers. */
  readonly playbackEvents: Observable<PlaybackEvent>;
  /** Decode and network failures; the engine stays usable after one. */
  readonly playbackErrors: Observable<Error>;
  readonly currentIndexStream: Observable<number | undefined>;
  readonly sequenceStateStream: Observable<SequenceState<T> | undefined>;
  readonly playingStream: Observable<boolean>;
  /**
   * Whether sound is coming out: true once a play has really started (the file has arrived and the
   * output runs), false again when playback pauses, stops, stalls, fails, ends or moves to another
   * track. `playing` is what was asked for; this is what is heard. Publishes changes only.
   */
  readonly audibleStream: Observable<boolean>;
  readonly durationStream: Observable<Millis | undefined>;
  /** The position, periodically while playing and at every seek or track change. */
  readonly positionStream: Observable<Millis>;
}

/** The members of the engine that are streams. */
export type PlaybackEngineStreamName = {
  [K in keyof PlaybackEngine<unknown>]-?: PlaybackEngine<unknown>[K] extends Observable<unknown> ? K : never;
}[keyof PlaybackEngine<unknown>];

// Keyed by every stream of the interface: one added there fails to compile until it is listed here.
const everyStream: Readonly<Record<PlaybackEngineStreamName, true>> = {
  playbackEvents: true,
  playbackErrors: true,
  currentIndexStream: true,
  sequenceStateStream: true,
  playingStream: true,
  audibleStream: true,
  durationStream: true,
  positionStream: true,
};

/** Every stream of the engine, for the checks that each one is completed or unsubscribed. */
export const playbackEngineStreamNames = Object.keys(everyStream) as readonly PlaybackEngineStreamName[];

/** Refuses a volume outside 0..1, as the audio element does. */
export function checkedVolume(volume: number): number {
  if (!(volume >= 0 && volume <= 1)) throw new RangeError(`Invalid volume: ${volume}`);
  return volume;
}

/** Where a skip by `delta` from `position` lands: within 0 and the track's end, when that is known. */
export function skipTarget(position: Millis, delta: Millis, duration: Millis | undefined): Millis {
  const target = Math.max(0, position + delta);
  return duration !== undefined && duration > 0 ? Math.min(target, duration) : target;
}
