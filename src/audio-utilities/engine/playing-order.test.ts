/*
 * Checks the pure functions that work on a `PlayingOrder`: stepping, track ends, removals, new
 * playlists and shuffling. The tables pair an order with the expected outcome, and `order` builds
 * a fresh value per row, so no state passes between cases. Randomness goes in as a function
 * argument, so where a dealt order matters the draws are fixed; `Math.random` appears only with
 * empty lists, where nothing is drawn.
 */
import { describe, expect, it } from 'vitest';
import type { AudioSource, LoopMode } from './playback-engine';
import {
  emptyPlayingOrder,
  shuffleOrder,
  stepFrom,
  trackEnd,
  upcoming,
  withoutEntry,
  withPlaylist,
  withShuffle,
  type PlayingOrder,
  type Removal,
  type TrackEnd,
} from './playing-order';

/**
 * The tag goes into both the address and the `tag` field, so a test can tell which entries are
 * left after a removal, when their indices have already shifted.
 */
const source = (tag: string): AudioSource<string> => ({ uri: `asset:///${tag}.mp3`, tag });
const tags = (order: PlayingOrder<string>): string[] => order.sequence.map((s) => s.tag!);

/** A playlist a, b, c, ... of `length` entries, at `current`, with the given modes. */
function order(
  length: number,
  current: number | undefined,
  loop: LoopMode = 'off',
  shuffleIndices?: readonly number[],
): PlayingOrder<string> {
  // Character code 97 is 'a', so length 3 gives a, b, c. Passing `shuffleIndices` is what turns
  // shuffle on; without it the order is 0, 1, 2 and shuffle is off.
  const sequence = Array.from({ length }, (_, i) => source(String.fromCharCode(97 + i)));
  return {
    sequence,
    current,
    loop,
    shuffle: shuffleIndices !== undefined,
    shuffleIndices: shuffleIndices ?? sequence.map((_, i) => i),
  };
}

