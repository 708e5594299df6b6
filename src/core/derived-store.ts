import type { Store } from './store';

/**
 * A record read from other stores (and from facts that tell it themselves, through `changed`). Its
 * snapshot is the same object while `same` says nothing changed, and its listeners are told only of
 * real changes. It follows its sources only while someone follows it, so it keeps nothing alive.
 */
export class DerivedStore<R> implements Store<R> {
  private last: { readonly value: R } | undefined;
  private readonly listeners = new Set<() => void>();
  private stopFollowing: (() => void) | undefined;

  constructor(
    private readonly read: () => R,
    private readonly same: (a: R, b: R) => boolean,
    private readonly sources: () => readonly Store<unknown>[],
  ) {}

  get snapshot(): R {
    const next = this.read();
    if (!this.last || !this.same(this.last.value, next)) this.last = { value: next };
    return this.last.value;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    if (!this.stopFollowing) {
      const stops = this.sources().map((source) => source.subscribe(() => this.changed()));
      this.stopFollowing = () => stops.forEach((stop) => stop());
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.stopFollowing?.();
      this.stopFollowing = undefined;
    };
  }

  /** Something the record reads may have changed: the listeners hear of it when it did. */
  changed(): void {
    const before = this.last;
    if (before && this.snapshot === before.value) return;
    for (const listener of [...this.listeners]) listener();
  }
}
