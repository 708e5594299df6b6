/*
 * Checks which orientation calls reach the Capacitor plugin and which reach the page's own screen
 * object, depending on the platform. The mocked plugin shares one hoisted state object with the
 * tests: its spies record the calls, and its `refusal` decides whether they succeed. That state
 * outlives a test, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onPlatform, type PlatformName } from '../testing/platform-choice';

// The plugin's promises are made outside vi.fn, which would otherwise mark every rejection as handled.
const plugin = vi.hoisted(() => {
  const state = {
    lock: vi.fn<(options: { orientation: string }) => void>(),
    unlock: vi.fn<() => void>(),
    refusal: undefined as Error | undefined,
    // Reads `refusal` at call time, so a test can set it after the control has been made.
    answer: (): Promise<void> => (state.refusal ? Promise.reject(state.refusal) : Promise.resolve()),
  };
  return state;
});
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: {
    // The comma expression records the call first, then returns the promise the control attaches
    // its catch to.
    lock: (options: { orientation: string }) => (plugin.lock(options), plugin.answer()),
    unlock: () => (plugin.unlock(), plugin.answer()),
  },
}));
const controlOn = async (platform: PlatformName) =>
  (await onPlatform(platform, () => import('./orientation'))).orientationControl();

afterEach(() => {
  plugin.refusal = undefined;
  vi.clearAllMocks();
  vi.unstubAllGlobals();
});

describe('orientation control on Android', () => {
  it('locks to portrait and unlocks through the plugin', async () => {
    const control = await controlOn('Android');
    control.portraitOnly();
    expect(plugin.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
    expect(plugin.unlock).not.toHaveBeenCalled();
    control.allOrientations();
    expect(plugin.unlock).toHaveBeenCalledWith();
  });

  it('ignores a refused lock or unlock', async () => {
    const control = await controlOn('Android');
    plugin.refusal = new Error('no activity');
    control.portraitOnly();
    // Both methods return void, so there is no promise to await; the control itself has to swallow
    // the rejection.
    control.allOrientations();
    // The refusals come as rejections; one left unhandled fails the run once they settle.
    await Promise.resolve();
    expect(plugin.lock).toHaveBeenCalled();
    expect(plugin.unlock).toHaveBeenCalled();
  });
});

describe('orientation control in a browser', () => {
  it('uses the page orientation lock and leaves the plugin alone', async () => {
    // Must return a promise, since the browser control calls catch on the result.
    const lock = vi.fn(async (_orientation: string) => {});
    const unlock = vi.fn();
    vi.stubGlobal('screen', { orientation: { lock, unlock } });
    const control = await controlOn('browser');
    control.portraitOnly();
    control.allOrientations();
    expect(lock).toHaveBeenCalledWith('portrait');
    expect(unlock).toHaveBeenCalled();
    expect(plugin.lock).not.toHaveBeenCalled();
    expect(plugin.unlock).not.toHaveBeenCalled();
  });
});
