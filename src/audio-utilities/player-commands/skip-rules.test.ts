/*
 * Checks skipEnabled() with the current item at each place of a short queue, then with one
 * condition missing at a time. The table rows get their states from playingAt() and assert both
 * directions on the same state. The last test builds its state by hand, because playingAt() can
 * only take a current item out of the queue itself.
 */
import { describe, expect, it } from 'vitest';
import { ActivePlayerState } from '../active-player-cubit/active-player-state';
import { testItems } from '../../testing/player-test-kit';
import { skipEnabled } from './skip-rules';

const three = testItems(3);

function playingAt(index: number | undefined, queue = three, active = true): ActivePlayerState {
  // An undefined index leaves the state without a current item, which turns both directions off.
  const item = index === undefined ? undefined : queue[index];
  // A fresh copy of the item: the rule compares ids, not objects.
  return new ActivePlayerState({ isPlayerActive: active, queue, currentMediaItem: item?.copyWith({}) });
}

describe('skipEnabled', () => {
  it.each([
    { name: 'first of three', state: playingAt(0), handler: true, previous: false, next: true },
    { name: 'middle of three', state: playingAt(1), handler: true, previous: true, next: true },
    { name: 'last of three', state: playingAt(2), handler: true, previous: true, next: false },
    {
      name: 'the only track',
      state: playingAt(0, testItems(1)),
      handler: true,
      previous: false,
      next: false,
    },
    {
      name: 'inactive player',
      state: playingAt(1, three, false),
      handler: true,
      previous: false,
      next: false,
    },
    { name: 'no background handler', state: playingAt(1), handler: false, previous: false, next: false },
    { name: 'no current item', state: playingAt(undefined), handler: true, previous: false, next: false },
    { name: 'empty queue', state: playingAt(undefined, []), handler: true, previous: false, next: false },
  ])('$name: previous=$previous next=$next', ({ state, handler, previous, next }) => {
    expect(skipEnabled(state, 'previous', handler)).toBe(previous);
    expect(skipEnabled(state, 'next', handler)).toBe(next);
  });

  it('an item missing from the queue can go both ways', () => {
    const state = new ActivePlayerState({
      isPlayerActive: true,
      queue: three,
      currentMediaItem: testItems(4)[3],
    });
    // Only the ids at the two ends of the queue are compared with the current one, so an id found
    // nowhere in it equals neither.
    expect([skipEnabled(state, 'previous', true), skipEnabled(state, 'next', true)]).toEqual([true, true]);
  });
});
