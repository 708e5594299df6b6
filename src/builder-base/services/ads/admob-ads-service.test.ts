/*
 * Drives AdMobAdsService through a fake plugin port and checks the consent answers, load results
 * and full-screen callbacks that come out. The fake holds each prepare open until a test settles
 * it and captures the event handlers the service registers, so a test decides the order of loads
 * and events. The last group puts an AdmobInterstitial on top of the service and counts the
 * reports and analytics events that reach the far end. One test reads the installed plugin's
 * Kotlin sources instead, to tie the impression source constant to what that version raises.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob';
import { describe, expect, it, vi } from 'vitest';
import {
  AdMobAdsService,
  INTERSTITIAL_IMPRESSION_SOURCE,
  type AdMobInterstitialEventHandlers,
  type AdMobPort,
  type ImpressionSource,
} from './admob-ads-service';
import type { FullScreenCallbacks, InterstitialLoadResult, LoadedInterstitial } from './ads-service';
import { AdmobInterstitial } from './admob-interstitial';
import { flushMicrotasks } from '../../../testing/fake-ads-service';
import { FakeEventAnalytics } from '../../../testing/fake-event-analytics';

function info(status: AdmobConsentStatus, isConsentFormAvailable = true): AdmobConsentInfo {
  return {
    status,
    isConsentFormAvailable,
    canRequestAds: true,
    // The plugin exports this enum's type only.
    privacyOptionsRequirementStatus: 'NOT_REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'],
  };
}

/**
 * Builds a service over a fresh fake port. With no `impressionSource` the service receives
 * undefined and its own choice applies.
 */
function setup(impressionSource?: ImpressionSource) {
  // Entries stay in call order and are not removed once settled, so an index is the position of
  // the load: after loads of unit-a and unit-b, `prepares[1]` is unit-b.
  const prepares: { adId: string; resolve(): void; reject(error: unknown): void }[] = [];
  let handlers: AdMobInterstitialEventHandlers | undefined;
  // Checked with `satisfies` instead of a type annotation, so the members keep their mock types
  // and tests can call `mockResolvedValue` and the like on them.
  const port = {
    initialize: vi.fn(async () => {}),
    requestConsentInfo: vi.fn(async () => info(AdmobConsentStatus.REQUIRED)),
    showConsentForm: vi.fn(async () => info(AdmobConsentStatus.OBTAINED)),
    prepareInterstitial: vi.fn(
      ({ adId }: { adId: string }) =>
        new Promise<{ adUnitId: string }>((resolve, reject) =>
          prepares.push({ adId, resolve: () => resolve({ adUnitId: adId }), reject }),
        ),
    ),
    showInterstitial: vi.fn(async () => {}),
    listenToInterstitials: vi.fn(async (h: AdMobInterstitialEventHandlers) => {
      handlers = h;
    }),
  } satisfies AdMobPort;
  const service = new AdMobAdsService(port, impressionSource);
  // A function, because the handlers exist only once the service has started listening; a value
  // read here would stay undefined.
  const events = () => {
    if (!handlers) throw new Error('The service is not listening');
    return handlers;
  };
  // Loads a unit to the end. The flush lets the service reach `prepareInterstitial` first; without
  // it there would be no entry to resolve and `await result` would hang. The search takes the
  // first entry with the id, so use this once per unit: a second call would find the settled entry
  // and leave the new one open.
  const loaded = async (adUnitId: string): Promise<LoadedInterstitial> => {
    const result = service.load(adUnitId);
    await flushMicrotasks();
    prepares.find((p) => p.adId === adUnitId)?.resolve();
    const answer = await result;
    if (!answer.ok) throw new Error('did not load');
    return answer.ad;
  };
  return { port, prepares, service, events, loaded };
}

/**
 * Writes all callbacks to one list, so a single comparison checks their order, their number and
 * that nothing else was called.
 */
function recorder() {
  const log: string[] = [];
  const callbacks: FullScreenCallbacks = {
    onShown: () => log.push('shown'),
    // An empty adapter name leaves a trailing space, hence the `'impression '` in an expected
    // list.
    onImpression: (adapter) => log.push(`impression ${adapter}`),
    onDismissed: () => log.push('dismissed'),
    onFailedToShow: (e) => log.push(`failedToShow ${e.code}`),
  };
  return { log, callbacks };
}

const revenue = (adUnitId: string, networkName: string) => ({
  adUnitId,
  networkName,
  valueMicros: 1,
  currencyCode: 'USD',
  precision: 0,
  impressionId: '',
});

