/**
 * A small container of shared values. A provider describes how to build one value; a container builds
 * it on first read and keeps it. A value that watched other values is rebuilt when one of them changes,
 * and subscribers hear of every change. The root can override any provider with a fixed value.
 */

/** The state of a value that arrives later. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

export const AsyncValue = {
  loading<T>(): AsyncValue<T> {
    return { status: 'loading' };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', value };
  },
  error<T>(error: unknown): AsyncValue<T> {
    return { status: 'error', error };
  },
};

/** What a provider's build sees of the container, bound to that one build. */
export interface Ref<T> {
  /** Reads another value and rebuilds this one whenever it changes. */
  watch<U>(provider: ProviderLike<U>): U;
  /** Reads another value once, without depending on it. */
  read<U>(provider: ProviderLike<U>): U;
  /** Calls `listener` with each later value of another provider, without rebuilding this one. */
  listen<U>(provider: ProviderLike<U>, listener: (next: U) => void): void;
  /** Publishes a new value for this provider; ignored once this build has been replaced. */
  set(value: T): void;
  /** This provider's current value (the built one, or the last one set). */
  get(): T;
}

export interface ProviderLike<T> {
  readonly name: string;
  readonly build: (ref: Ref<T>) => T;
}

/** A value built once per container (again when something it watched changes). */
export type Provider<T> = ProviderLike<T> & { readonly kind: 'value' };

/** A value loaded by a promise, seen as loading, then data or error. */
export type AsyncProvider<T> = ProviderLike<AsyncValue<T>> & { readonly kind: 'async' };

/** A state with methods to change it; `notifier` reads the object holding those methods. */
export type NotifierProvider<S, N extends Notifier<S>> = ProviderLike<S> & {
  readonly kind: 'notifier';
  readonly notifier: Provider<N>;
};

export function provider<T>(name: string, build: (ref: Ref<T>) => T): Provider<T> {
  return { kind: 'value', name, build };
}

