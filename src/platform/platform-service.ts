import { singletonSlot } from '../core/singleton';
import { isNativePlatform } from './native-platform';

/** A platform service: the Android or the browser implementation, chosen when first asked for. */
export type PlatformService<T> = () => T;

const standInSetters = new WeakMap<PlatformService<unknown>, (next: unknown) => void>();

export function platformService<T>(implementations: {
  readonly android: () => T;
  readonly web: () => T;
}): PlatformService<T> {
  // A reset of the singletons makes the platform's own one again; a test's stand-in stays until lifted.
  const chosen = singletonSlot<T>();
  let standIn: T | undefined;
  const service = (): T => {
    if (standIn !== undefined) return standIn;
    chosen.current ??= isNativePlatform() ? implementations.android() : implementations.web();
    return chosen.current;
  };
  standInSetters.set(service, (next) => {
    standIn = next as T | undefined;
    chosen.current = undefined;
  });
  return service;
}

/**
 * Puts `next` in place of the platform's own implementation; undefined goes back to that, chosen
 * afresh at the next use. For tests only, through src/testing: the lint rules keep it so.
 */
export function replacePlatformImplementation<T>(service: PlatformService<T>, next: T | undefined): void {
  standInSetters.get(service as PlatformService<unknown>)?.(next);
}
