import { afterEach, describe, expect, it, vi } from 'vitest';
import { onPlatform, type PlatformName } from '../testing/platform-choice';

const bars = vi.hoisted(() => ({ hide: vi.fn(async () => {}), show: vi.fn(async () => {}) }));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  SystemBars: bars,
}));

const systemUiOn = (platform: PlatformName) => onPlatform(platform, () => import('./system-ui'));

afterEach(() => {
  bars.hide.mockReset();
  bars.show.mockReset();
});

describe('system UI around full-screen ads', () => {
  it('hides both bars for the ad and shows both after it on the device', async () => {
    const { immersiveSticky, manualBothOverlays } = await systemUiOn('Android');
    await immersiveSticky();
    expect(bars.hide).toHaveBeenCalledWith();
    bars.show.mockRejectedValue(new Error('activity gone'));
    await expect(manualBothOverlays()).resolves.toBeUndefined();
    expect(bars.show).toHaveBeenCalledWith();
  });

  it('changes nothing in a browser', async () => {
    const { immersiveSticky, manualBothOverlays } = await systemUiOn('browser');
    await immersiveSticky();
    await manualBothOverlays();
    expect(bars.hide).not.toHaveBeenCalled();
    expect(bars.show).not.toHaveBeenCalled();
  });
});
