import { afterEach, describe, expect, it, vi } from 'vitest';

const bars = vi.hoisted(() => ({ hide: vi.fn(async () => {}), show: vi.fn(async () => {}) }));
const native = vi.hoisted(() => ({ value: false }));

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...actual,
    SystemBars: bars,
    Capacitor: { ...actual.Capacitor, isNativePlatform: () => native.value },
  };
});

/** A fresh module, so the platform is chosen again. */
async function systemUiOn(isNative: boolean) {
  native.value = isNative;
  vi.resetModules();
  return import('./system-ui');
}

afterEach(() => {
  bars.hide.mockReset();
  bars.show.mockReset();
});

describe('system UI around full-screen ads', () => {
  it('hides both bars for the ad and shows both after it on the device', async () => {
    const { immersiveSticky, manualBothOverlays } = await systemUiOn(true);
    await immersiveSticky();
    expect(bars.hide).toHaveBeenCalledWith();
    bars.show.mockRejectedValue(new Error('activity gone'));
    await expect(manualBothOverlays()).resolves.toBeUndefined();
    expect(bars.show).toHaveBeenCalledWith();
  });

  it('changes nothing in a browser', async () => {
    const { immersiveSticky, manualBothOverlays } = await systemUiOn(false);
    await immersiveSticky();
    await manualBothOverlays();
    expect(bars.hide).not.toHaveBeenCalled();
    expect(bars.show).not.toHaveBeenCalled();
  });
});
