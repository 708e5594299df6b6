import type { Millis, PlaybackEngine } from '../engine/playback-engine';
import type { SleepClock } from './sleep-countdown';

/** How long the sound takes to fall silent before the sleep timer pauses: not at all, or 10, 30, 60 s. */
export type FadeLength = 0 | 10_000 | 30_000 | 60_000;

export const fadeLengths: readonly FadeLength[] = [0, 10_000, 30_000, 60_000];

export const defaultFadeLength: FadeLength = 10_000;

export function isFadeLength(value: number): value is FadeLength {
  return (fadeLengths as readonly number[]).includes(value);
}

/**
 * The share of the starting volume at `progress` (0 to 1) through a fade: a raised cosine, squared.
 * It leaves and reaches its ends flat, so neither the start nor the last moment is heard as a step,
 * and it falls through the loud half quickly (a quarter of the volume at half time), which the ear
 * hears as an even fall.
 */
export function fadeGain(progress: number): number {
  const p = Number.isNaN(progress) ? 0 : Math.min(1, Math.max(0, progress));
  const half = (1 + Math.cos(Math.PI * p)) / 2;
  return half * half;
}

/** Where playback was when a fade began: the place kept once the timer has paused. */
export interface FadePlace {
  readonly index: number | undefined;
  readonly position: Millis;
}

/** How often the volume is stepped: fine enough that no step is heard. */
export const fadeStep: Millis = 50;

/**
 * Lowers one engine's volume from `from` towards silence, following what is `left` of a fade of
 * `length` in all: with all of it left the sound is as loud as `from`, with nothing left it is silent.
 * Each step reads what is left afresh, so a late step lands on the curve rather than behind it, and a
 * fade taken up again after a pause goes on from where the time left puts it. `restore` puts the
 * volume back at once.
 */
export class SleepFade {
  private handle: unknown;

  constructor(
    private readonly player: PlaybackEngine<unknown>,
    private readonly clock: SleepClock,
    private readonly left: () => Millis,
    private readonly length: Millis,
    private readonly from: number = player.volume,
  ) {
    this.handle = clock.setInterval(() => this.step(), fadeStep);
    this.step();
  }

  /** Stops stepping and sets the volume back to where it started. */
  restore(): void {
    this.stop();
    this.setVolume(this.from);
  }

  private step(): void {
    if (this.handle === undefined) return;
    const progress = this.length <= 0 ? 1 : 1 - this.left() / this.length;
    this.setVolume(this.from * fadeGain(progress));
    if (progress >= 1) this.stop();
  }

  private stop(): void {
    if (this.handle !== undefined) this.clock.clearInterval(this.handle);
    this.handle = undefined;
  }

  private setVolume(volume: number): void {
    void this.player.setVolume(Math.min(1, Math.max(0, volume))).catch(() => undefined);
  }
}
