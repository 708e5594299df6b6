/*
 * Checks which track setAsTrack picks from hand-built player states. The cases set the playing
 * queue against the loaded list, since positions in the two drift apart once tracks drop out of
 * the queue.
 */
import { describe, expect, it } from 'vitest';
import { ActivePlayerState } from '../../audio-utilities/active-player-cubit/active-player-state';
import type { MediaItem } from '../../audio-utilities/media-item';
import { testItems } from '../../testing/player-test-kit';
import { setAsTrack } from './set-as-track';

/**
 * A tuple of fixed length, so each destructured name has the type MediaItem without a check for
 * undefined.
 */
type Five = [MediaItem, MediaItem, MediaItem, MediaItem, MediaItem];
const list = testItems(5) as Five;
const [t0, t1, t2, t3, t4] = list;
/**
 * A different object with the same id as t2, which shows that the match goes by id and not by
 * reference.
 */
const withArt = t2.copyWith({ artUri: 'blob:http://app.test/cover' });

/** The holder's state while its handler plays `queue` at `currentIndex`. */
function playing(queue: readonly MediaItem[], currentIndex: number) {
  return new ActivePlayerState({
    inactiveQueue: list,
    queue,
    currentIndex,
    currentMediaItem: queue[currentIndex],
    isPlayerActive: true,
    // The player state also moves the list's selection along.
    inactivePlayerIndex: currentIndex,
    currentInactiveMediaItem: queue[currentIndex],
  });
}

describe('setAsTrack', () => {
  // In the second case the queue is t0, t2, t3, t4 at position 1: the answer is t2, while position
  // 1 of the loaded list would wrongly give t1.
  it.each([
    { name: 'full queue, current 3', state: playing(list, 3), index: undefined, expected: t3 },
    { name: 't1 removed, current t2 at position 1', state: playing([t0, t2, t3, t4], 1), expected: t2 },
    { name: 't0 and t1 removed, current t4 at 2', state: playing([t2, t3, t4], 2), expected: t4 },
    {
      name: 't1 removed, current item carries its cover',
      state: playing([t0, withArt, t3, t4], 1),
      expected: t2,
    },
    { name: 'an explicit index reads the loaded list', state: playing([t0, t2], 1), index: 1, expected: t1 },
    {
      name: 'inactive: the selected track, whatever the old current index',
      state: new ActivePlayerState({
        inactiveQueue: list,
        currentIndex: 4,
        inactivePlayerIndex: 2,
        currentInactiveMediaItem: t2,
      }),
      expected: t2,
    },
    { name: 'an index past the list', state: playing(list, 0), index: 9, expected: undefined },
  ])('$name', ({ state, index, expected }) => {
    // toBe compares identity, so the cover case passes with the list's own t2 and fails with the
    // queue's copy.
    expect(setAsTrack(state, index)).toBe(expected);
  });
});