describe('AdMobAdsService consent', () => {
  it.each([
    [AdmobConsentStatus.UNKNOWN, 'unknown'],
    [AdmobConsentStatus.REQUIRED, 'required'],
    [AdmobConsentStatus.NOT_REQUIRED, 'notRequired'],
    [AdmobConsentStatus.OBTAINED, 'obtained'],
  ])('reads %s as %s after the update', async (status, ours) => {
    const { port, service } = setup();
    port.requestConsentInfo.mockResolvedValue(info(status));
    await service.requestConsentInfoUpdate();
    expect(await service.consentStatus()).toBe(ours);
  });

  it('has no form before an update, and takes the status the form leaves', async () => {
    const { port, service } = setup();
    expect(await service.consentStatus()).toBe('unknown');
    expect(await service.isConsentFormAvailable()).toBe(false);
    await expect(service.loadConsentForm()).rejects.toThrow();

    await service.requestConsentInfoUpdate();
    expect(await service.isConsentFormAvailable()).toBe(true);
    await service.loadConsentForm();
    await service.showConsentForm();
    expect(port.showConsentForm).toHaveBeenCalledOnce();
    // The update left `required`; `obtained` comes from what the port's `showConsentForm` resolves
    // with, without a second update.
    expect(await service.consentStatus()).toBe('obtained');
  });

  it('passes an update failure on', async () => {
    const { port, service } = setup();
    // A plain object, not an Error, so the assertion matches on the message alone.
    port.requestConsentInfo.mockRejectedValue({ code: 2, message: 'offline' });
    await expect(service.requestConsentInfoUpdate()).rejects.toMatchObject({ message: 'offline' });
  });
});

