/*
 * Follows a test interstitial from load to close. An ad loaded from TestAdsService travels over a
 * channel to a mounted TestAdHost, and a recorder keeps the callbacks in the order they came, so
 * one comparison checks both which were raised and when. The clock is faked, so a test must
 * advance it before a load answers. The dialog's loader is passed to the host, which lets a test
 * choose whether that code arrives. OffAdsService is checked on its own at the end.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FullScreenCallbacks, LoadedInterstitial } from './ads-service';
import { FakeAd } from '../../../testing/fake-ads-service';
import { OffAdsService } from './off-ads-service';
import { TestAdChannel } from './test-ad-channel';
import * as dialogCode from './test-ad-dialog';
import { TestAdHost, type TestAdDialogCode } from './test-ad-host';
import { TestAdsService } from './test-ads-service';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Each call starts an empty list, so the events of two ads shown in one test stay apart.
 */
function recorder() {
  const events: string[] = [];
  const callbacks: FullScreenCallbacks = {
    onShown: () => events.push('shown'),
    onImpression: (adapter) => events.push(`impression ${adapter}`),
    onDismissed: () => events.push('dismissed'),
    onFailedToShow: (error) => events.push(`failedToShow ${error.message}`),
  };
  return { events, callbacks };
}

async function loadedAd(service: TestAdsService): Promise<LoadedInterstitial> {
  // The load is started but not awaited until the clock has moved: awaiting it first would hang,
  // since its answer hangs on a faked timer.
  const result = service.load('test-unit');
  await vi.advanceTimersByTimeAsync(500);
  const answer = await result;
  if (!answer.ok) throw new Error('the test ad did not load');
  return answer.ad;
}

/** The dialog's code as the host fetches it, here at once. */
const loaded = (): Promise<TestAdDialogCode> => Promise.resolve(dialogCode);

function setup() {
  // A channel of its own keeps a test's hosts out of sharedTestAdChannel, where a host left
  // mounted could receive another test's ad.
  const channel = new TestAdChannel();
  const service = new TestAdsService({ channel });
  return { channel, service };
}

describe('TestAdsService with TestAdHost', () => {
  it('shows a full-screen test ad, raising shown and impression, then dismissed on "Close ad"', async () => {
    const { channel, service } = setup();
    render(<TestAdHost channel={channel} loadDialog={loaded} />);
    const ad = await loadedAd(service);
    const { events, callbacks } = recorder();

    // Showing sets state in the host, and the ad counts as displayed only in an effect after the
    // dialog's code has arrived, so act must flush all of it before the events are read.
    await act(() => service.show(ad, callbacks));

    const dialog = screen.getByRole('dialog', { name: 'Test interstitial ad' });
    expect(within(dialog).getByText('Test ad')).toBeVisible();
    expect(events).toEqual(['shown', 'impression TestAdsService']);

    fireEvent.click(within(dialog).getByRole('button', { name: 'Close ad' }));
    // The host calls closed() at the click itself; the extra second is for the dialog's exit
    // transition, which keeps it in the DOM until it ends.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(events).toEqual(['shown', 'impression TestAdsService', 'dismissed']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('does not fill before its timer runs', async () => {
    const { service } = setup();
    let answered = false;
    void service.load('test-unit').then(() => (answered = true));
    // Advancing by 0 still runs promise callbacks and timers already due, so a load that answered
    // without a real delay would be caught here.
    await vi.advanceTimersByTimeAsync(0);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(answered).toBe(true);
  });

  it('fails to show without a mounted host, or an ad shown, disposed or loaded elsewhere', async () => {
    const { channel, service } = setup();
    const unhosted = recorder();
    // Nothing is rendered yet, so the channel has no host and present() returns false.
    await service.show(await loadedAd(service), unhosted.callbacks);
    expect(unhosted.events).toEqual(['failedToShow No test ad host is mounted']);

    render(<TestAdHost channel={channel} loadDialog={loaded} />);
    const ad = await loadedAd(service);
    const first = recorder();
    await act(() => service.show(ad, first.callbacks));
    // Closing the first ad leaves the host free, so the refusal below comes from the ad having
    // been used and not from one still open.
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    const again = recorder();
    await service.show(ad, again.callbacks);
    expect(again.events).toEqual([expect.stringMatching(/^failedToShow .*already shown/)]);

    const disposed = await loadedAd(service);
    service.dispose(disposed);
    const gone = recorder();
    await service.show(disposed, gone.callbacks);
    expect(gone.events).toEqual([expect.stringMatching(/^failedToShow .*disposed/)]);

    const foreign = recorder();
    await service.show(new FakeAd('elsewhere'), foreign.callbacks);
    expect(foreign.events).toEqual([
      expect.stringMatching(/^failedToShow .*not loaded by the test ads service/),
    ]);
  });

  it('fetches the dialog with the first ad; when that fails the ad leaves unseen, and the next one is shown', async () => {
    const { channel, service } = setup();
    let fetches = 0;
    let reachable = false;
    // Reads the flag at each call, so setting it later makes the same loader succeed without
    // rendering the host again.
    const load = () => {
      fetches++;
      return reachable
        ? loaded()
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    };
    render(<TestAdHost channel={channel} loadDialog={load} />);
    // A mounted host without a request must not fetch, however long it waits.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(fetches).toBe(0);

    const unseen = recorder();
    // The rejected fetch makes the host call closed() without displayed(), so "dismissed" comes
    // alone and whatever waited for the ad can go on.
    await act(async () => service.show(await loadedAd(service), unseen.callbacks));
    expect(unseen.events).toEqual(['dismissed']);
    expect(screen.queryByRole('dialog')).toBeNull();

    reachable = true;
    const seen = recorder();
    await act(async () => service.show(await loadedAd(service), seen.callbacks));
    expect(screen.getByRole('dialog', { name: 'Test interstitial ad' })).toBeVisible();
    expect(seen.events).toEqual(['shown', 'impression TestAdsService']);
    // One fetch for each ad: closing the first cleared the request, so the second makes the host
    // want the code again.
    expect(fetches).toBe(2);
  });

  it('dismisses the ad on screen when its host goes away', async () => {
    const { channel, service } = setup();
    const { unmount } = render(<TestAdHost channel={channel} loadDialog={loaded} />);
    const shown = recorder();
    await act(async () => service.show(await loadedAd(service), shown.callbacks));
    // No timers to run here: the host's effect cleanup calls closed() during the unmount.
    unmount();
    expect(shown.events).toEqual(['shown', 'impression TestAdsService', 'dismissed']);
  });
});

describe('OffAdsService', () => {
  it('never fills, needs no consent and reports no adapters', async () => {
    const off = new OffAdsService();
    expect(await off.load('unit')).toMatchObject({ ok: false });
    expect(await off.consentStatus()).toBe('notRequired');
    expect(await off.isConsentFormAvailable()).toBe(false);
    expect((await off.initialise()).size).toBe(0);
  });
});
