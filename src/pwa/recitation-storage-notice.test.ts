/*
 * Drives the watch with a bare `EventTarget` as the worker's side; dispatch is synchronous, so
 * calls to `tell` can be counted right after each post.
 */
import { describe, expect, it, vi } from 'vitest';
import { STORAGE_FULL_MESSAGE } from './recitation-cache-layout';
import { watchRecitationStorageFull, type WorkerMessages } from './recitation-storage-notice';

const post = (target: EventTarget, data: unknown) =>
  target.dispatchEvent(new MessageEvent('message', { data }));

describe('watchRecitationStorageFull', () => {
  it('tells once per watch, whatever else the worker says, and stops when asked', () => {
    const worker = new EventTarget();
    const tell = vi.fn();
    const stop = watchRecitationStorageFull(tell, worker as WorkerMessages);
    post(worker, { kind: 'something-else' });
    // The right text, but not inside an object with a `kind`, so it must not count.
    post(worker, 'recitation-storage-full');
    expect(tell).not.toHaveBeenCalled();
    post(worker, STORAGE_FULL_MESSAGE);
    post(worker, STORAGE_FULL_MESSAGE);
    expect(tell).toHaveBeenCalledTimes(1);
    stop();

    // A fresh watch is needed: the first has already told and would stay silent even if stopping
    // failed.
    const later = vi.fn();
    const stopLater = watchRecitationStorageFull(later, worker as WorkerMessages);
    stopLater();
    post(worker, STORAGE_FULL_MESSAGE);
    expect(later).not.toHaveBeenCalled();
  });
});
