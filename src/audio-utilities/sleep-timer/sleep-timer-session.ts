import { Subscription } from 'rxjs';
import type { AudioHandlerBackgroundTask } from '../background-tasks/audio-handler-background-task';
import type { Millis } from '../engine/playback-engine';
import { SleepCountdown, systemClock, type SleepClock } from './sleep-countdown';

/** Not running, counting a time down, or waiting for the current track to end. */
export type SleepTimerMode = 'off' | 'countdown' | 'endOfTrack';

export interface SleepTimerSnapshot {
  readonly mode: SleepTimerMode;
  /** What the countdown shows, or starts from next; kept through a cancel. */
  readonly remaining: Millis;
}

/**
 * The sleep timer of the playing session. It belongs to the handler that plays, not to a screen: it
 * goes on with the screen closed and pauses that handler when it ends. A stop of the handler, or a
 * new handler taking its place, cancels it; the first handler of a run takes on a timer set before it
 * existed (a screen that shows a kept place before its first Play).
 */
export class SleepTimerSession {
  private readonly countdown: SleepCountdown;
  private handler: AudioHandlerBackgroundTask | undefined;
  private following = new Subscription();
  private endOfTrack = false;
  private current: SleepTimerSnapshot = { mode: 'off', remaining: 0 };
  private readonly listeners = new Set<() => void>();

  constructor(clock: SleepClock = systemClock) {
    this.countdown = new SleepCountdown(() => this.pauseNow(), clock);
    this.countdown.subscribe(() => this.refresh());
  }

  /** The same object until something changes, for views that read it as a store. */
  get snapshot(): SleepTimerSnapshot {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The handler that now plays (none when it goes). */
  follow(handler: AudioHandlerBackgroundTask | undefined): void {
    if (handler === this.handler) return;
    if (this.handler) this.cancel();
    this.following.unsubscribe();
    this.following = new Subscription();
    this.handler = handler;
    if (!handler) return;
    const player = handler.player;
    this.following.add(handler.stopped.subscribe(() => this.cancel()));
    let wasPlaying = player.playing;
    this.following.add(
      player.playingStream.subscribe((playing) => {
        const paused = wasPlaying && !playing;
        wasPlaying = playing;
        // The engine uses its pause at the track end up; a pause of the listener's leaves it set.
        if (paused && this.endOfTrack && !player.pausesAtTrackEnd) this.endOfTrackReached();
      }),
    );
    if (this.endOfTrack) this.armTrackEnd(true);
  }

  /** What the next countdown starts from, as the picker is moved. */
  setRemaining(ms: Millis): void {
    this.countdown.setRemaining(ms);
  }

  /** Counts `remaining` (or what is left from before) down, then pauses. */
  start(remaining?: Millis): void {
    this.leaveEndOfTrack();
    this.countdown.start(remaining);
  }

  /** Pauses when the current track ends, without starting the next. */
  startAtEndOfTrack(): void {
    this.countdown.cancel();
    this.endOfTrack = true;
    this.armTrackEnd(true);
    this.refresh();
  }

  cancel(): void {
    this.countdown.cancel();
    this.leaveEndOfTrack();
  }

  /** The track ended in a way the engine did not see (the list rewound just before its end). */
  endOfTrackReached(): void {
    this.leaveEndOfTrack();
  }

  private pauseNow(): void {
    void this.handler?.pause().catch(() => undefined);
  }

  private leaveEndOfTrack(): void {
    if (!this.endOfTrack) return;
    this.endOfTrack = false;
    this.armTrackEnd(false);
    this.refresh();
  }

  private armTrackEnd(enabled: boolean): void {
    void this.handler?.player.setPauseAtTrackEnd(enabled).catch(() => undefined);
  }

  private refresh(): void {
    const mode: SleepTimerMode = this.endOfTrack
      ? 'endOfTrack'
      : this.countdown.running
        ? 'countdown'
        : 'off';
    const remaining = this.countdown.remaining;
    if (mode === this.current.mode && remaining === this.current.remaining) return;
    this.current = { mode, remaining };
    for (const listener of [...this.listeners]) listener();
  }
}