describe('playing order', () => {
  // Columns are the name, the next index, the previous index and the order. In the shuffle order
  // [2, 0, 3, 1] entry 0 stands in second place, so next is 3 and previous is 2. Entry 1 stands
  // last, so with loop all next wraps to 2.
  it.each<[string, number | undefined, number | undefined, PlayingOrder<string>]>([
    ['the middle', 2, 0, order(3, 1)],
    ['the first, loop off', 1, undefined, order(3, 0)],
    ['the last, loop off', undefined, 1, order(3, 2)],
    ['the last, loop one (skips ignore it)', undefined, 1, order(3, 2, 'one')],
    ['the last, loop all', 0, 1, order(3, 2, 'all')],
    ['the first, loop all', 1, 2, order(3, 0, 'all')],
    ['a single track, loop all', 0, 0, order(1, 0, 'all')],
    ['no current track', undefined, undefined, order(3, undefined)],
    ['the shuffle order', 3, 2, order(4, 0, 'off', [2, 0, 3, 1])],
    ['the end of the shuffle order, loop all', 2, 3, order(4, 1, 'all', [2, 0, 3, 1])],
  ])('steps from %s: next %s, previous %s', (_, next, previous, o) => {
    expect([stepFrom(o, 1), stepFrom(o, -1)]).toEqual([next, previous]);
  });

  // The end of a track and the preload can differ. With loop one the track repeats, yet `upcoming`
  // ignores that mode and finds nothing after the last entry. A single track with loop all steps
  // to itself, which `upcoming` turns into undefined because it is already loaded as the current
  // one.
  it.each<[string, TrackEnd, number | undefined, PlayingOrder<string>]>([
    ['a middle track, loop off', { kind: 'advance', index: 2 }, 2, order(3, 1)],
    ['the last track, loop off', { kind: 'complete' }, undefined, order(3, 2)],
    ['any track, loop one', { kind: 'repeat' }, undefined, order(3, 2, 'one')],
    ['the last track, loop all', { kind: 'advance', index: 0 }, 0, order(3, 2, 'all')],
    ['the only track, loop all', { kind: 'repeat' }, undefined, order(1, 0, 'all')],
    ['the last of the shuffle order', { kind: 'complete' }, undefined, order(3, 1, 'off', [2, 0, 1])],
    ['the first of the shuffle order', { kind: 'advance', index: 0 }, 0, order(3, 2, 'off', [2, 0, 1])],
  ])('at the end of %s: %o, and the track to preload is %s', (_, end, preload, o) => {
    expect(trackEnd(o)).toEqual(end);
    expect(upcoming(o)).toBe(preload);
  });

  // Expected values are indices after the shift. Removing current entry 0 from [2, 0, 3, 1] picks
  // successor 3, which becomes 2, and the remaining 2, 3, 1 become 1, 2, 0. Removing current entry
  // 1, the last to play, leaves 2, 0, 3, which become 1, 0, 2, so playback ends on index 2.
  it.each<[string, PlayingOrder<string>, number, Removal, number | undefined, string, number[]]>([
    ['an earlier entry', order(3, 1), 0, { kind: 'kept' }, 0, 'bc', [0, 1]],
    ['a later entry', order(3, 1), 2, { kind: 'kept' }, 1, 'ab', [0, 1]],
    ['the current entry', order(3, 1), 1, { kind: 'moved', index: 1 }, 1, 'ac', [0, 1]],
    ['the current last entry', order(3, 2), 2, { kind: 'ended', index: 1 }, 1, 'ab', [0, 1]],
    ['the current last entry, loop all', order(3, 2, 'all'), 2, { kind: 'ended', index: 1 }, 1, 'ab', [0, 1]],
    ['the only entry', order(1, 0), 0, { kind: 'ended', index: undefined }, undefined, '', []],
    [
      'the current entry, shuffled',
      order(4, 0, 'off', [2, 0, 3, 1]),
      0,
      { kind: 'moved', index: 2 },
      2,
      'bcd',
      [1, 2, 0],
    ],
    [
      'the current entry, last in the shuffle order',
      order(4, 1, 'off', [2, 0, 3, 1]),
      1,
      { kind: 'ended', index: 2 },
      2,
      'acd',
      [1, 0, 2],
    ],
  ])('removing %s', (_, o, index, removal, current, remaining, shuffleIndices) => {
    const result = withoutEntry(o, index);
    expect(result.removal).toEqual(removal);
    expect(result.order.current).toBe(current);
    expect(tags(result.order).join('')).toBe(remaining);
    expect(result.order.shuffleIndices).toEqual(shuffleIndices);
  });

  // For three entries the initial index is truncated and then clamped: 1.8 becomes 1, -3 becomes 0
  // and 7 becomes 2.
  it.each<[number, number | undefined]>([
    [1, 1],
    [-3, 0],
    [7, 2],
    [1.8, 1],
  ])(
    'a new playlist at initial index %s starts at %s, with a shuffle order led by it',
    (initial, current) => {
      const o = withPlaylist(emptyPlayingOrder<string>(), order(3, 0).sequence, initial, () => 0.5);
      expect(o.current).toBe(current);
      expect(o.shuffleIndices[0]).toBe(current);
      // The copy is needed because `sort` works in place. Its default comparison is by text, which
      // is right here only because the indices are single digits.
      expect([...o.shuffleIndices].sort()).toEqual([0, 1, 2]);
    },
  );

  it('an empty playlist has no current entry and keeps the modes', () => {
    const o = withPlaylist(order(3, 1, 'all'), [], 0, Math.random);
    expect(o).toEqual({ sequence: [], current: undefined, loop: 'all', shuffle: false, shuffleIndices: [] });
  });

  it('turning shuffle on deals a permutation led by the current track, the same for the same numbers; off keeps it', () => {
    // Each call to `numbers` starts its own counter, so two shuffles given separate generators see
    // identical draws.
    const numbers = (): (() => number) => {
      const values = [0.9, 0.1, 0.5, 0.7];
      let i = 0;
      return () => values[i++ % values.length]!;
    };
    const on = withShuffle(order(5, 3), true, numbers());
    expect(on.shuffleIndices[0]).toBe(3);
    expect([...on.shuffleIndices].sort()).toEqual([0, 1, 2, 3, 4]);
    // With current 3 the rest is [0, 1, 2, 4]. Draw 0.9 leaves 4 in place, 0.1 swaps 2 with 0, and
    // 0.5 leaves 1 in place, giving [3, 2, 1, 0, 4]; an undealt order would fail here.
    expect(on.shuffleIndices).not.toEqual([3, 0, 1, 2, 4]);
    expect(withShuffle(order(5, 3), true, numbers()).shuffleIndices).toEqual(on.shuffleIndices);
    const off = withShuffle(on, false, () => 0);
    expect([off.shuffle, off.shuffleIndices]).toEqual([false, on.shuffleIndices]);
    expect(shuffleOrder(0, 0, Math.random)).toEqual([]);
  });
});
