/*
 * Checks that each replacement makes a new snapshot object, and which listeners hear of it when
 * the set of listeners changes midway.
 */
import { describe, expect, it } from 'vitest';
import { SnapshotStore } from './snapshot-store';

class Counter extends SnapshotStore<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  bump(): void {
    // `replace` is protected, so the test needs a subclass to reach it.
    this.replace({ n: this.snapshot.n + 1 });
  }
}

describe('SnapshotStore', () => {
  it('replaces its snapshot rather than changing it, and tells each listener once per replacement', () => {
    const store = new Counter();
    const first = store.snapshot;
    const heard: { n: number }[] = [];
    const stop = store.subscribe(() => heard.push(store.snapshot));
    store.bump();
    const second = store.snapshot;
    stop();
    // Runs after `stop`, so the store reaches 2 while `heard` keeps its single entry.
    store.bump();
    // A view holding the first snapshot still sees what it drew; the new one is another object,
    // handed out again and again until the next replacement.
    expect(first).toEqual({ n: 0 });
    expect(second).not.toBe(first);
    expect(heard).toEqual([{ n: 1 }]);
    expect(heard[0]).toBe(second);
    expect(store.snapshot).toEqual({ n: 2 });
  });

  it('tells the listeners subscribed when the replacement began, even one that leaves meanwhile', () => {
    const store = new Counter();
    const heard: string[] = [];
    // A placeholder, because the first listener refers to this before the second has subscribed.
    let stopSecond: () => void = () => undefined;
    store.subscribe(() => {
      heard.push('first');
      stopSecond();
      store.subscribe(() => heard.push('late'));
    });
    stopSecond = store.subscribe(() => heard.push('second'));
    store.bump();
    // `replace` walks a copy of the listeners: the second is still told after being removed, and
    // the one added midway waits for the next replacement.
    expect(heard).toEqual(['first', 'second']);
  });
});
