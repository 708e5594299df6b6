import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { Millis, PlaybackEvent, SequenceState } from './playback-engine';
import type { PlayingOrder } from './playing-order';

export const idlePlaybackEvent: PlaybackEvent = {
  processingState: 'idle',
  updatePosition: 0,
  bufferedPosition: 0,
  duration: undefined,
  currentIndex: undefined,
};

export interface PlaybackStreamsOptions {
  /** Publishes the position this often while playing, read from `read`. */
  readonly positionTicks?: { readonly every: Millis; readonly read: () => Millis };
}

/**
 * What an engine publishes, in one place so that every engine's streams behave alike: all replay
 * their latest value except the errors; the current index, duration, playing and audible flags publish only
 * changes; events, positions and sequence states publish every time they are given, because
 * listeners read the engine's other values (speed, modes) on each one. Completing ends them all.
 */
export class PlaybackStreams<T> {
  private readonly events = new BehaviorSubject<PlaybackEvent>(idlePlaybackEvent);
  private readonly errors = new Subject<Error>();
  private readonly indexSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequenceSubject = new BehaviorSubject<SequenceState<T> | undefined>(undefined);
  private readonly playingSubject = new BehaviorSubject<boolean>(false);
  private readonly audibleSubject = new BehaviorSubject<boolean>(false);
  private readonly durationSubject = new BehaviorSubject<Millis | undefined>(undefined);
  private readonly positionSubject = new BehaviorSubject<Millis>(0);

  private isPlaying = false;
  private playDone: Promise<void> = Promise.resolve();
  private finishPlay: (() => void) | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  readonly playbackEvents: Observable<PlaybackEvent> = this.events.asObservable();
  readonly playbackErrors: Observable<Error> = this.errors.asObservable();
  readonly currentIndexStream: Observable<number | undefined> = this.indexSubject.asObservable();
  readonly sequenceStateStream: Observable<SequenceState<T> | undefined> =
    this.sequenceSubject.asObservable();
  readonly playingStream: Observable<boolean> = this.playingSubject.asObservable();
  readonly audibleStream: Observable<boolean> = this.audibleSubject.asObservable();
  readonly durationStream: Observable<Millis | undefined> = this.durationSubject.asObservable();
  readonly positionStream: Observable<Millis> = this.positionSubject.asObservable();

  constructor(private readonly options: PlaybackStreamsOptions = {}) {}

  get playing(): boolean {
    return this.isPlaying;
  }
  get audible(): boolean {
    return this.audibleSubject.value;
  }
  get latestEvent(): PlaybackEvent {
    return this.events.value;
  }
  get currentIndex(): number | undefined {
    return this.indexSubject.value;
  }
  get duration(): Millis | undefined {
    return this.durationSubject.value;
  }
  get position(): Millis {
    return this.positionSubject.value;
  }
  /** What play() hands out: settles when playback next pauses or stops (at once when it is not playing). */
  get untilPlaybackStops(): Promise<void> {
    return this.playDone;
  }

  /** Returns whether the flag changed. */
  setPlaying(playing: boolean): boolean {
    if (this.isPlaying === playing) return false;
    this.isPlaying = playing;
    if (playing) {
      this.playDone = new Promise((resolve) => (this.finishPlay = resolve));
      const ticks = this.options.positionTicks;
      if (ticks) this.timer = setInterval(() => this.publishPosition(ticks.read()), ticks.every);
    } else {
      this.setAudible(false);
      this.finishPlay?.();
      this.finishPlay = undefined;
      if (this.timer !== undefined) clearInterval(this.timer);
      this.timer = undefined;
    }
    this.playingSubject.next(playing);
    return true;
  }

  /** Sound comes out only while playing; publishes changes only. */
  setAudible(audible: boolean): void {
    const next = audible && this.isPlaying;
    if (this.audibleSubject.value !== next) this.audibleSubject.next(next);
  }

  publishEvent(event: PlaybackEvent): void {
    this.events.next(event);
  }

  publishError(error: Error): void {
    this.errors.next(error);
  }

  publishIndex(index: number | undefined): void {
    if (this.indexSubject.value !== index) this.indexSubject.next(index);
  }

  /** Returns whether the duration changed. */
  publishDuration(duration: Millis | undefined): boolean {
    if (this.durationSubject.value === duration) return false;
    this.durationSubject.next(duration);
    return true;
  }

  /** The playlist, modes and current entry as a sequence state. */
  publishSequence(order: PlayingOrder<T>): void {
    this.sequenceSubject.next({
      sequence: order.sequence,
      currentIndex: order.current,
      shuffleModeEnabled: order.shuffle,
      shuffleIndices: order.shuffleIndices,
      loopMode: order.loop,
    });
  }

  /** The current index (when it changed) and then the sequence state. */
  publishTrack(order: PlayingOrder<T>): void {
    this.publishIndex(order.current);
    this.publishSequence(order);
  }

  publishPosition(position: Millis): void {
    this.positionSubject.next(position);
  }

  /** Completes every stream; call setPlaying(false) first so that play() settles. */
  complete(): void {
    for (const subject of [
      this.events,
      this.errors,
      this.indexSubject,
      this.sequenceSubject,
      this.playingSubject,
      this.audibleSubject,
      this.durationSubject,
      this.positionSubject,
    ]) {
      subject.complete();
    }
  }
}
