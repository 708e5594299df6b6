/*
 * Tests the order of the start-up and how it copes with services that fail. A harness supplies
 * fake services that write each call into one list of steps, while the ads and analytics
 * initialisations stay pending until a test settles them. Each test starts the app, settles those
 * promises in the order it wants, flushes, and then compares the steps, the captured errors or the
 * developer log.
 */
import { describe, expect, it, vi } from 'vitest';
import { recentDevLog, setDevLogSink } from '../builder-base/services/developer-log';
import type { CrashReporter } from '../builder-base/services/telemetry/crash-reporter';
import { DevEventAnalytics } from '../builder-base/services/telemetry/event-analytics';
import { buildAppModel } from './config/app-model-builder';
import { analyticsStartFailurePrefix, startApp, type StartUpServices } from './start-up';
import { MemoryPreferenceStore } from '../testing/memory-preference-store';
import { deferred } from '../testing/deferred';

/**
 * A zero timer fires only after the queued promise callbacks have run, so whatever follows from a
 * promise settled just before is finished when this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Gives each test its own step list and promises. Overrides are spread last, so a service passed
 * in replaces the fake as a whole, along with the steps that fake would have recorded.
 */
function harness(overrides: Partial<StartUpServices> = {}) {
  const steps: string[] = [];
  const ads = deferred();
  const analyticsInit = deferred();
  const captured: { error: unknown; hint: Readonly<Record<string, string>> }[] = [];
  let options: Record<string, unknown> = {};
  const crashReporter: CrashReporter = {
    // Configures first and then awaits the runner, so 'crash:runner-returned' marks the moment the
    // app's own start function has resolved.
    async init(configure, appRunner) {
      const o = { dsn: '', release: '', environment: '', sampleRate: 1 };
      configure(o);
      options = o;
      steps.push('crash:init');
      await appRunner();
      steps.push('crash:runner-returned');
    },
    configureScope(scope) {
      steps.push(`crash:scope ${scope.userId} ${JSON.stringify(scope.tags)}`);
    },
    async captureException(error, hint) {
      captured.push({ error, hint });
    },
    addBreadcrumb() {},
  };
  const analytics = new DevEventAnalytics();
  for (const name of [
    'setLocationReporting',
    'excludeBackgroundSessionsFromMetrics',
    'setDataSaleOptOut',
    'setUserId',
    'setVersionName',
    'logEvent',
  ] as const) {
    // The real methods are replaced, and name and arguments go into the shared list, so that
    // analytics calls can be ordered against the ads and the root view.
    vi.spyOn(analytics, name).mockImplementation(async (...args: unknown[]) => {
      steps.push(`analytics:${name} ${JSON.stringify(args)}`);
      return true;
    });
  }
  const services: StartUpServices = {
    buildAppModel,
    preferences: new MemoryPreferenceStore(),
    crashReporter,
    ads: {
      // The start is recorded at once, but the promise stays open until the test resolves or
      // rejects it, which is how a test can look at the state in between.
      initialize: () => {
        steps.push('ads:start');
        return ads.promise;
      },
    },
    analyticsPlatform: {
      initialize: () => {
        steps.push('analytics-platform:start');
        return analyticsInit.promise;
      },
    },
    addAnalyticsListener: () => {
      steps.push('analytics:listener-added');
      return { onNavigated: () => undefined, onBeforeNavigation: async () => false };
    },
    eventAnalytics: analytics,
    runRootView: () => steps.push('root:run'),
    ...overrides,
  };
  // The options are returned through a function because init assigns a new object later; a plain
  // property would keep the empty one from when the harness was built.
  return { steps, ads, analyticsInit, captured, services, options: () => options };
}

