import { replacePlatformImplementation, type PlatformService } from '../platform/platform-service';

const overridden = new Set<PlatformService<unknown>>();

/** Puts `fake` in place of a platform service until the test ends; answers the fake. */
export function overridePlatformService<T, F extends T>(service: PlatformService<T>, fake: F): F {
  replacePlatformImplementation(service, fake);
  overridden.add(service as PlatformService<unknown>);
  return fake;
}

/** Gives every overridden service its platform's own implementation back (the test setup does this after each test). */
export function restorePlatformServices(): void {
  for (const service of overridden) replacePlatformImplementation(service, undefined);
  overridden.clear();
}
