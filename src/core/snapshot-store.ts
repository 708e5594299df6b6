import type { Store } from './store';

/**
 * A state holder that views read as an external store: one snapshot object, the same until it is
 * replaced, and every listener told after each replacement. Subclasses decide when a change is one.
 */
export abstract class SnapshotStore<S> implements Store<S> {
  private current: S;
  private readonly listeners = new Set<() => void>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  /** The same object until something changes. */
  get snapshot(): S {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Makes `next` the snapshot and tells the listeners (those subscribed as it begins). */
  protected replace(next: S): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A store of one value, replaced when `set` is given a different one. */
export class ValueStore<T> extends SnapshotStore<T> {
  constructor(initial: T) {
    super(initial);
  }

  set(value: T): void {
    if (!Object.is(value, this.snapshot)) this.replace(value);
  }
}
