import { Subscription } from 'rxjs';
import { SnapshotStore } from '../../core/snapshot-store';
import type { AudioHandlerBackgroundTask } from '../background-tasks/audio-handler-background-task';
import type { Millis } from '../engine/playback-engine';
import { isLastRound, pauseBetweenRounds, type SectionPlan } from './section-plan';

/** One-shot timers; the loop edges and the pauses between rounds run on them. */
export interface RoundClock {
  setTimeout(callback: () => void, ms: Millis): unknown;
  clearTimeout(handle: unknown): void;
}

// Looked up on each call, so a test's fake timers are the ones used.
export const systemRoundClock: RoundClock = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Off; playing round `round` (from 1); or silent after a round, before round `round` starts.
 */
export type SectionRepeatSnapshot =
  | { readonly kind: 'off' }
  | { readonly kind: 'repeating'; readonly plan: SectionPlan; readonly round: number }
  | { readonly kind: 'pausing'; readonly plan: SectionPlan; readonly round: number };

const off: SectionRepeatSnapshot = { kind: 'off' };

/**
 * How early a round may end: the timer aims this far before the end, so that the few milliseconds a
 * busy page takes to run it land the turn on the end rather than after it.
 */
const edgeLead: Millis = 15;

/**
 * How far past the end a report may be and still count as having played through it. Further on is a
 * seek out of the section, which is left alone (the section loops again once playback is back in it).
 */
const overshoot: Millis = 2000;

/**
 * Repeats a passage of the playing track. It belongs to the handler that plays, as the sleep timer
 * does, and ends with a track change, a stop, a new handler, or when asked. The end of a round is
 * caught by a timer set for the moment playback reaches the end (the periodic position reports
 * alone would overshoot by up to their period), and by those reports as a fallback.
 */
export class SectionRepeatSession extends SnapshotStore<SectionRepeatSnapshot> {
  private handler: AudioHandlerBackgroundTask | undefined;
  private following = new Subscription();
  private edgeTimer: unknown;
  private pauseTimer: unknown;
  private turning = false;

  constructor(private readonly clock: RoundClock = systemRoundClock) {
    super(off);
  }

  /**
   * The handler that now plays (none when it goes). A section shown before the first handler of the
   * run (a kept place) goes on with it, if that handler plays the section's track.
   */
  follow(handler: AudioHandlerBackgroundTask | undefined): void {
    if (handler === this.handler) return;
    if (this.handler) this.end();
    this.following.unsubscribe();
    this.following = new Subscription();
    this.handler = handler;
    if (!handler) return;
    const player = handler.player;
    this.following.add(handler.stopped.subscribe(() => this.end()));
    this.following.add(
      player.currentIndexStream.subscribe((index) => {
        const plan = this.plan;
        const id = index === undefined ? undefined : player.sequence[index]?.tag?.id;
        if (plan && id !== undefined && id !== plan.mediaId) this.end();
      }),
    );
    this.following.add(
      player.playingStream.subscribe((playing) => {
        // Play during the pause after a round starts the next round at once.
        if (playing && this.snapshot.kind === 'pausing') this.resumeRounds();
        this.check();
      }),
    );
    this.following.add(player.positionStream.subscribe(() => this.check()));
  }

  /** Starts round 1 from the section's start, playing. */
  start(plan: SectionPlan): void {
    this.clearTimers();
    this.publish({ kind: 'repeating', plan, round: 1 });
    const handler = this.handler;
    if (!handler) return;
    void (async () => {
      await handler.seek(plan.start);
      if (!handler.player.playing) void handler.play().catch(() => undefined);
    })().catch(() => undefined);
  }

  /** Shows a section kept from the last run, at round `round`, without moving playback. */
  restore(plan: SectionPlan, round: number): void {
    this.clearTimers();
    this.publish({ kind: 'repeating', plan, round: Math.max(1, Math.trunc(round)) });
    this.check();
  }

  /** Ends the repeat; playback goes on from where it is. */
  end(): void {
    this.clearTimers();
    this.publish(off);
  }

  private get plan(): SectionPlan | undefined {
    return this.snapshot.kind === 'off' ? undefined : this.snapshot.plan;
  }

  /** Ends the round when playback has reached the section's end, or sets a timer for that moment. */
  private check(): void {
    this.clearEdgeTimer();
    const state = this.snapshot;
    const player = this.handler?.player;
    if (state.kind !== 'repeating' || !player?.playing || this.turning) return;
    const { plan } = state;
    const position = player.position;
    if (position >= plan.end - edgeLead) {
      if (position < plan.end + overshoot) this.roundOver(state.round);
      return;
    }
    const speed = player.speed > 0 ? player.speed : 1;
    this.edgeTimer = this.clock.setTimeout(
      () => {
        this.edgeTimer = undefined;
        this.check();
      },
      (plan.end - edgeLead - position) / speed,
    );
  }

  private roundOver(round: number): void {
    const handler = this.handler;
    const plan = this.plan;
    if (!handler || !plan) return;
    if (isLastRound(plan, round)) {
      this.end();
      if (plan.after === 'stop') this.turn(() => handler.pause());
      return;
    }
    const pause = pauseBetweenRounds(plan, handler.player.speed);
    if (pause <= 0) {
      this.publish({ kind: 'repeating', plan, round: round + 1 });
      this.turn(() => handler.seek(plan.start));
      return;
    }
    this.publish({ kind: 'pausing', plan, round: round + 1 });
    this.turn(async () => {
      await handler.pause();
      await handler.seek(plan.start);
    });
    this.pauseTimer = this.clock.setTimeout(() => {
      this.pauseTimer = undefined;
      if (this.snapshot.kind !== 'pausing') return;
      this.resumeRounds();
      void handler.play().catch(() => undefined);
    }, pause);
  }

  /**
   * Moves playback once the position report that found the end has reached everyone: a seek made
   * inside it would reach the listeners after this one before the report itself, so they would end
   * on the old position. Until then no other report ends a round.
   */
  private turn(command: () => Promise<unknown>): void {
    this.turning = true;
    queueMicrotask(() => {
      this.turning = false;
      void command().catch(() => undefined);
    });
  }

  private resumeRounds(): void {
    const state = this.snapshot;
    if (state.kind !== 'pausing') return;
    this.clearPauseTimer();
    this.publish({ kind: 'repeating', plan: state.plan, round: state.round });
  }

  private clearTimers(): void {
    this.clearEdgeTimer();
    this.clearPauseTimer();
  }

  private clearEdgeTimer(): void {
    if (this.edgeTimer !== undefined) this.clock.clearTimeout(this.edgeTimer);
    this.edgeTimer = undefined;
  }

  private clearPauseTimer(): void {
    if (this.pauseTimer !== undefined) this.clock.clearTimeout(this.pauseTimer);
    this.pauseTimer = undefined;
  }

  private publish(next: SectionRepeatSnapshot): void {
    const was = this.snapshot;
    if (
      was.kind === next.kind &&
      (was.kind === 'off' || (next.kind !== 'off' && was.plan === next.plan && was.round === next.round))
    )
      return;
    this.replace(next);
  }
}
