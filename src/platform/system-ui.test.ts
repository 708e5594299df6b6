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

const { immersiveSticky, manualBothOverlays } = await import('./system-ui');

afterEach(() => {
  bars.hide.mockReset();
  bars.show.mockReset();
});

describe('system UI around full-screen ads', () => {
  it('hides both bars for the ad and shows both after it on the device', async () => {
    native.value = true;
    await immersiveSticky();
    expect(bars.hide).toHaveBeenCalledWith();
    bars.show.mockRejectedValue(new Error('activity gone'));
    await expect(manualBothOverlays()).resolves.toBeUndefined();
    expect(bars.show).toHaveBeenCalledWith();
  });

  it('changes nothing in a browser', async () => {
    native.value = false;
    await immersiveSticky();
    await manualBothOverlays();
    expect(bars.hide).not.toHaveBeenCalled();
    expect(bars.show).not.toHaveBeenCalled();
  });
});