export function asyncProvider<T>(
  name: string,
  load: (ref: Ref<AsyncValue<T>>) => Promise<T>,
): AsyncProvider<T> {
  return {
    kind: 'async',
    name,
    build: (ref) => {
      // A load that throws before its first await still ends as an error state, never as a thrown read.
      let pending: Promise<T>;
      try {
        pending = load(ref);
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending.then(
        (value) => ref.set(AsyncValue.data(value)),
        (error: unknown) => ref.set(AsyncValue.error(error)),
      );
      return AsyncValue.loading();
    },
  };
}

/** Holds a state; subclasses add the methods that change it and say how it starts in `build`. */
export abstract class Notifier<S> {
  private ref: Ref<S> | undefined;

  /** The starting state; may watch or listen to other providers through `ref`. */
  abstract build(ref: Ref<S>): S;

  get state(): S {
    if (!this.ref) throw new Error('This notifier has not been built yet');
    return this.ref.get();
  }

  protected set state(next: S) {
    if (!this.ref) throw new Error('This notifier has not been built yet');
    this.ref.set(next);
  }

  /** @internal Binds the notifier to the build that currently owns its state. */
  attach(ref: Ref<S>): void {
    this.ref = ref;
  }
}

export function notifierProvider<S, N extends Notifier<S>>(
  name: string,
  create: () => N,
): NotifierProvider<S, N> {
  const notifier = provider<N>(`${name}.notifier`, () => create());
  return {
    kind: 'notifier',
    name,
    notifier,
    build: (ref) => {
      const instance = ref.read(notifier);
      instance.attach(ref);
      return instance.build(ref);
    },
  };
}

/** A fixed value for a provider, given to the container at the root. */
export interface Override {
  readonly apply: (container: ProviderContainer) => void;
}

export function overrideWith<T>(target: ProviderLike<T>, value: T): Override {
  return { apply: (container) => container.override(target, value) };
}

type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

interface Build {
  live: boolean;
  /** Undoes the build's dependencies and listeners. */
  readonly cleanups: (() => void)[];
}

/** What every built value has, whatever its type. */
interface Node {
  overridden: boolean;
  build: Build | undefined;
  readonly dependents: Set<Node>;
  /** Builds the value again and publishes it. */
  readonly rebuild: () => void;
}

interface Element<T> extends Node {
  readonly provider: ProviderLike<T>;
  outcome: Outcome<T>;
  readonly subscribers: Set<(value: T) => void>;
}

export class ProviderContainer {
  private readonly elements = new Map<object, Node>();
  private readonly building = new Set<object>();
  private disposed = false;

  constructor(overrides: readonly Override[] = []) {
    for (const o of overrides) o.apply(this);
  }

  /** The provider's value, built on first read. A build that threw throws again on each read. */
  read<T>(target: ProviderLike<T>): T {
    return unwrap(this.element(target).outcome);
  }

  /** Fixes a provider's value; whatever watched it is rebuilt. */
  override<T>(target: ProviderLike<T>, value: T): void {
    const existing = this.existing(target);
    if (!existing) {
      this.elements.set(target, this.newElement(target, { ok: true, value }, true));
      return;
    }
    endBuild(existing);
    existing.overridden = true;
    this.publish(existing, { ok: true, value });
  }

  /** Builds the value again now (an async provider starts a new load); an overridden value stays. */
  refresh<T>(target: ProviderLike<T>): T {
    const existing = this.existing(target);
    if (existing && !existing.overridden) this.publish(existing, this.runBuild(existing));
    return this.read(target);
  }

  /** Calls `listener` with each new value; builds the value first if it was not built yet. */
  subscribe<T>(target: ProviderLike<T>, listener: (value: T) => void): () => void {
    const element = this.element(target);
    element.subscribers.add(listener);
    return () => {
      element.subscribers.delete(listener);
    };
  }

  /** Stops every build from publishing (late loads are dropped); values already built stay readable. */
  dispose(): void {
    this.disposed = true;
    for (const element of this.elements.values()) endBuild(element);
  }

  private existing<T>(target: ProviderLike<T>): Element<T> | undefined {
    return this.elements.get(target) as Element<T> | undefined;
  }

  private element<T>(target: ProviderLike<T>): Element<T> {
    if (this.building.has(target)) throw new Error(`${target.name} depends on itself`);
    const existing = this.existing(target);
    if (existing) return existing;
    const element = this.newElement<T>(target, { ok: false, error: undefined }, false);
    this.elements.set(target, element);
    element.outcome = this.runBuild(element);
    return element;
  }

  private newElement<T>(target: ProviderLike<T>, outcome: Outcome<T>, overridden: boolean): Element<T> {
    const element: Element<T> = {
      provider: target,
      outcome,
      overridden,
      build: undefined,
      dependents: new Set(),
      subscribers: new Set(),
      rebuild: () => this.publish(element, this.runBuild(element)),
    };
    return element;
  }

  private runBuild<T>(element: Element<T>): Outcome<T> {
    endBuild(element);
    const build: Build = { live: !this.disposed, cleanups: [] };
    element.build = build;
    const target = element.provider;
    this.building.add(target);
    try {
      return { ok: true, value: target.build(this.refFor(element, build)) };
    } catch (error) {
      return { ok: false, error };
    } finally {
      this.building.delete(target);
    }
  }

  private refFor<T>(element: Element<T>, build: Build): Ref<T> {
    const dependent: Node = element;
    return {
      watch: (target) => {
        const source = this.element(target);
        if (build.live && !source.dependents.has(dependent)) {
          source.dependents.add(dependent);
          build.cleanups.push(() => source.dependents.delete(dependent));
        }
        return unwrap(source.outcome);
      },
      read: (target) => this.read(target),
      listen: (target, listener) => {
        if (build.live) build.cleanups.push(this.subscribe(target, listener));
      },
      set: (value) => {
        if (build.live) this.publish(element, { ok: true, value });
      },
      get: () => unwrap(element.outcome),
    };
  }

  private publish<T>(element: Element<T>, next: Outcome<T>): void {
    if (this.disposed) return;
    const previous = element.outcome;
    element.outcome = next;
    if (sameOutcome(previous, next)) return;
    if (next.ok) for (const listener of [...element.subscribers]) listener(next.value);
    for (const dependent of [...element.dependents]) {
      if (!dependent.overridden) dependent.rebuild();
    }
  }
}

function endBuild(element: Node): void {
  const build = element.build;
  if (!build) return;
  build.live = false;
  for (const cleanup of build.cleanups.splice(0)) cleanup();
  element.build = undefined;
}

function unwrap<T>(outcome: Outcome<T>): T {
  if (!outcome.ok) throw outcome.error;
  return outcome.value;
}

function sameOutcome<T>(a: Outcome<T>, b: Outcome<T>): boolean {
  if (a.ok && b.ok) return Object.is(a.value, b.value);
  if (!a.ok && !b.ok) return Object.is(a.error, b.error);
  return false;
}
