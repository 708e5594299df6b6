import type { RecitationTruth } from './recitation-synth.mjs';

export interface PassageScore {
  readonly found: number;
  readonly right: number;
  readonly precision: number;
  /** Pauses long enough that they have to be found. */
  readonly due: number;
  readonly recall: number;
  readonly medianError: number;
  readonly p95Error: number;
  readonly latestFirstSound: number;
  readonly earliestFirstSound: number;
  readonly errors: readonly number[];
}

/** Found edges and first sounds, in seconds, against the recording's truth. */
export function scorePassages(
  truth: RecitationTruth,
  found: { readonly edges: readonly number[]; readonly firstSounds: readonly number[] },
  options?: { mustFind?: number },
): PassageScore;

export function quantile(values: readonly number[], q: number): number;
