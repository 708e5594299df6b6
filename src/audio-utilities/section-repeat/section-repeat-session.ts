import { Subscription } from 'rxjs';
import { SnapshotStore } from '../../core/snapshot-store';
import type { AudioHandlerBackgroundTask } from '../background-tasks/audio-handler-background-task';
import type { Millis } from '../engine/playback-engine';
import { PlaybackRule, type PauseHold, type PlaybackParty } from '../playback-rule/playback-rule';
import { isLastRound, nextRound, pauseBetweenRounds, type SectionPlan } from './section-plan';

/** The time now, and one-shot timers; the loop edges and the pauses between rounds run on them. */
export interface RoundClock {
  now(): number;
  setTimeout(callback: () => void, ms: Millis): unknown;
  clearTimeout(handle: unknown): void;
}

// Looked up on each call, so a test's fake timers are the ones used.
export const systemRoundClock: RoundClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The silence after a round: it ends at `endsAt` (clock time) and lasts `length` in all. */
export interface RoundPauseTime {
  readonly endsAt: number;
  readonly length: Millis;
}

/**
 * Off (`leftAt`: the clock time the listener moved out of the section, which ended it); playing round
 * `round` (from 1); or silent after a round, before round `round` starts: the listener's turn to recite.
 */
export type SectionRepeatSnapshot =
  | { readonly kind: 'off'; readonly leftAt?: number }
  | { readonly kind: 'repeating'; readonly plan: SectionPlan; readonly round: number }
  | {
      readonly kind: 'pausing';
      readonly plan: SectionPlan;
      readonly round: number;
      readonly pause: RoundPauseTime;
    };

const off: SectionRepeatSnapshot = { kind: 'off' };

/**
 * How early a round may end: the timer aims this far before the end, so that the few milliseconds a
 * busy page takes to run it land the turn on the end rather than after it.
 */
const edgeLead: Millis = 15;

/**
 * How far past the end a report may be and still count as having played through it. A position
 * further on that the listener did not seek to is left alone (the section loops again once playback
 * is back in it).
 */
const overshoot: Millis = 2000;

/**
 * Repeats a passage of the playing track. It belongs to the handler that plays, as the sleep timer
 * does, and ends with a track change, a stop, a new handler, a seek of the listener's out of the
 * section, or when asked. The end of a round is caught by a timer set for the moment playback
 * reaches the end at the speed it plays (the periodic position reports alone would overshoot by up
 * to their period), and by those reports as a fallback.
 *
 * The pause between rounds is the section's own: it starts playback again only through the
 * `PlaybackRule`, which refuses once the listener or the sleep timer has paused or ended playback.
 */
export class SectionRepeatSession extends SnapshotStore<SectionRepeatSnapshot> implements PlaybackParty {
  private handler: AudioHandlerBackgroundTask | undefined;
  private following = new Subscription();
  private edgeTimer: unknown;
  private pauseTimer: unknown;
  private hold: PauseHold | undefined;
  /** The round that has ended while its turn waits to move playback. */
  private turning: number | undefined;
  /** Counts every start, end and stand-down; a turn waiting from before one does nothing. */
  private generation = 0;

  constructor(
    private readonly rule: PlaybackRule = new PlaybackRule(),
    private readonly clock: RoundClock = systemRoundClock,
  ) {
    super(off);
    rule.join(this);
    rule.listenerMoves$.subscribe(({ seekTo }) => {
      const plan = this.plan;
      if (plan && seekTo !== undefined && (seekTo < plan.start || seekTo >= plan.end)) this.end(true);
    });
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
    let speed = player.speed;
    this.following.add(
      player.playbackEvents.subscribe(() => {
        if (player.speed === speed) return;
        speed = player.speed;
        this.speedChanged();
      }),
    );
  }

  /** Starts round 1 from the section's start, playing. */
  start(plan: SectionPlan): void {
    this.settle();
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
    this.settle();
    this.publish({ kind: 'repeating', plan, round: Math.max(1, Math.trunc(round)) });
    this.check();
  }

  /** Ends the repeat; playback goes on from where it is. `left`: the listener moved out of the section. */
  end(left = false): void {
    this.settle();
    this.publish(left ? { kind: 'off', leftAt: this.clock.now() } : off);
  }

  /** The sleep timer ended playback: no pause or turn of this section's starts it again. */
  standDown(): void {
    const state = this.snapshot;
    const ended = this.turning;
    this.settle();
    if (state.kind === 'off') return;
    // A turn that had not moved playback yet is not taken: the round that ended is the one shown,
    // and Play turns from there. A pause under way is over; Play starts the round after it.
    this.publish({ kind: 'repeating', plan: state.plan, round: ended ?? state.round });
  }

