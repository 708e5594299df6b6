import type { FoundPassages } from './passages';

/**
 * Why a file has no passages: final for that file in this run, and kept for later runs when the
 * file's length is known (a live stream's is not: it is never read on).
 */
export type UnsupportedReason = 'not-mp3' | 'variable-bitrate' | 'too-short' | 'decoder' | 'unknown-length';

/** What finding the passages of one file came to. */
export type PassageOutcome =
  | { readonly kind: 'found'; readonly passages: FoundPassages }
  | { readonly kind: 'unsupported'; readonly reason: UnsupportedReason }
  /** The file could not be read (the network, most likely); the next play tries again. */
  | { readonly kind: 'failed' };

/** Where a worker reads a file from: its kept copy, when the web build keeps one, else the network. */
export interface KeptCopyLayout {
  /** The Cache Storage cache the copies are in, one entry per address. */
  readonly cache: string;
  /** The header whose value, equal to the entry's Content-Length, marks a complete copy. */
  readonly lengthHeader: string;
}
