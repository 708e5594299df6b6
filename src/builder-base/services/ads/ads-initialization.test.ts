/*
 * Checks the order and the stopping points of AdsInitialization: reporter, API level, consent, SDK
 * start, then handing the ad units to their managers. A setup helper replaces the outside steps
 * with fakes that write their names to a shared list, so a test can compare the whole sequence or
 * see where it broke off. The interstitial units and the managers are real, and their effects are
 * read from the fake ads service and the navigation listeners. A second group adds the real
 * AdReporter to test a server answer that arrives during consent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../../../builder/config/app-model-builder';
import type { AppModel } from '../../models/app-model';
import { NavigationController } from '../navigation-controller';
import { LocalCrashReporter } from '../telemetry/crash-reporter';
import { BannerManager, NativeAdManager } from './ad-managers';
import type { CreateAdReporter } from './ad-reporting';
import { AdmobInterstitial } from './admob-interstitial';
import { AdsInitialization, type AnyAdUnit } from './ads-initialization';
import { FakeAdsService, flushMicrotasks } from '../../../testing/fake-ads-service';
import { InterstitialManager } from './interstitial-manager';
import { resetSingletons } from '../../../testing/singletons';
import { FakeAppLifecycle } from '../../../testing/fake-app-lifecycle';
import { FakeHttpClient } from '../../../testing/fake-http-client';
import { AdReporter } from '../ad-reporter/ad-reporter';

// The managers and the navigation controller are reached through shared instances, so without this
// reset the controllers and listeners of one test could show up in the next.
beforeEach(() => {
  resetSingletons();
});

interface Options {
  level?: number;
  answers?: Readonly<Record<string, boolean>>;
  consent?: () => Promise<void>;
  reporter?: CreateAdReporter;
}

/**
 * Every option has a default that lets initialisation run to its end: API level 35, consent that
 * resolves at once and units that answer true. A test overrides only the step it is about.
 */
function setup({ level = 35, answers = {}, consent = async () => {}, reporter }: Options = {}) {
  const steps: string[] = [];
  const ads = new FakeAdsService();
  const crashReporter = new LocalCrashReporter();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The step is recorded even when a test supplies its own reporter; without one, a stub that
  // reports nothing takes its place.
  const createReporter = vi.fn<CreateAdReporter>((manager, model) => {
    steps.push('reporter');
    return reporter?.(manager, model) ?? { isEnabled: undefined, reportImpression: async () => {} };
  });
  const init = new AdsInitialization({
    createReporter,
    apiLevel: async () => {
      steps.push('apiLevel');
      return level;
    },
    consent: {
      gather: () => {
        steps.push('consent');
        return consent();
      },
    },
    initializerFor: (unit: AnyAdUnit) => ({
      initialise: async () => {
        steps.push(`init ${unit.name}`);
        // A unit with no entry answers true, which ends the search, so by default only the first
        // unit's initialiser runs.
        return answers[unit.name] ?? true;
      },
    }),
    // This is the real unit over the fake service, so a load it starts appears in
    // ads.pendingLoads.
    createInterstitial: (unit, reporter) => new AdmobInterstitial(unit, { ads: () => ads, reporter }),
    crashReporter: () => crashReporter,
    now: () => 1_000,
  });
  return { steps, ads, crashReporter, debug, createReporter, init };
}

const listeners = () => NavigationController.instance.listeners;