describe('start-up', () => {
  it('runs crash reporting, then ads, and only then the first screen, analytics and the launch event', async () => {
    const h = harness();
    // This resolves although the ads are still pending, so start-up does not hold its caller until
    // the first screen is there.
    await startApp(h.services);
    // The scope is set while the ads initialisation is still running; no screen yet.
    expect(h.steps).toEqual([
      'crash:init',
      'ads:start',
      'crash:runner-returned',
      'crash:scope 5850 {"builderVersion":"2.80.2","appId":"com.velmarond.quran","appVersion":"2.0.0","versionCode":"1035"}',
    ]);
    expect(h.options()).toEqual({
      dsn: '',
      release: 'com.velmarond.quran+2.0.0+1035@2.80.2',
      environment: 'production',
      sampleRate: 0.1,
    });

    h.ads.resolve();
    await flush();
    // Skips the four steps already checked above. The root view runs and the launch event is
    // logged while the analytics platform is still initialising.
    expect(h.steps.slice(4)).toEqual([
      'analytics-platform:start',
      'root:run',
      'analytics:setLocationReporting [false]',
      'analytics:excludeBackgroundSessionsFromMetrics [true]',
      'analytics:setDataSaleOptOut [true]',
      'analytics:setUserId ["2957017"]',
      'analytics:setVersionName ["2.80.2"]',
      'analytics:logEvent ["v3-app-launch",{"builderVersion":"2.80.2","packageName":"com.velmarond.quran","projectId":"2957017"}]',
    ]);

    h.analyticsInit.resolve();
    await flush();
    // The listener waits for the analytics platform, so it is added last, after the launch event.
    expect(h.steps.at(-1)).toBe('analytics:listener-added');
  });

  it('a failed analytics start is logged and everything else still runs', async () => {
    // Keeps the expected failure out of the test output; the entries can still be read back
    // through recentDevLog.
    setDevLogSink(() => undefined);
    const h = harness();
    await startApp(h.services);
    h.ads.resolve();
    h.analyticsInit.reject(new Error('no config'));
    await flush();
    expect(h.steps).toContain('root:run');
    expect(h.steps.some((s) => s.startsWith('analytics:logEvent ["v3-app-launch"'))).toBe(true);
    expect(h.steps).not.toContain('analytics:listener-added');
    // Only the last two entries are compared, since the log belongs to the module and may hold
    // entries from earlier tests.
    expect(recentDevLog().slice(-2)).toEqual(['Firebase init(analytics) failed', 'no config']);
  });

  it('a synchronous throw while starting analytics is captured and the first screen still appears', async () => {
    const boom = new Error('bad platform');
    // Throws before any promise exists, so a rejection handler on the returned promise would not
    // see it. This is a different path from the rejected initialisation in the test above.
    const h = harness({
      analyticsPlatform: {
        initialize: () => {
          throw boom;
        },
      },
    });
    await startApp(h.services);
    h.ads.resolve();
    await flush();
    // The prefix is the key of the hint and the error's text its value, here 'Error: bad
    // platform'.
    expect(h.captured).toEqual([{ error: boom, hint: { [analyticsStartFailurePrefix]: String(boom) } }]);
    expect(h.steps).toContain('root:run');
  });

  it('a failing ads initialisation still leads to the first screen, after it has finished', async () => {
    const h = harness();
    await startApp(h.services);
    await flush();
    // With the ads neither resolved nor rejected there is no screen yet: start-up waits for them
    // to finish, not for them to succeed.
    expect(h.steps).not.toContain('root:run');
    h.ads.reject(new Error('ads down'));
    await flush();
    expect(h.steps).toContain('root:run');
  });

  it('silences debug printing from the start on', async () => {
    // Fresh modules, so the silencing of the other tests does not count.
    vi.resetModules();
    // Both modules are loaded after the reset, so start-up silences the same copy of the log that
    // this test prints through. The copies imported at the top of the file are separate.
    const log = await import('../builder-base/services/developer-log');
    const startUp = await import('./start-up');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    log.debugPrint('before start');
    expect(debug).toHaveBeenCalledTimes(1);
    await startUp.startApp(harness().services);
    log.debugPrint('after start');
    // The count stays at 1, so the second print never reached the console. The ads are still
    // pending here, which shows that the silencing does not wait for them.
    expect(debug).toHaveBeenCalledTimes(1);
  });
});
