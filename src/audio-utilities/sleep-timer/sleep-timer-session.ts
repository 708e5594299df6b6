import { Subscription } from 'rxjs';
import { SnapshotStore } from '../../core/snapshot-store';
import type { AudioHandlerBackgroundTask } from '../background-tasks/audio-handler-background-task';
import type { Millis } from '../engine/playback-engine';
import { PlaybackRule } from '../playback-rule/playback-rule';
import { SleepCountdown, systemClock, type SleepClock } from './sleep-countdown';
import { defaultFadeLength, fadeStep, SleepFade, type FadeLength, type FadePlace } from './sleep-fade';

/** Not running, counting a time down, or waiting for the current track to end. */
export type SleepTimerMode = 'off' | 'countdown' | 'endOfTrack';

export interface SleepTimerSnapshot {
  readonly mode: SleepTimerMode;
  /** What the countdown shows, or starts from next; kept through a cancel. */
  readonly remaining: Millis;
  /** How long the sound fades before the pause (0: it stops at once). */
  readonly fadeLength: FadeLength;
  /** A fade is under way (heard now, or waiting out a section's pause). */
  readonly fading: boolean;
}

/** A fade from where it began to the timer's end, over the section's pauses and turns. */
interface FadeRun {
  /** Where it began: where the timer leaves playback. */
  readonly place: FadePlace;
  /** Puts back what goes with that place (a section's round). */
  readonly restore: () => void;
}

/** A seek this much further from the track's end than the fade is long takes playback out of it. */
const seekOutSlack: Millis = fadeStep * 20;

/**
 * The sleep timer of the playing session. It belongs to the handler that plays, not to a screen: it
 * goes on with the screen closed and pauses that handler when it ends. A stop of the handler, or a
 * new handler taking its place, cancels it; the first handler of a run takes on a timer set before it
 * existed (a screen that shows a kept place before its first Play).
 *
 * Over the last `fadeLength` before the pause the volume falls to silence; the pause then puts the
 * volume back and moves to where the fade began (with the round a section was in), so the place kept
 * (and saved for the next run) is the last the listener was likely to hear awake. A pause of the
 * listener's, a move to another track or place, or a cancel during the fade ends it at once with the
 * volume back, and playback stays where the listener left it; Play then takes the fade up where the
 * countdown stands. A section's own pause and turns leave the fade going.
 *
 * When it ends, the `PlaybackRule` makes everything else that could start playback stand down.
 */
export class SleepTimerSession extends SnapshotStore<SleepTimerSnapshot> {
  private readonly countdown: SleepCountdown;
  private handler: AudioHandlerBackgroundTask | undefined;
  private following = new Subscription();
  private endOfTrack = false;
  private fadeLength: FadeLength = defaultFadeLength;
  /** The volume being lowered, while sound plays during a fade. */
  private fade: SleepFade | undefined;
  private run: FadeRun | undefined;
  /**
   * How long this timer's fade lasts in all, in listening time, from when it first begins: a fade
   * taken up again after the listener's pause goes on along the same curve.
   */
  private span: Millis | undefined;
  /** How long the countdown under way lasts from its start to the tick that ends it. */
  private countdownLength: Millis = 0;

  constructor(
    private readonly rule: PlaybackRule = new PlaybackRule(),
    private readonly clock: SleepClock = systemClock,
  ) {
    super({ mode: 'off', remaining: 0, fadeLength: defaultFadeLength, fading: false });
    this.countdown = new SleepCountdown(() => this.finish(), clock);
    this.countdown.subscribe(() => {
      this.fadeBeforeCountdownEnds();
      this.refresh();
    });
    rule.listenerMoves$.subscribe(() => this.endFadeRun());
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
        else if (paused) this.pausedDuringFade();
        else if (playing) {
          this.fadeBeforeCountdownEnds();
          this.fadeBeforeTrackEnds();
        }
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
    this.resetFade();
    this.countdownLength = 0;
    this.countdown.start(remaining);
    this.countdownLength = this.countdown.finishesIn ?? 0;
    this.fadeBeforeCountdownEnds();
  }

  /** Pauses when the current track ends, without starting the next. */
  startAtEndOfTrack(): void {
    this.countdown.cancel();
    this.resetFade();
    this.endOfTrack = true;
    this.armTrackEnd(true);
    this.fadeBeforeTrackEnds();
    this.refresh();
  }

