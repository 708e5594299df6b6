import { Capacitor } from '@capacitor/core';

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
  let current: T | undefined;
  const service = (): T => {
    current ??= Capacitor.isNativePlatform() ? implementations.android() : implementations.web();
    return current;
  };
  return Object.assign(service, {
    override(next: T | undefined): void {
      current = next;
    },
  });
}
