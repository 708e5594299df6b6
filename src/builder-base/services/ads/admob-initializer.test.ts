/*
 * Checks how AdmobInitializerImpl races the SDK's start against its 3 s limit, with fake timers so
 * that no test really waits. The setup helper puts a given initialise function on a fake ads
 * service and collects the debug lines. Each test then moves the clock by hand and looks at the
 * answer, the lines or both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdmobInitializerImpl } from './admob-initializer';
import { FakeAdsService } from '../../../testing/fake-ads-service';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup(initialise: FakeAdsService['initialise']) {
  const ads = new FakeAdsService();
  ads.initialise = initialise;
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const lines = () => debug.mock.calls.map(([line]) => String(line));
  return { initializer: new AdmobInitializerImpl(() => ads), lines };
}

describe('AdmobInitializerImpl', () => {
  it('writes each adapter with its description when the SDK answers in time', async () => {
    const statuses = new Map([
      ['com.google.android.gms.ads.MobileAds', { description: 'Ready' }],
      ['FacebookAdapter', { description: 'Timeout' }],
    ]);
    // The SDK answers at 2999 ms, one millisecond before the limit, so the adapter statuses win
    // the race.
    const { initializer, lines } = setup(
      () => new Promise((resolve) => setTimeout(() => resolve(statuses), 2999)),
    );
    const answer = initializer.initialise();
    await vi.advanceTimersByTimeAsync(2999);
    await expect(answer).resolves.toBe(true);
    expect(lines()).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      'FacebookAdapter::Timeout',
    ]);
    // The losing timer would still be pending after the race; a count of zero shows that it was
    // cleared.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first row never settles, so only the timer can end the wait; the second rejects at once
  // and reaches the same line through the catch.
  it.each([
    ['takes longer than 3 s', () => new Promise<never>(() => undefined)],
    ['fails', () => Promise.reject(new Error('no SDK'))],
  ])('answers true and writes the time-out line when the SDK %s', async (_case, initialise) => {
    const { initializer, lines } = setup(initialise);
    const answer = initializer.initialise();
    await vi.advanceTimersByTimeAsync(3000);
    await expect(answer).resolves.toBe(true);
    expect(lines()).toEqual([':::Admob initialize timeout:::']);
  });

  it('does not give up before 3 s', async () => {
    const { initializer } = setup(() => new Promise<never>(() => undefined));
    let settled = false;
    void initializer.initialise().then(() => (settled = true));
    // At 2999 ms the answer is still open, and one more millisecond reaches the limit.
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
