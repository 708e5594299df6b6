import { BehaviorSubject, filter, Subject, type Observable } from 'rxjs';
import { BaseAudioHandler } from '../media-session/base-audio-handler';
import type { ErrorState } from '../active-player-cubit/error-state';
import type { PlaybackEngine } from '../engine/playback-engine';
import type { MediaItem } from '../media-item';

/** What every handler kind shares: its engine player and a stream of error records. */
export abstract class AudioHandlerBackgroundTask extends BaseAudioHandler {
  /** Keeps its latest record; starts without one. */
  protected readonly errorSubject = new BehaviorSubject<ErrorState | undefined>(undefined);
  /** Every playback failure of the engine counts, reported or not. */
  protected failureCount = 0;

  private readonly stops = new Subject<void>();

  abstract readonly player: PlaybackEngine<MediaItem>;

  /**
   * One value as each stop begins (the notification's stop, a removed notification, or a new handler
   * taking over); completes when the handler is disposed of. What lives with the session ends here.
   */
  get stopped(): Observable<void> {
    return this.stops.asObservable();
  }

  protected announceStop(): void {
    this.stops.next();
  }

  protected endStops(): void {
    this.stops.complete();
  }

  get errors(): Observable<ErrorState> {
    return this.errorSubject.pipe(filter((e): e is ErrorState => e !== undefined));
  }

  get latestError(): ErrorState | undefined {
    return this.errorSubject.value;
  }

  /**
   * How many playback failures the engine has raised so far. A command that moves to a track can
   * tell by it whether that track failed to load, even while failures are not being reported.
   */
  get trackFailures(): number {
    return this.failureCount;
  }
}