  markPlace(): () => void {
    const marked = this.snapshot;
    const round = this.turning ?? (marked.kind === 'off' ? 0 : marked.round);
    return () => {
      const now = this.snapshot;
      if (marked.kind === 'off' || now.kind === 'off' || now.plan !== marked.plan) return;
      this.settle();
      this.publish({ kind: 'repeating', plan: marked.plan, round });
    };
  }

  private get plan(): SectionPlan | undefined {
    return this.snapshot.kind === 'off' ? undefined : this.snapshot.plan;
  }

  /** Ends the round when playback has reached the section's end, or sets a timer for that moment. */
  private check(): void {
    this.clearEdgeTimer();
    const state = this.snapshot;
    const player = this.handler?.player;
    if (state.kind !== 'repeating' || !player?.playing || this.turning !== undefined) return;
    const { plan } = state;
    const position = player.position;
    if (position >= plan.end - edgeLead) {
      if (position < plan.end + overshoot) this.roundOver(state.round);
      return;
    }
    this.edgeTimer = this.clock.setTimeout(
      () => {
        this.edgeTimer = undefined;
        this.check();
      },
      (plan.end - edgeLead - position) / speedOf(player.speed),
    );
  }

  private roundOver(round: number): void {
    const handler = this.handler;
    const plan = this.plan;
    if (!handler || !plan) return;
    if (isLastRound(plan, round)) {
      this.end();
      if (plan.after === 'stop') this.turn(round, () => handler.pause());
      return;
    }
    const next = nextRound(plan, round);
    const length = pauseBetweenRounds(plan, handler.player.speed);
    if (length <= 0) {
      this.publish({ kind: 'repeating', plan, round: next });
      this.turn(round, () => handler.seek(plan.start));
      return;
    }
    this.publish({
      kind: 'pausing',
      plan,
      round: next,
      pause: { endsAt: this.clock.now() + length, length },
    });
    this.turn(round, async () => {
      // Paused by the listener at the very end: that pause is theirs, and only the place moves back.
      if (handler.player.playing) {
        this.hold = this.rule.holdPause();
        await handler.pause();
      } else this.resumeRounds();
      await handler.seek(plan.start);
    });
    this.armPause(length);
  }

  /**
   * Moves playback once the position report that found the end has reached everyone: a seek made
   * inside it would reach the listeners after this one before the report itself, so they would end
   * on the old position. Until then no other report ends a round; a start, an end or the sleep
   * timer's end meanwhile leaves playback where it is.
   */
  private turn(round: number, command: () => Promise<unknown>): void {
    this.turning = round;
    const generation = this.generation;
    queueMicrotask(() => {
      if (generation !== this.generation) return;
      this.turning = undefined;
      void command().catch(() => undefined);
    });
  }

  private armPause(ms: Millis): void {
    this.clearPauseTimer();
    this.pauseTimer = this.clock.setTimeout(() => {
      this.pauseTimer = undefined;
      const hold = this.hold;
      this.hold = undefined;
      const handler = this.handler;
      if (this.snapshot.kind !== 'pausing') return;
      this.resumeRounds();
      if (hold && handler) this.rule.resume(hold, () => void handler.play().catch(() => undefined));
    }, ms);
  }

  /** The pause is heard at the speed now: what is left of it grows or shrinks with the speed. */
  private speedChanged(): void {
    const state = this.snapshot;
    const player = this.handler?.player;
    if (state.kind !== 'pausing' || !player) {
      this.check();
      return;
    }
    const now = this.clock.now();
    const share = state.pause.length > 0 ? Math.max(0, state.pause.endsAt - now) / state.pause.length : 0;
    const length = pauseBetweenRounds(state.plan, player.speed);
    const left = share * length;
    this.publish({ ...state, pause: { endsAt: now + left, length } });
    this.armPause(left);
  }

  private resumeRounds(): void {
    const state = this.snapshot;
    if (state.kind !== 'pausing') return;
    this.clearPauseTimer();
    this.rule.letGo(this.hold);
    this.hold = undefined;
    this.publish({ kind: 'repeating', plan: state.plan, round: state.round });
  }

  /** Nothing of the section is under way any more: no timer, no held pause, no turn waiting. */
  private settle(): void {
    this.generation++;
    this.turning = undefined;
    this.rule.letGo(this.hold);
    this.hold = undefined;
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
    if (sameSnapshot(this.snapshot, next)) return;
    this.replace(next);
  }
}

function speedOf(speed: number): number {
  return speed > 0 ? speed : 1;
}

function sameSnapshot(a: SectionRepeatSnapshot, b: SectionRepeatSnapshot): boolean {
  switch (a.kind) {
    case 'off':
      return b.kind === 'off' && a.leftAt === b.leftAt;
    case 'repeating':
      return b.kind === 'repeating' && a.plan === b.plan && a.round === b.round;
    case 'pausing':
      return (
        b.kind === 'pausing' &&
        a.plan === b.plan &&
        a.round === b.round &&
        a.pause.endsAt === b.pause.endsAt &&
        a.pause.length === b.pause.length
      );
  }
}
