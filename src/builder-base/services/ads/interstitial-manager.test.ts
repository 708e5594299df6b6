/*
 * Tests the interstitial manager with real `AdmobInterstitial` units over a fake ads service, so
 * loading, showing, dismissal and the held move run as one chain. Time moves only when a test
 * changes `clock.now`, and loads wait in `ads.pendingLoads` until `settleLoad` answers them. Each
 * showing leaves its callbacks in `ads.shows`, where a test plays the SDK's part by calling them.
 * Some tests register the manager with the shared `NavigationController`, so singletons are reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationController } from '../navigation-controller';
import type { EventAnalytics } from '../telemetry/event-analytics';
import { AdmobInterstitial } from './admob-interstitial';
import { FakeAdsService, flushMicrotasks, screenModel } from '../../../testing/fake-ads-service';
import { InterstitialManager } from './interstitial-manager';
import { resetSingletons } from '../../../testing/singletons';

const INTERVAL = 120000;
const showing = () => screenModel(true, ['adMobInterstitial']);

function setup({ units = 1, reporterEnabled = true } = {}) {
  // Starts above zero because the manager reads a `lastShownAt` of 0 as nothing shown yet; a
  // showing recorded at 0 would not start the interval.
  const clock = { now: 1_000_000 };
  const ads = new FakeAdsService();
  // Undefined stands for no answer from the server, which does not block a showing; only false
  // does.
  const reporter = { isEnabled: undefined as boolean | undefined, reportImpression: vi.fn(async () => {}) };
  const logEvent = vi.fn(async () => true);
  const analytics = { logEvent } as Partial<EventAnalytics> as EventAnalytics;
  const systemUi = { immersiveSticky: vi.fn(async () => {}), manualBothOverlays: vi.fn(async () => {}) };
  const manager = new InterstitialManager({
    now: () => clock.now,
    reporter: () => reporter,
    reporterEnabled,
  });
  manager.interval = INTERVAL;
  const controllers = Array.from({ length: units }, (_, i) => {
    const c = new AdmobInterstitial(
      { adUnitId: `unit-${i}` },
      {
        ads: () => ads,
        now: () => clock.now,
        reporter: () => reporter,
        eventAnalytics: () => analytics,
        systemUi,
      },
    );
    // The dismissal reaches the manager, and through it the held move, by way of this listener.
    c.listener = manager;
    return c;
  });
  manager.controllers = controllers;
  const loadAll = async () => {
    // Started without waiting, because the answers come only from the `settleLoad` calls that
    // follow.
    for (const c of controllers) void c.load();
    while (ads.pendingLoads.length > 0) await ads.settleLoad('fill');
  };
  return { clock, ads, reporter, logEvent, systemUi, manager, controllers, loadAll };
}

beforeEach(() => resetSingletons());

describe('InterstitialManager', () => {
  it('shows a loaded unit on the first move and lets the move go on once the ad is dismissed', async () => {
    const { ads, manager, controllers, loadAll, systemUi, logEvent, reporter } = setup();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await loadAll();
    const proceed = vi.fn();

    expect(await manager.onBeforeNavigation(showing(), proceed)).toBe(true);
    expect(ads.shows).toHaveLength(1);
    // The unit stops counting as loaded as soon as it is shown, so another move during the ad
    // cannot pick it again.
    expect(controllers[0]?.isLoaded).toBe(false);
    expect(proceed).not.toHaveBeenCalled();

    const shown = ads.shows[0]!;
    shown.callbacks.onShown();
    expect(systemUi.immersiveSticky).toHaveBeenCalledOnce();
    shown.callbacks.onImpression('FacebookAdapter');
    expect(logEvent).toHaveBeenCalledWith('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
    expect(reporter.reportImpression).toHaveBeenCalledOnce();
    expect(debug).toHaveBeenCalledWith('Admob interstitial imp FakeAd(unit-0) loaded: FacebookAdapter');

    shown.callbacks.onDismissed();
    expect(proceed).toHaveBeenCalledOnce();
    expect(ads.disposed).toEqual([shown.ad]);
    expect(controllers[0]?.ad).toBeUndefined();
    expect(ads.pendingLoads.map((l) => l.adUnitId)).toEqual(['unit-0']);
    expect(systemUi.manualBothOverlays).toHaveBeenCalledOnce();

    // The first dismissal cleared `pendingProceed`, so a repeated one finds nothing to run and the
    // move is not made twice.
    manager.adDismissed();
    expect(proceed).toHaveBeenCalledOnce();
  });

  it.each([
    ['the screen does not ask for interstitials', screenModel(false, ['adMobInterstitial'])],
    ['the screen names no interstitial', screenModel(true, [])],
    ['the screen names only other interstitials', screenModel(true, ['otherNetworkInterstitial'])],
  ])('leaves the move alone and loads nothing when %s', async (_case, model) => {
    const { ads, manager } = setup();
    expect(await manager.onBeforeNavigation(model, vi.fn())).toBe(false);
    // The manager returns before its loop over the units, and that loop is where missing ads are
    // requested.
    expect(ads.pendingLoads).toHaveLength(0);
    expect(ads.shows).toHaveLength(0);
  });

  it('leaves the move alone when there are no units', async () => {
    const manager = new InterstitialManager({ now: () => 5 });
    manager.interval = INTERVAL;
    expect(await manager.onBeforeNavigation(showing(), vi.fn())).toBe(false);
  });

  // At 119,999 ms the manager returns before its loop and requests nothing; at 120,000 ms the
  // elapsed time is no longer below the interval, so the loop starts a load. The answer is false
  // both times, because in the second case the ad is not loaded yet.
  it.each([
    [INTERVAL - 1, false],
    [INTERVAL, true],
  ])('%i ms after the last interstitial a new load starts: %s', async (elapsed, loads) => {
    const { clock, ads, manager } = setup();
    manager.lastShownAt = clock.now;
    clock.now += elapsed;
    expect(await manager.onBeforeNavigation(showing(), vi.fn())).toBe(false);
    expect(ads.pendingLoads).toHaveLength(loads ? 1 : 0);
  });

  it('moves at once while the unit is still loading, without a second load', async () => {
    const { ads, manager, controllers } = setup();
    void controllers[0]?.load();
    expect(await manager.onBeforeNavigation(showing(), vi.fn())).toBe(false);
    expect(ads.pendingLoads).toHaveLength(1);
  });

  // With two units, round one shows unit-0, round two passes over it as the last shown and takes
  // unit-1, and round three returns to unit-0. With one unit, rounds two and three find only the
  // last shown, which the loop keeps as `fallback` and shows at the end.
  it('prefers a unit other than the last shown, and reuses a single unit through the fallback', async () => {
    const two = setup({ units: 2 });
    const one = setup({ units: 1 });
    for (const s of [two, one]) {
      await s.loadAll();
      for (let round = 0; round < 3; round++) {
        expect(await s.manager.onBeforeNavigation(showing(), vi.fn())).toBe(true);
        s.ads.shows.at(-1)?.callbacks.onDismissed();
        // The next round needs a filled unit and a full interval behind it; without either, the
        // manager would answer false.
        await s.loadAll();
        s.clock.now += INTERVAL;
      }
    }
    expect(two.ads.shows.map((s) => s.ad.adUnitId)).toEqual(['unit-0', 'unit-1', 'unit-0']);
    expect(one.ads.shows.map((s) => s.ad.adUnitId)).toEqual(['unit-0', 'unit-0', 'unit-0']);
  });

  // The server's no counts only while the reporter is configured on; configured off, the manager
  // does not look at `isEnabled`.
  it.each([
    [true, false],
    [false, true],
  ])('with the reporter configured %s and the server saying no, shows: %s', async (configured, shows) => {
    const { ads, manager, reporter, controllers, loadAll } = setup({ units: 2, reporterEnabled: configured });
    await loadAll();
    // Emptied by hand so that one unit needs loading while unit-1 is ready. The loop starts the
    // load of unit-0 first, then either skips unit-1 because of the server's no or shows it.
    controllers[0]!.isLoaded = false;
    controllers[0]!.ad = undefined;
    reporter.isEnabled = false;

    expect(await manager.onBeforeNavigation(showing(), vi.fn())).toBe(shows);
    expect(ads.shows).toHaveLength(shows ? 1 : 0);
    // Loading goes on either way.
    expect(ads.pendingLoads.map((l) => l.adUnitId)).toEqual(['unit-0']);
  });

  it('lets the move go on when the ad fails to show, and loads again', async () => {
    const { ads, manager, loadAll } = setup();
    await loadAll();
    ads.showFailure = { code: 1, message: 'Ad already shown' };
    const action = vi.fn();
    NavigationController.instance.listeners.push(manager);

    // The manager has already taken the move when the showing fails, so the failure must release
    // it as a dismissal would; otherwise the user would stay on the old screen.
    await NavigationController.instance.handleNavigation(showing(), action);

    expect(action).toHaveBeenCalledOnce();
    expect(manager.pendingProceed).toBeUndefined();
    expect(ads.pendingLoads).toHaveLength(1);
  });

  it('holds a real move until the dismissal and makes it once', async () => {
    const { ads, manager, loadAll } = setup();
    await loadAll();
    const action = vi.fn();
    NavigationController.instance.listeners.push(manager);

    await NavigationController.instance.handleNavigation(showing(), action);
    expect(action).not.toHaveBeenCalled();

    ads.shows[0]?.callbacks.onDismissed();
    // A late failure after the dismissal must not make the move a second time.
    ads.shows[0]?.callbacks.onFailedToShow({ code: 0, message: 'late' });
    expect(action).toHaveBeenCalledOnce();
  });
});

describe('AdmobInterstitial', () => {
  it('waits 30 s after a failed load before asking again', async () => {
    const { clock, ads, controllers } = setup();
    const unit = controllers[0]!;
    void unit.load();
    await ads.settleLoad('fail');
    expect(unit.lastFailedAt).toBe(clock.now);

    // One millisecond short of the wait, `load` returns without asking the service, so it can be
    // awaited directly. The next millisecond completes 30,000 and the request goes out.
    clock.now += 29_999;
    await unit.load();
    expect(ads.pendingLoads).toHaveLength(0);

    clock.now += 1;
    void unit.load();
    await ads.settleLoad('fill');
    expect(unit.isLoaded).toBe(true);
  });

  it('does not show an ad it has not loaded', async () => {
    const { ads, controllers } = setup();
    controllers[0]?.show();
    // Lets queued promise callbacks run, so a showing started asynchronously would be visible to
    // the check below.
    await flushMicrotasks();
    expect(ads.shows).toHaveLength(0);
  });

  it('refuses to hand out its listener before one is assigned', () => {
    const unit = new AdmobInterstitial({ adUnitId: 'x' }, { ads: () => new FakeAdsService() });
    expect(() => unit.listener).toThrow(/listener/);
  });
});