  cancel(): void {
    this.countdown.cancel();
    this.leaveEndOfTrack();
    this.resetFade();
  }

  /**
   * The track ended in a way the engine did not see (the list rewound just before its end). Returns
   * true when a fade was under way: playback then stays where that fade began.
   */
  endOfTrackReached(): boolean {
    if (!this.endOfTrack) return false;
    this.leaveEndOfTrack();
    this.rule.sleepTimerEnds();
    return this.settleFade();
  }

  private finish(): void {
    // Whatever else is under way ends with the timer: from here only the listener plays.
    this.rule.sleepTimerEnds();
    if (!this.settleFade()) void this.handler?.pause().catch(() => undefined);
  }

  /** Pauses at the fade's start with the volume back; false when no fade was under way. */
  private settleFade(): boolean {
    const run = this.run;
    const fade = this.fade;
    const handler = this.handler;
    this.run = undefined;
    this.fade = undefined;
    this.span = undefined;
    this.refresh();
    if (!run) return false;
    if (!handler) {
      fade?.restore();
      return true;
    }
    const { index, position } = run.place;
    void (async () => {
      try {
        await handler.pause();
        await handler.seek(position, index);
        run.restore();
      } finally {
        // Silent until paused and back in place; then as loud as before the fade.
        fade?.restore();
      }
    })().catch(() => undefined);
    return true;
  }

  /** The fade is over before the timer's end, with the volume back; playback stays where it is. */
  private endFadeRun(): void {
    this.fade?.restore();
    this.fade = undefined;
    this.run = undefined;
    this.refresh();
  }

  /** No fade under way, nor one to take up again. */
  private resetFade(): void {
    this.span = undefined;
    this.endFadeRun();
  }

  /**
   * Sound stopped during a fade: the volume goes back at once. A section's pause keeps the fade for
   * when its next round plays; any other pause (the listener's) ends it where playback is.
   */
  private pausedDuringFade(): void {
    if (!this.run) return;
    if (this.rule.pauseHeld) {
      this.fade?.restore();
      this.fade = undefined;
    } else this.endFadeRun();
  }

  /** Fades once the countdown is within the fade's length of its end, while sound plays. */
  private fadeBeforeCountdownEnds(): void {
    const left = this.countdown.finishesIn;
    if (left === undefined || this.fade || this.fadeLength === 0) return;
    // A countdown shorter than the fade fades over all of it.
    const span = this.span ?? Math.min(this.fadeLength, this.countdownLength);
    if (left > span) return;
    this.beginFade(() => this.countdown.finishesIn ?? 0, span);
  }

  /** "End of this track" fades over the track's last seconds, as heard at the current speed. */
  private fadeBeforeTrackEnds(): void {
    const player = this.handler?.player;
    // Only positions reached by playing before the end: the rewind that the end makes is not a seek.
    if (!this.endOfTrack || !player?.playing || !player.pausesAtTrackEnd || this.fadeLength === 0) return;
    const left = trackLeft(player);
    if (left === undefined) return;
    // A seek back out of the fade ends it; the next approach to the end fades afresh.
    if (this.span !== undefined && left > this.span + seekOutSlack) {
      this.resetFade();
      return;
    }
    if (this.fade) return;
    const span = this.span ?? Math.min(this.fadeLength, left);
    if (left <= span) this.beginFade(() => trackLeft(player) ?? 0, span);
  }

  /** Fades over `span` in all, as far on as `left` says; a fade begun here keeps this place. */
  private beginFade(left: () => Millis, span: Millis): void {
    const player = this.handler?.player;
    if (!player?.playing) return;
    this.span = span;
    this.run ??= {
      place: { index: player.currentIndex, position: player.position },
      restore: this.rule.markPlace(),
    };
    this.fade = new SleepFade(player, this.clock, left, span);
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
    const fading = this.run !== undefined;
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

/** What is left of the current track, in listening time at the speed it plays; undefined when unknown. */
function trackLeft(player: AudioHandlerBackgroundTask['player']): Millis | undefined {
  const duration = player.duration;
  if (duration === undefined || duration <= 0) return undefined;
  return Math.max(0, duration - player.position) / (player.speed > 0 ? player.speed : 1);
}
