/** Every process-wide instance slot, so that tests can start from none. */
const slots = new Set<{ forget(): void }>();

/** A process-wide instance, made by `create` on first use and kept for the rest of the run. */
export function lazySingleton<T>(create: () => T): () => T {
  let made: { readonly value: T } | undefined;
  slots.add({ forget: () => (made = undefined) });
  return () => {
    made ??= { value: create() };
    return made.value;
  };
}

/** A process-wide instance that its owner puts in place and takes back, such as the one created last. */
export interface HeldSingleton<T> {
  readonly current: T | undefined;
  hold(value: T): void;
  /** Empties the slot if `value` still holds it. */
  release(value: T): void;
}

export function heldSingleton<T>(): HeldSingleton<T> {
  let current: T | undefined;
  slots.add({ forget: () => (current = undefined) });
  return {
    get current() {
      return current;
    },
    hold(value) {
      current = value;
    },
    release(value) {
      if (current === value) current = undefined;
    },
  };
}

/** Forgets every instance, so the next use makes a new one. For tests only: the lint rules keep it so. */
export function forgetSingletons(): void {
  for (const slot of slots) slot.forget();
}
