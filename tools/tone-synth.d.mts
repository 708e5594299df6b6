export interface Note {
  readonly start: number;
  readonly duration: number;
  readonly midi: number;
  readonly freq: number;
}

export const SAMPLE_RATE: number;

/** A small fixed-seed PRNG (mulberry32): numbers in [0, 1), the same on every machine. */
export function prng(seed: number): () => number;
export const CLIP_SECONDS: number;

/** Notes for track `index` (0-based); no two tracks of the 61 share a melody. */
export function melodyFor(index: number): Note[];

/** Mono 16-bit PCM of the notes over a soft drone, silent at both ends. */
export function synthesize(
  notes: readonly Note[],
  options?: { seconds?: number; sampleRate?: number },
): Int16Array;
