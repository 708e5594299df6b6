/*
 * Checks the snapshot store through a small counting subclass: the snapshot stays one object until
 * a replacement, and a replacement tells the listeners that were subscribed as it began.
 */
import { describe, expect, it } from 'vitest';
import { SnapshotStore } from './snapshot-store';

class Counter extends SnapshotStore<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  bump(): void {
    this.replace({ n: this.snapshot.n + 1 });
  }
}

describe('SnapshotStore', () => {
  it('keeps one snapshot until replaced, and tells each listener once per replacement', () => {
    const store = new Counter();
    const first = store.snapshot;
    expect(store.snapshot).toBe(first);
    const heard: number[] = [];
    const stop = store.subscribe(() => heard.push(store.snapshot.n));
    store.bump();
    stop();
    store.bump();
    expect(heard).toEqual([1]);
    expect(store.snapshot).toEqual({ n: 2 });
  });

  it('tells the listeners subscribed when the replacement began, even one that leaves meanwhile', () => {
    const store = new Counter();
    const heard: string[] = [];
    // Starts as a no-op because the first listener closes over this variable before the second
    // subscription supplies the real function.
    let stopSecond: () => void = () => undefined;
    store.subscribe(() => {
      heard.push('first');
      stopSecond();
      store.subscribe(() => heard.push('late'));
    });
    stopSecond = store.subscribe(() => heard.push('second'));
    store.bump();
    // 'second' is heard though it was removed mid-round, and 'late' is not though it was added,
    // because `replace` walks a copy of the set.
    expect(heard).toEqual(['first', 'second']);
  });
});
