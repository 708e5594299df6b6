import { Capacitor } from '@capacitor/core';
import { singletonSlot } from '../core/singleton';

/** A platform service: the Android or the browser implementation, chosen when first asked for. */
export interface PlatformService<T> {
  (): T;
  /**
   * Puts `next` in place of the platform's own implementation; undefined goes back to that, chosen
   * afresh at the next use. Only tests do this, through the testing folder.
   */
  override(next: T | undefined): void;
}

export function platformService<T>(implementations: {
  readonly android: () => T;
  readonly web: () => T;
}): PlatformService<T> {
  // A reset of the singletons makes the platform's own one again; a test's stand-in stays until lifted.
  const chosen = singletonSlot<T>();
  let standIn: T | undefined;
  const service = (): T => {
    if (standIn !== undefined) return standIn;
    chosen.current ??= Capacitor.isNativePlatform() ? implementations.android() : implementations.web();
    return chosen.current;
  };
  return Object.assign(service, {
    override(next: T | undefined): void {
      standIn = next;
      chosen.current = undefined;
    },
  });
}
