/**
 * Types for making test recitations from a seed: planRecitation fixes the timing, renderRecitation
 * turns that plan into samples with their truth, and truthOf gives the same truth without
 * rendering.
 */
export type ConditionName = 'clean' | 'noise' | 'reverb' | 'reverb-noise' | 'level-drift';

export interface Condition {
  readonly noiseDb: number;
  readonly reverbSeconds: number;
  /**
   * Passage levels are drawn from half of this below to half above: 10 gives -5 to +5 dB.
   */
  readonly levelSpreadDb: number;
  /**
   * Chance, 0 to 1, that a pause or breath gets an inhale.
   */
  readonly inhale: number;
}

export const CONDITIONS: Readonly<Record<ConditionName, Condition>>;

export interface Span {
  readonly start: number;
  readonly end: number;
}

/** What a recording holds, in seconds of its PCM. */
export interface RecitationTruth {
  readonly seconds: number;
  readonly passages: readonly { readonly firstSound: number; readonly lastSound: number }[];
  /** Between passages: the middle of each is the edge to find. */
  readonly pauses: readonly Span[];
  /** Inside passages. */
  readonly breaths: readonly Span[];
}

export interface RecitationPlan {
  readonly seed: number;
  readonly condition: ConditionName;
  /**
   * Can exceed the length asked for, as the last passage is never cut.
   */
  readonly seconds: number;
}

export function planRecitation(options: {
  seed: number;
  seconds: number;
  condition?: ConditionName;
}): RecitationPlan;
export function renderRecitation(
  plan: RecitationPlan,
  options?: { sampleRate?: number },
): { samples: Float32Array; sampleRate: number; truth: RecitationTruth };
export function truthOf(plan: RecitationPlan): RecitationTruth;
export function toInt16(samples: Float32Array): Int16Array;
