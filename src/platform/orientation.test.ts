import { afterEach, describe, expect, it, vi } from 'vitest';

// The plugin's promises are made outside vi.fn, which would otherwise mark every rejection as handled.
const plugin = vi.hoisted(() => {
  const state = {
    lock: vi.fn<(options: { orientation: string }) => void>(),
    unlock: vi.fn<() => void>(),
    refusal: undefined as Error | undefined,
    answer: (): Promise<void> => (state.refusal ? Promise.reject(state.refusal) : Promise.resolve()),
  };
  return state;
});
const native = vi.hoisted(() => ({ value: false }));

vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: {
    lock: (options: { orientation: string }) => (plugin.lock(options), plugin.answer()),
    unlock: () => (plugin.unlock(), plugin.answer()),
  },
}));
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => native.value } };
});

/** A fresh module, so the platform is chosen again. */
async function controlOn(isNative: boolean) {
  native.value = isNative;
  vi.resetModules();
  return (await import('./orientation')).orientationControl();
}

afterEach(() => {
  plugin.refusal = undefined;
  vi.clearAllMocks();
  vi.unstubAllGlobals();
});

describe('orientation control on Android', () => {
  it('locks to portrait and unlocks through the plugin', async () => {
    const control = await controlOn(true);
    control.portraitOnly();
    expect(plugin.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
    expect(plugin.unlock).not.toHaveBeenCalled();
    control.allOrientations();
    expect(plugin.unlock).toHaveBeenCalledWith();
  });

  it('ignores a refused lock or unlock', async () => {
    const control = await controlOn(true);
    plugin.refusal = new Error('no activity');
    // A rejection left unhandled fails the run.
    expect(() => control.portraitOnly()).not.toThrow();
    expect(() => control.allOrientations()).not.toThrow();
    expect(plugin.unlock).toHaveBeenCalled();
  });
});

describe('orientation control in a browser', () => {
  it('uses the page orientation lock and leaves the plugin alone', async () => {
    const lock = vi.fn(async (_orientation: string) => {});
    const unlock = vi.fn();
    vi.stubGlobal('screen', { orientation: { lock, unlock } });
    const control = await controlOn(false);
    control.portraitOnly();
    control.allOrientations();
    expect(lock).toHaveBeenCalledWith('portrait');
    expect(unlock).toHaveBeenCalled();
    expect(plugin.lock).not.toHaveBeenCalled();
    expect(plugin.unlock).not.toHaveBeenCalled();
  });
});
