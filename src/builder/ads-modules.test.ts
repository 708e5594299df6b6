/*
 * Checks which reporter the ads wiring hands out, with and without a report address, and that
 * ending the run detaches it from the app's life cycle. Both the factory and endAds read the
 * address from the environment when called, so a test stubs it first and the stub must outlast the
 * clean-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdReporter } from '../builder-base/services/ad-reporter/ad-reporter';
import { FakeAppLifecycle } from '../testing/fake-app-lifecycle';
import { resetSingletons } from '../testing/singletons';
import { adReporterFactory, endAds } from './ads-modules';

afterEach(() => {
  // Goes first: it reads the stubbed address and finds the reporter through AdReporter.instance.
  endAds();
  vi.unstubAllEnvs();
  resetSingletons();
});

const model = { reportUrl: 'https://reports.example', appKey: 'app', signingKey: 'key', enabled: true };
// The launch ping waits for the first screen's paint, which never comes here: nothing is sent.
const wiring = () => ({
  firstScreenPainted: () => new Promise<void>(() => undefined),
  lifecycle: new FakeAppLifecycle(),
});

describe("this build's ad reporter", () => {
  it('is the reporter, pinging and stopped at the end of the run, in a build with a report address', () => {
    vi.stubEnv('VITE_AD_REPORT_URL', model.reportUrl);
    const lifecycle = new FakeAppLifecycle();
    const reporter = adReporterFactory({ ...wiring(), lifecycle })({ interval: undefined }, model);
    expect(reporter).toBeInstanceOf(AdReporter);
    // The one listener shows that the reporter follows the life cycle handed in; closing it brings
    // the count back to 0.
    expect(lifecycle.listenerCount).toBe(1);
    endAds();
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('sends nothing and leaves interstitials allowed in a build without one', async () => {
    vi.stubEnv('VITE_AD_REPORT_URL', '');
    const lifecycle = new FakeAppLifecycle();
    const reporter = adReporterFactory({ ...wiring(), lifecycle })(
      { interval: undefined },
      { ...model, reportUrl: '' },
    );
    expect(reporter).not.toBeInstanceOf(AdReporter);
    expect(reporter.isEnabled).toBe(true);
    await expect(reporter.reportImpression()).resolves.toBeUndefined();
    // This reporter never touches its wiring, so there is nothing to detach.
    expect(lifecycle.listenerCount).toBe(0);
  });
});
