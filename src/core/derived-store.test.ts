/*
 * Checks when a DerivedStore makes a new record, when it tells its listeners, and when it follows
 * its sources. `sum` derives a total from two value stores and one plain variable, and wraps the
 * stores to count live subscriptions.
 */
import { describe, expect, it } from 'vitest';
import { DerivedStore } from './derived-store';
import { ValueStore } from './snapshot-store';

function sum() {
  const a = new ValueStore(1);
  const b = new ValueStore(2);
  // Not a store, so a change here is heard only through `changed()`.
  let outside = 0;
  let following = 0;
  // Passes everything on to the store, counting up on subscribe and down on stop.
  const followed = (store: ValueStore<number>) => ({
    get snapshot() {
      return store.snapshot;
    },
    subscribe(listener: () => void) {
      following++;
      const stop = store.subscribe(listener);
      return () => {
        following--;
        stop();
      };
    },
  });
  // `read` makes a new object each time, so only `same`, comparing totals, lets the old record be
  // kept.
  const derived = new DerivedStore(
    () => ({ total: a.snapshot + b.snapshot + outside }),
    (x, y) => x.total === y.total,
    () => [followed(a), followed(b)],
  );
  return {
    a,
    b,
    derived,
    setOutside: (n: number) => (outside = n),
    following: () => following,
  };
}

describe('DerivedStore', () => {
  it('hands out one record until what it reads changes, and tells its listeners of real changes only', () => {
    const { a, b, derived, setOutside } = sum();
    const first = derived.snapshot;
    expect(derived.snapshot).toBe(first);
    const heard: number[] = [];
    derived.subscribe(() => heard.push(derived.snapshot.total));
    a.set(3);
    b.set(1);
    // A fact outside the stores: heard when it has changed, not when it is only said to have.
    setOutside(10);
    derived.changed();
    derived.changed();
    // 3 + 2 = 5, then 3 + 1 = 4, then 4 + 10 = 14; the second `changed()` finds 14 again and tells
    // nobody.
    expect(heard).toEqual([5, 4, 14]);
    expect(first).toEqual({ total: 3 });
  });

  it('follows its sources only while someone follows it', () => {
    const { derived, following } = sum();
    const stopFirst = derived.subscribe(() => undefined);
    const stopSecond = derived.subscribe(() => undefined);
    // One subscription per source, not per listener: two listeners still make 2.
    expect(following()).toBe(2);
    stopFirst();
    expect(following()).toBe(2);
    stopSecond();
    expect(following()).toBe(0);
  });
});
