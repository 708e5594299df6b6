/*
 * Hands closable holders and plain values down a React tree, each scope with a context of its own.
 * A holder scope puts a getter, not the holder, into the context: the first `useHolder` below
 * creates the instance, later reads return it, and unmounting the provider closes it. A value
 * scope has no such lifetime and passes its value on directly.
 */
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

interface Closable {
  close(): void;
}

type Lazy<T> = () => T;

export interface HolderScope<T extends Closable> {
  /** Makes a holder available below; it is created when first read and closed when the provider goes. */
  Provider(props: { create: () => T; children?: ReactNode }): ReactNode;
  /** Reads the nearest holder, creating it on first use. */
  useHolder(): T;
}

export function createHolderScope<T extends Closable>(name: string): HolderScope<T> {
  const Context = createContext<Lazy<T> | null>(null);
  Context.displayName = name;

  function Provider({ create, children }: { create: () => T; children?: ReactNode }): ReactNode {
    // The ref keeps one getter for the provider's lifetime, so re-rendering the provider does not
    // change the context value.
    const slot = useRef<{ instance?: T; get?: Lazy<T> }>({});
    const createRef = useRef(create);
    // The first read uses the `create` of the latest render; a different one passed later does not
    // replace an existing instance.
    createRef.current = create;
    if (!slot.current.get) {
      const box = slot.current;
      box.get = () => {
        box.instance ??= createRef.current();
        return box.instance;
      };
    }
    useEffect(() => {
      const box = slot.current;
      return () => {
        box.instance?.close();
        // Emptying the slot makes a later read through the same getter create a new holder instead
        // of returning the closed one.
        box.instance = undefined;
      };
    }, []);
    return <Context.Provider value={slot.current.get ?? null}>{children}</Context.Provider>;
  }

  function useHolder(): T {
    const get = useContext(Context);
    if (!get) throw new Error(`No ${name} above this view`);
    return get();
  }

  return { Provider, useHolder };
}

/** A plain value provided to a subtree (the app model, observers). */
export function createValueScope<T>(name: string): {
  Provider(props: { value: T; children?: ReactNode }): ReactNode;
  useValue(): T;
} {
  const Context = createContext<{ value: T } | null>(null);
  Context.displayName = name;
  return {
    // The wrapper object lets a provided `null` or `undefined` be told from a missing provider. It
    // is new at each render, so readers re-render whenever the provider does.
    Provider: ({ value, children }) => <Context.Provider value={{ value }}>{children}</Context.Provider>,
    useValue: () => {
      const box = useContext(Context);
      if (!box) throw new Error(`No ${name} above this view`);
      return box.value;
    },
  };
}
