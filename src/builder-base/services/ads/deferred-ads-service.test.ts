/*
 * Drives DeferredAdsService with fetch functions that succeed or reject on demand, using
 * TestAdsService as the service fetched. The tests pin when the fetch runs, how its failure
 * reaches callers of different methods, and that a failure is not kept.
 */
import { describe, expect, it } from 'vitest';
import type { FullScreenCallbacks } from './ads-service';
import { DeferredAdsService } from './deferred-ads-service';
import { TestAdChannel } from './test-ad-channel';
import { TestAdsService } from './test-ads-service';

/**
 * A function, so each fetch gets its own rejection. The TypeError has no numeric code, which is
 * why the failed load below expects toAdError's fallback of -1.
 */
const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

function recorder() {
  const events: string[] = [];
  const callbacks: FullScreenCallbacks = {
    onShown: () => events.push('shown'),
    onImpression: () => events.push('impression'),
    onDismissed: () => events.push('dismissed'),
    onFailedToShow: (error) => events.push(`failedToShow ${error.message}`),
  };
  return { events, callbacks };
}

describe('DeferredAdsService', () => {
  it('fetches the service once, with its first call, and answers through it', async () => {
    let fetches = 0;
    const deferred = new DeferredAdsService(async () => {
      fetches++;
      return new TestAdsService({ channel: new TestAdChannel(), loadDelayMs: 0 });
    });
    // Construction alone must not fetch; the two calls that follow share one fetch.
    expect(fetches).toBe(0);
    expect(await deferred.consentStatus()).toBe('notRequired');
    const loaded = await deferred.load('unit');
    expect(loaded.ok).toBe(true);
    expect(fetches).toBe(1);
  });

  it('answers a failed fetch as each call fails, and fetches afresh on the next call', async () => {
    let reachable = false;
    const deferred = new DeferredAdsService(() =>
      reachable ? Promise.resolve(new TestAdsService({ loadDelayMs: 0 })) : offline(),
    );
    await expect(deferred.initialise()).rejects.toThrow('Failed to fetch');
    expect(await deferred.load('unit')).toMatchObject({ ok: false, error: { code: -1 } });
    const { events, callbacks } = recorder();
    // show reports the failed fetch through onFailedToShow and must still resolve, or this await
    // would throw.
    await deferred.show({ adUnitId: 'unit' }, callbacks);
    expect(events).toEqual([expect.stringMatching(/^failedToShow Failed to fetch/)]);

    // The same instance must recover, so a rejected fetch cannot stay cached.
    reachable = true;
    expect(await deferred.consentStatus()).toBe('notRequired');
  });
});