describe('AdMobAdsService interstitials', () => {
  // Counting on `showed` logs the impression at once and with no adapter name, as that event
  // carries none. Counting on `impression` logs it when that event arrives, here after the
  // dismissal, with the network name.
  it.each<[ImpressionSource, string[]]>([
    ['showed', ['shown', 'impression ', 'dismissed']],
    ['impression', ['shown', 'dismissed', 'impression com.google.ads.mediation.facebook.FacebookAdapter']],
  ])(
    'with impressions counted on %s, maps the plugin events of a showing to the callbacks, each once',
    async (source, expected) => {
      const { port, service, events, loaded } = setup(source);
      const ad = await loaded('unit-a');
      const { log, callbacks } = recorder();

      await service.show(ad, callbacks);
      expect(port.showInterstitial).toHaveBeenCalledWith({ adId: 'unit-a' });
      events().showed();
      events().showed();
      events().dismissed();
      // The plugin's impression event may trail the dismissal; a late failure is ignored.
      events().impression(revenue('unit-a', 'com.google.ads.mediation.facebook.FacebookAdapter'));
      events().impression(revenue('unit-a', 'com.google.ads.mediation.facebook.FacebookAdapter'));
      events().failedToShow({ code: 1, message: 'late' });

      expect(log).toEqual(expected);
      // One registration serves both the load and the show; a second would deliver each plugin
      // event twice.
      expect(port.listenToInterstitials).toHaveBeenCalledOnce();
    },
  );

  it('counts impressions on the event the installed plugin raises for every shown ad', () => {
    // The plugin's impression event is a real impression only when it comes from the SDK's own
    // impression callback; in the installed version it comes from the paid-event listener.
    const plugin = path.dirname(
      createRequire(import.meta.url).resolve('@capacitor-community/admob/package.json'),
    );
    const sources = path.join(plugin, 'android/src/main/java/com/getcapacitor/community/admob');
    const fullScreenCallback = readFileSync(
      path.join(sources, 'helpers/FullscreenPluginCallback.kt'),
      'utf8',
    );
    const interstitial = readFileSync(
      path.join(sources, 'interstitial/InterstitialAdCallbackAndListeners.kt'),
      'utf8',
    );

    // True when the plugin's full-screen callback overrides the SDK's own `onAdImpression`.
    const forwardsImpressions = /fun onAdImpression\(/.test(fullScreenCallback);
    // If neither pattern is found, the sources no longer look as this test expects. It then fails
    // here instead of taking the missing override as proof for `showed`.
    expect(forwardsImpressions || /setOnPaidEventListener[\s\S]*AdImpression/.test(interstitial)).toBe(true);
    // A plugin upgrade that adds the override breaks this line until the constant is changed to
    // `impression`.
    expect(INTERSTITIAL_IMPRESSION_SOURCE).toBe(forwardsImpressions ? 'impression' : 'showed');
  });

  it('raises one failure when the plugin both rejects the show and reports it', async () => {
    const { port, service, events, loaded } = setup();
    const ad = await loaded('unit-a');
    // The event is raised while the call is still running and the rejection follows, so the
    // service hears of the same failure twice.
    port.showInterstitial.mockImplementation(async () => {
      events().failedToShow({ code: 4, message: 'not ready' });
      throw { code: 4, message: 'not ready' };
    });
    const { log, callbacks } = recorder();
    // Resolves although the port rejects: a failed show is told through `onFailedToShow`, not by a
    // rejection.
    await service.show(ad, callbacks);
    expect(log).toEqual(['failedToShow 4']);
  });

  it('keeps one prepared ad: loads wait their turn and a newer load makes the older handle unshowable', async () => {
    const { port, prepares, service, loaded } = setup();
    const first = await loaded('unit-a');
    const second = service.load('unit-b');
    const third = service.load('unit-c');
    await flushMicrotasks();
    // unit-c is absent while unit-b is still open: the service has not passed the third load to
    // the plugin yet.
    expect(prepares.map((p) => p.adId)).toEqual(['unit-a', 'unit-b']);
    // A failed load must free the turn as well, or unit-c would never be prepared.
    prepares[1]?.reject({ code: 3, message: 'No fill' });
    expect(await second).toEqual<InterstitialLoadResult>({
      ok: false,
      error: { code: 3, message: 'No fill' },
    });
    await flushMicrotasks();
    prepares[2]?.resolve();
    const latest = await third;

    const stale = recorder();
    await service.show(first, stale.callbacks);
    // The code -1 comes from the service itself, since the plugin was not asked to show anything.
    expect(stale.log).toEqual(['failedToShow -1']);
    expect(port.showInterstitial).not.toHaveBeenCalled();

    const fresh = recorder();
    if (!latest.ok) throw new Error('did not load');
    await service.show(latest.ad, fresh.callbacks);
    // A handle can be shown once. The first show logs nothing because no plugin event is raised
    // for it, so the only entry is the refusal of this second one.
    await service.show(latest.ad, fresh.callbacks);
    expect(port.showInterstitial).toHaveBeenCalledOnce();
    expect(fresh.log).toEqual(['failedToShow -1']);
  });

  it('reports the SDK as started without adapter statuses', async () => {
    const { port, service } = setup();
    expect((await service.initialise()).size).toBe(0);
    expect(port.initialize).toHaveBeenCalledOnce();
  });
});

describe('AdMob interstitial impressions', () => {
  const paid = () => revenue('unit-a', 'com.google.ads.mediation.admob.AdMobAdapter');

  /** One interstitial unit over the plugin, counting what reaches the ad reporter and the analytics. */
  function unitOverThePlugin() {
    // No source is passed, so this group runs on the service's own choice. The case without a paid
    // event can pass only if impressions are counted on `showed`.
    const plugin = setup();
    const analytics = new FakeEventAnalytics();
    let reports = 0;
    const unit = new AdmobInterstitial(
      { adUnitId: 'unit-a' },
      {
        ads: () => plugin.service,
        reporter: () => ({ isEnabled: true, reportImpression: async () => void reports++ }),
        eventAnalytics: () => analytics,
        systemUi: { immersiveSticky: async () => {}, manualBothOverlays: async () => {} },
      },
    );
    unit.listener = { adDismissed: () => {} };
    const loadAndShow = async () => {
      // Starts a load unless one is under way already (every dismissal starts one).
      void unit.load();
      // The load is not awaited, since it cannot finish before its prepare is resolved below.
      await flushMicrotasks();
      // The newest entry is the open one, also in later rounds, where the same unit id occurs
      // several times.
      plugin.prepares.at(-1)?.resolve();
      await flushMicrotasks();
      // Stops the test here, so that an ad that never loaded is not mistaken for one that counted
      // no impressions.
      if (!unit.isLoaded) throw new Error('The unit did not load');
      unit.show();
      await flushMicrotasks();
    };
    // Reads both counters when called; returning `reports` itself would hand out the 0 it starts
    // with.
    const impressions = () => ({ reports, events: analytics.events.length });
    return { events: plugin.events, loadAndShow, impressions, analytics };
  }

  it.each<[string, (e: AdMobInterstitialEventHandlers) => void]>([
    ['shown without any paid event', (e) => (e.showed(), e.dismissed())],
    ['shown with a paid event', (e) => (e.showed(), e.impression(paid()), e.dismissed())],
    ['shown with a paid event after the dismissal', (e) => (e.showed(), e.dismissed(), e.impression(paid()))],
    [
      'shown with every event raised twice',
      (e) => (
        e.showed(),
        e.showed(),
        e.impression(paid()),
        e.impression(paid()),
        e.dismissed(),
        e.dismissed()
      ),
    ],
  ])('reports one impression and logs one event for an ad %s', async (_case, raise) => {
    const { events, loadAndShow, impressions, analytics } = unitOverThePlugin();
    await loadAndShow();
    raise(events());
    await flushMicrotasks();

    expect(impressions()).toEqual({ reports: 1, events: 1 });
    expect(analytics.events[0]).toEqual({
      name: 'v3-imp-interstitial-ad',
      parameters: { name: 'adMobInterstitial' },
    });
  });

  it('counts each of two shown ads, and none for an ad that failed to show', async () => {
    const { events, loadAndShow, impressions } = unitOverThePlugin();
    await loadAndShow();
    events().showed();
    events().dismissed();
    await loadAndShow();
    // Here the paid event comes before `showed`, and the pair must still count once.
    events().impression(paid());
    events().showed();
    events().dismissed();
    await loadAndShow();
    events().failedToShow({ code: 1, message: 'not ready' });
    await flushMicrotasks();

    // One for the first ad, one for the second and none for the failed third.
    expect(impressions()).toEqual({ reports: 2, events: 2 });
  });
});
