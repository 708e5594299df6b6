/*
 * Stubs the global `Capacitor` to check the platform answers, then runs a lazily registered plugin
 * against Capacitor's real module. The stubs can follow the import because the bridge is looked up
 * on each call, not at load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNativePlatform, platformName, pluginOnFirstCall } from './native-platform';

// Keeps one case's bridge from reaching the next.
afterEach(() => vi.unstubAllGlobals());

describe('the platform, read from the bridge', () => {
  it.each([
    ['a browser without Capacitor on the page', undefined, false, 'web'],
    [
      'a browser where Capacitor has loaded',
      { isNativePlatform: () => false, getPlatform: () => 'web' },
      false,
      'web',
    ],
    ['the Android app', { isNativePlatform: () => true, getPlatform: () => 'android' }, true, 'android'],
  ])('in %s', (_, bridge, native, name) => {
    vi.stubGlobal('Capacitor', bridge);
    expect(isNativePlatform()).toBe(native);
    expect(platformName()).toBe(name);
  });
});

interface Probe {
  echo(options: { value: number }): Promise<{ value: number }>;
}

describe('a plugin registered on its first call', () => {
  it('registers once, on the first call, and answers each call with the plugin’s answer', async () => {
    const register = vi.fn(({ registerPlugin }: typeof import('@capacitor/core')) =>
      registerPlugin<Probe>('FirstCallProbe', {
        web: { echo: async (options: { value: number }) => options },
      }),
    );
    const plugin = pluginOnFirstCall(register);
    // Building the proxy must not register anything; only a method call does.
    expect(register).not.toHaveBeenCalled();

    expect(await plugin.echo({ value: 1 })).toEqual({ value: 1 });
    expect(await plugin.echo({ value: 2 })).toEqual({ value: 2 });
    // The second call reuses the stored promise.
    expect(register).toHaveBeenCalledTimes(1);
  });
});
