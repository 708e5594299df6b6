/*
 * Checks who is told of a raised notice, using the module's one shared record, which keeps its
 * state between tests.
 */
import { describe, expect, it } from 'vitest';
import { raisePlaybackRefusedNotice, watchPlaybackRefusedNotice } from './playback-refused-notice';

describe('playback refused notice', () => {
  it('reaches every watcher, and one raised while none watches waits for the next', () => {
    const told: string[] = [];
    raisePlaybackRefusedNotice();
    // The snack bar watching again after a change of language, say.
    const stopA = watchPlaybackRefusedNotice(() => told.push('a'));
    expect(told).toEqual(['a']);
    const stopB = watchPlaybackRefusedNotice(() => told.push('b'));
    raisePlaybackRefusedNotice();
    expect(told).toEqual(['a', 'a', 'b']);
    stopA();
    stopB();
    // With no watcher left this one stays pending, so a test added below would see its first
    // watcher called at once.
    raisePlaybackRefusedNotice();
    expect(told).toEqual(['a', 'a', 'b']);
  });
});