describe('AdsInitialization', () => {
  it('makes the reporter, gathers consent, starts the SDK once and hands each kind of unit to its manager', async () => {
    const app = buildAppModel();
    const { steps, ads, createReporter, init } = setup();

    await init.initialize(app);

    // Only the native unit is started, because its true answer means the others need no start of
    // their own.
    expect(steps).toEqual(['reporter', 'apiLevel', 'consent', 'init adMobNative']);
    const manager = init.interstitialManager;
    expect(createReporter).toHaveBeenCalledWith(manager, app.adReporterModel);
    expect(NativeAdManager.instance.controllers).toEqual(app.nativeAdUnits);
    expect(BannerManager.instance.controllers).toEqual(app.bannerAdUnits);
    expect(listeners()).toEqual([manager, BannerManager.instance]);
    expect(manager?.interval).toBe(120000);
    // Reading listener throws while none is assigned, so this line also shows that the manager has
    // registered itself on its controller.
    expect(manager?.controllers.map((c) => c.listener)).toEqual([manager]);
    expect(ads.pendingLoads.map((l) => l.adUnitId)).toEqual(app.interstitialAdUnits.map((u) => u.adUnitId));
    expect(init.rewardedManager?.controllers).toEqual([]);
  });

  it('starts the units in order until one answers that it has started the SDK', async () => {
    // Native answers false, so the search goes on to the banner; its true ends it, and the
    // interstitial unit is not started.
    const { steps, init } = setup({ answers: { adMobNative: false, adMobBanner: true } });
    await init.initialize(buildAppModel());
    expect(steps.filter((s) => s.startsWith('init'))).toEqual(['init adMobNative', 'init adMobBanner']);
  });

  // These are the two sides of the limit: 19 stops with the reporter and the interstitial manager
  // already made, while 20 goes on to consent, loads and navigation listeners.
  it.each([
    [19, false],
    [20, true],
  ])('at API level %i goes past the reporter: %s', async (level, goesOn) => {
    const { steps, ads, createReporter, init } = setup({ level });
    await init.initialize(buildAppModel());
    expect(createReporter).toHaveBeenCalledOnce();
    expect(init.interstitialManager).toBeInstanceOf(InterstitialManager);
    expect(steps.includes('consent')).toBe(goesOn);
    expect(ads.pendingLoads.length > 0).toBe(goesOn);
    expect(listeners().length > 0).toBe(goesOn);
  });

  it('without any ad unit asks for no consent and starts no SDK', async () => {
    const app: AppModel = {
      ...buildAppModel(),
      nativeAdUnits: [],
      bannerAdUnits: [],
      interstitialAdUnits: [],
    };
    const { steps, init } = setup();
    await init.initialize(app);
    // The sequence ends after the API level check, so a user is not asked for consent when there
    // is no ad to show.
    expect(steps).toEqual(['reporter', 'apiLevel']);
    expect(listeners()).toEqual([]);
  });

  it('reports a failure once, stops the remaining steps and still resolves', async () => {
    const failure = new Error('consent exploded');
    const { steps, ads, crashReporter, debug, init } = setup({ consent: () => Promise.reject(failure) });

    await expect(init.initialize(buildAppModel())).resolves.toBeUndefined();
    // Lets work that initialize() did not wait for settle, so a late second report or load would
    // be seen by the checks below.
    await flushMicrotasks();

    // The whole array is compared, so a second report of the same error would fail the test.
    expect(crashReporter.captured).toEqual([
      { error: failure, hint: { 'Exception in ads initialization: ': 'Error: consent exploded' } },
    ]);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('consent exploded'));
    expect(steps.some((s) => s.startsWith('init'))).toBe(false);
    expect(ads.pendingLoads).toHaveLength(0);
    // Listeners are registered after consent, so a failure there leaves navigation untouched.
    expect(listeners()).toEqual([]);
  });
});

describe('AdsInitialization with the ad reporter', () => {
  it.each([
    ['an interval from the server', '{"interstitialDelay":60000}', 60000],
    ['no interval from the server', '{}', 120000],
  ])(
    'keeps, after a ping answered during consent with %s, the interval %i',
    async (_case, body, interval) => {
      // The promise executor runs at once and replaces this empty function with the real resolve,
      // before the log function can call it.
      let answered: () => void = () => undefined;
      const pingAnswered = new Promise<void>((r) => (answered = r));
      const lines: string[] = [];
      let reporter: AdReporter | undefined;
      const { init } = setup({
        // Consent is still being gathered when the reporter's first ping is answered.
        consent: async () => {
          // Consent ends only after the log function below has seen the response body, which fixes
          // the order of the two. If the body were never logged, initialize() would not resolve
          // and the test would time out.
          await pingAnswered;
          lines.push('consent done');
        },
        reporter: (manager, model) => {
          reporter = new AdReporter(
            manager,
            { ...model, reportUrl: 'https://report.example.test' },
            {
              http: new FakeHttpClient(() => ({ status: 200, body })),
              lifecycle: new FakeAppLifecycle(),
              // Schedules nothing and returns an empty cancel function, so no timed ping can
              // follow the first.
              schedule: () => () => undefined,
              log: (line) => {
                lines.push(line);
                if (line === body) answered();
              },
            },
          );
          return reporter;
        },
      });

      await init.initialize(buildAppModel());
      reporter?.close();

      // A missing body has index -1, and the next comparison would then pass without proving
      // anything, so its presence is checked first.
      expect(lines.indexOf(body)).toBeGreaterThan(-1);
      expect(lines.indexOf('consent done')).toBeGreaterThan(lines.indexOf(body));
      // The server's 60000 has to survive the steps that run after consent; if one of them set the
      // default again, this would read 120000. With an empty answer the default stays.
      expect(init.interstitialManager?.interval).toBe(interval);
    },
  );
});
