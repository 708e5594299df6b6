/** What the Android app's bridge puts on the page before any of the page's scripts run. */
interface BridgeGlobal {
  readonly isNativePlatform?: () => boolean;
  readonly getPlatform?: () => string;
}

function bridge(): BridgeGlobal | undefined {
  return (globalThis as { Capacitor?: BridgeGlobal }).Capacitor;
}

/**
 * Whether the app runs inside the Android app, as Capacitor itself answers it. Read from the
 * bridge's global rather than from Capacitor's module, so that a browser's first screen does not
 * download the bridge's code to learn that it has no bridge (that module, once loaded, puts its own
 * answer on the same global).
 */
export function isNativePlatform(): boolean {
  return bridge()?.isNativePlatform?.() === true;
}

/** The platform's name as Capacitor gives it: "android" in the app, "web" in a browser. */
export function platformName(): string {
  return bridge()?.getPlatform?.() ?? 'web';
}

type PluginMethod = (...args: readonly unknown[]) => Promise<unknown>;
type Core = typeof import('@capacitor/core');

/**
 * A native plugin registered with its first call (`register` is given Capacitor's module), so that
 * Capacitor's code comes with that call. Every method of a Capacitor plugin answers a promise; so
 * does every method of this stand-in.
 */
export function pluginOnFirstCall<T extends object>(register: (core: Core) => T): T {
  // Wrapped: a promise resolved with the plugin itself would never settle (it answers `then` too).
  let registered: Promise<{ plugin: T }> | undefined;
  const plugin = () =>
    (registered ??= import('@capacitor/core').then((core) => ({ plugin: register(core) })));
  return new Proxy({} as T, {
    get: (_, method) =>
      typeof method !== 'string' || method === 'then'
        ? undefined
        : (...args: readonly unknown[]) =>
            plugin().then(({ plugin: p }) =>
              (p as unknown as Record<string, PluginMethod>)[method]!(...args),
            ),
  });
}
