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

/**
 * A process-wide slot its owner fills and empties at will, such as the platform a service drives or
 * its current connection. A reset empties it; `onForget` first lets go of what it held.
 */
export interface SingletonSlot<T> {
  current: T | undefined;
}

export function singletonSlot<T>(onForget?: (value: T) => void): SingletonSlot<T> {
  const slot: SingletonSlot<T> = { current: undefined };
  slots.add({
    forget: () => {
      const held = slot.current;
      slot.current = undefined;
      if (held !== undefined) onForget?.(held);
    },
  });
  return slot;
}

/**
 * A process-wide record whose fields its owner may replace (the telemetry clients, the log's sink);
 * a reset puts back the fields `initial` makes.
 */
export function singletonRecord<T extends object>(initial: () => T): T {
  const record = initial();
  slots.add({ forget: () => Object.assign(record, initial()) });
  return record;
}

/** Forgets every instance, so the next use makes a new one. For tests only: the lint rules keep it so. */
export function forgetSingletons(): void {
  for (const slot of slots) slot.forget();
}
