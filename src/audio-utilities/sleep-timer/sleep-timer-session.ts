import { Subscription } from 'rxjs';
import { SnapshotStore } from '../../core/snapshot-store';
import type { AudioHandlerBackgroundTask } from '../background-tasks/audio-handler-background-task';
import type { Millis } from '../engine/playback-engine';
import { SleepCountdown, systemClock, type SleepClock } from './sleep-countdown';
import { defaultFadeLength, fadeStep, SleepFade, type FadeLength } from './sleep-fade';

/** Not running, counting a time down, or waiting for the current track to end. */
export type SleepTimerMode = 'off' | 'countdown' | 'endOfTrack';

export interface SleepTimerSnapshot {
  readonly mode: SleepTimerMode;
  /** What the countdown shows, or starts from next; kept through a cancel. */
  readonly remaining: Millis;
  /** How long the sound fades before the pause (0: it stops at once). */
  readonly fadeLength: FadeLength;
  /** The sound is fading now. */
  readonly fading: boolean;
}

/**
 * The sleep timer of the playing session. It belongs to the handler that plays, not to a screen: it
 * goes on with the screen closed and pauses that handler when it ends. A stop of the handler, or a
 * new handler taking its place, cancels it; the first handler of a run takes on a timer set before it
 * existed (a screen that shows a kept place before its first Play).
 *
 * Over the last `fadeLength` before the pause the volume falls to silence; the pause then puts the
 * volume back and moves to where the fade began, so the place kept (and saved for the next run) is
 * the last the listener was likely to hear awake. Cancelling during a fade restores the volume at once.
 */
export class SleepTimerSession extends SnapshotStore<SleepTimerSnapshot> {
  private readonly countdown: SleepCountdown;
  private handler: AudioHandlerBackgroundTask | undefined;
  private following = new Subscription();
  private endOfTrack = false;
  private fadeLength: FadeLength = defaultFadeLength;
  private fade: SleepFade | undefined;

  constructor(private readonly clock: SleepClock = systemClock) {
    super({ mode: 'off', remaining: 0, fadeLength: defaultFadeLength, fading: false });
    this.countdown = new SleepCountdown(() => this.finish(), clock);
    this.countdown.subscribe(() => {
      this.fadeBeforeCountdownEnds();
      this.refresh();
    });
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
    this.following.add(player.positionStream.subscribe(() => this.fadeBeforeTrackEnds()));
    if (this.endOfTrack) this.armTrackEnd(true);
  }

  /** What the next countdown starts from, as the picker is moved. */
  setRemaining(ms: Millis): void {
    this.countdown.setRemaining(ms);
  }

  /** How long the sound fades out before the pause; a fade already under way goes on. */
  setFadeLength(length: FadeLength): void {
    this.fadeLength = length;
    this.refresh();
  }

  /** Counts `remaining` (or what is left from before) down, then pauses. */
  start(remaining?: Millis): void {
    this.leaveEndOfTrack();
    this.endFade();
    this.countdown.start(remaining);
  }

  /** Pauses when the current track ends, without starting the next. */
  startAtEndOfTrack(): void {
    this.countdown.cancel();
    this.endFade();
    this.endOfTrack = true;
    this.armTrackEnd(true);
    this.fadeBeforeTrackEnds();
    this.refresh();
  }

  cancel(): void {
    this.countdown.cancel();
    this.leaveEndOfTrack();
    this.endFade();
    this.refresh();
  }

  /**
   * The track ended in a way the engine did not see (the list rewound just before its end). Returns
   * true when a fade was under way: playback then stays where that fade began.
   */
  endOfTrackReached(): boolean {
    if (!this.endOfTrack) return false;
    this.leaveEndOfTrack();
    return this.settleFade();
  }

  private finish(): void {
    if (!this.settleFade()) void this.handler?.pause().catch(() => undefined);
  }

  /** Pauses at the fade's start with the volume back; false when no fade was under way. */
  private settleFade(): boolean {
    const fade = this.fade;
    const handler = this.handler;
    this.fade = undefined;
    this.refresh();
    if (!fade) return false;
    if (!handler) {
      fade.restore();
      return true;
    }
    const { index, position } = fade.place;
    void (async () => {
      try {
        await handler.pause();
        await handler.seek(position, index);
      } finally {
        // Silent until paused and back in place; then as loud as before the fade.
        fade.restore();
      }
    })().catch(() => undefined);
    return true;
  }

  private endFade(): void {
    this.fade?.restore();
    this.fade = undefined;
  }

  /** Starts the fade once the countdown is within the fade's length of its end, while sound plays. */
  private fadeBeforeCountdownEnds(): void {
    const left = this.countdown.finishesIn;
    if (left === undefined || this.fade || this.fadeLength === 0) return;
    if (left > this.fadeLength) return;
    this.beginFade(left);
  }

  /** "End of this track" fades over the track's last seconds, as heard at the current speed. */
  private fadeBeforeTrackEnds(): void {
    const player = this.handler?.player;
    // Only positions reached by playing before the end: the rewind that the end makes is not a seek.
    if (!this.endOfTrack || !player?.playing || !player.pausesAtTrackEnd || this.fadeLength === 0) return;
    const duration = player.duration;
    if (duration === undefined || duration <= 0) return;
    const left = Math.max(0, duration - player.position) / (player.speed > 0 ? player.speed : 1);
    if (this.fade) {
      // A seek back out of the fade ends it; otherwise the end follows seeks and speed changes.
      if (left > this.fadeLength + fadeStep * 20) {
        this.endFade();
        this.refresh();
      } else this.fade.retarget(this.clock.now() + left);
      return;
    }
    if (left <= this.fadeLength) this.beginFade(left);
  }

  private beginFade(left: Millis): void {
    const player = this.handler?.player;
    if (!player?.playing) return;
    this.fade = new SleepFade(player, this.clock, this.clock.now() + left);
    this.refresh();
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
    const fading = this.fade !== undefined;
    const was = this.snapshot;
    if (
      mode === was.mode &&
      remaining === was.remaining &&
      this.fadeLength === was.fadeLength &&
      fading === was.fading
    )
      return;
    this.replace({ mode, remaining, fadeLength: this.fadeLength, fading });
  }
}
