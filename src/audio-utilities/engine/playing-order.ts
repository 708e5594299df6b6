import type { AudioSource, LoopMode } from './playback-engine';

/**
 * The playlist and where playback stands in it. Plain values and functions, so the transport rules
 * (skips, loop modes, shuffle, track ends, removals) are the same for every engine and testable alone.
 */
export interface PlayingOrder<T> {
  readonly sequence: readonly AudioSource<T>[];
  readonly current: number | undefined;
  readonly loop: LoopMode;
  readonly shuffle: boolean;
  /** The playing order when shuffle is on; kept while it is off, and published either way. */
  readonly shuffleIndices: readonly number[];
}

/** What playback does when the current track plays to its end. */
export type TrackEnd =
  | { readonly kind: 'complete' }
  | { readonly kind: 'repeat' }
  | { readonly kind: 'advance'; readonly index: number };

/** What removing an entry does to the current track. */
export type Removal =
  /** Another entry went; the current track plays on, perhaps at a shifted index. */
  | { readonly kind: 'kept' }
  /** The current entry went; the entry after it in playing order (at `index` now) takes over. */
  | { readonly kind: 'moved'; readonly index: number }
  /** The current entry was the last to play: playback ends on the last remaining entry, if any. */
  | { readonly kind: 'ended'; readonly index: number | undefined };

export function emptyPlayingOrder<T>(): PlayingOrder<T> {
  return { sequence: [], current: undefined, loop: 'off', shuffle: false, shuffleIndices: [] };
}

/** A permutation of 0..length-1 that starts with `first`, the rest in random order. */
export function shuffleOrder(length: number, first: number, random: () => number): number[] {
  if (length === 0) return [];
  const rest = Array.from({ length }, (_, i) => i).filter((i) => i !== first);
  for (let i = rest.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [rest[i], rest[j]] = [rest[j]!, rest[i]!];
  }
  return first >= 0 && first < length ? [first, ...rest] : rest;
}

/** A new playlist, current at `initialIndex` (clamped into it); loop and shuffle modes stay. */
export function withPlaylist<T>(
  order: PlayingOrder<T>,
  sources: readonly AudioSource<T>[],
  initialIndex: number,
  random: () => number,
): PlayingOrder<T> {
  const sequence = [...sources];
  if (sequence.length === 0) return { ...order, sequence, current: undefined, shuffleIndices: [] };
  const current = Math.min(Math.max(0, Math.trunc(initialIndex)), sequence.length - 1);
  return { ...order, sequence, current, shuffleIndices: shuffleOrder(sequence.length, current, random) };
}

export function withCurrent<T>(order: PlayingOrder<T>, current: number | undefined): PlayingOrder<T> {
  return { ...order, current };
}

export function withLoop<T>(order: PlayingOrder<T>, loop: LoopMode): PlayingOrder<T> {
  return { ...order, loop };
}

/** Turning shuffle on deals a new order that starts at the current track; turning it off keeps it. */
export function withShuffle<T>(
  order: PlayingOrder<T>,
  enabled: boolean,
  random: () => number,
): PlayingOrder<T> {
  const shuffleIndices = enabled
    ? shuffleOrder(order.sequence.length, order.current ?? 0, random)
    : order.shuffleIndices;
  return { ...order, shuffle: enabled, shuffleIndices };
}

/** Sequence positions in the order they play. */
export function playingSequence<T>(order: PlayingOrder<T>): readonly number[] {
  return order.shuffle ? order.shuffleIndices : order.sequence.map((_, i) => i);
}

/** The entry one step away from the current one in playing order; loop all wraps at both ends. */
export function stepFrom<T>(order: PlayingOrder<T>, step: 1 | -1): number | undefined {
  if (order.current === undefined) return undefined;
  const sequence = playingSequence(order);
  const at = sequence.indexOf(order.current);
  if (at < 0) return undefined;
  const found = sequence[at + step];
  if (found !== undefined) return found;
  return order.loop === 'all' ? sequence[step === 1 ? 0 : sequence.length - 1] : undefined;
}

/** The entry worth preparing while the current one plays: the next one, unless that is itself. */
export function upcoming<T>(order: PlayingOrder<T>): number | undefined {
  const next = stepFrom(order, 1);
  return next === order.current ? undefined : next;
}

export function trackEnd<T>(order: PlayingOrder<T>): TrackEnd {
  const next = order.loop === 'one' ? order.current : stepFrom(order, 1);
  if (next === undefined) return { kind: 'complete' };
  return next === order.current ? { kind: 'repeat' } : { kind: 'advance', index: next };
}

/**
 * Removes the entry at `index` (an index inside the sequence): later entries shift down by one, in
 * the sequence and in the shuffle order. The current entry's successor is looked for without
 * wrapping, so removing the last track to play ends playback even with loop all.
 */
export function withoutEntry<T>(
  order: PlayingOrder<T>,
  index: number,
): { readonly order: PlayingOrder<T>; readonly removal: Removal } {
  const shift = (i: number): number => (i > index ? i - 1 : i);
  const before = playingSequence(order);
  const removingCurrent = index === order.current;
  const successor = removingCurrent ? before[before.indexOf(index) + 1] : undefined;
  const rest: PlayingOrder<T> = {
    ...order,
    sequence: order.sequence.filter((_, i) => i !== index),
    shuffleIndices: order.shuffleIndices.filter((i) => i !== index).map(shift),
  };
  if (!removingCurrent) {
    const current = order.current === undefined ? undefined : shift(order.current);
    return { order: { ...rest, current }, removal: { kind: 'kept' } };
  }
  if (successor !== undefined) {
    const moved = shift(successor);
    return { order: { ...rest, current: moved }, removal: { kind: 'moved', index: moved } };
  }
  const remaining = playingSequence(rest);
  const last = remaining[remaining.length - 1];
  return { order: { ...rest, current: last }, removal: { kind: 'ended', index: last } };
}
