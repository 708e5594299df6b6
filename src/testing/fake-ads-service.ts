/*
 * Lets a test play the ad network. A load stays open in a queue until the test fills or fails it,
 * while shows and disposals are simply written down for later inspection. Settling a load also
 * drains the microtask queue, so code awaiting the answer has moved on before the test makes its
 * next check. Consent calls answer at once from plain fields that the test may change beforehand.
 */
import { AboutModel } from '../about-activity/models/about-model';
import type { BaseActivityModel } from '../builder-base/activities/base-activity-model';
import { IconGlyph } from '../builder-base/models/icon-glyph';
import type {
  AdError,
  AdapterStatuses,
  AdsService,
  ConsentStatus,
  FullScreenCallbacks,
  InterstitialLoadResult,
  LoadedInterstitial,
} from '../builder-base/services/ads/ads-service';

/** Test stand-ins for the ads code: an ads service whose loads and showings the test settles. */

export class FakeAd implements LoadedInterstitial {
  constructor(readonly adUnitId: string) {}
  toString(): string {
    return `FakeAd(${this.adUnitId})`;
  }
}

/**
 * One open load; whichever of the two calls comes first decides it, since a promise settles once.
 */
export interface PendingLoad {
  readonly adUnitId: string;
  fill(): void;
  fail(error?: AdError): void;
}

export interface Showing {
  readonly ad: LoadedInterstitial;
  readonly callbacks: FullScreenCallbacks;
}

/**
 * Shown and disposed ads are kept by reference, so a test can compare them with the very ad a load
 * produced.
 */
export class FakeAdsService implements AdsService {
  readonly pendingLoads: PendingLoad[] = [];
  readonly shows: Showing[] = [];
  readonly disposed: LoadedInterstitial[] = [];
  /** Set to make every show fail the way the SDK reports it. */
  showFailure: AdError | undefined;

  initialiseCalls = 0;
  statuses: AdapterStatuses = new Map();
  consent: ConsentStatus = 'notRequired';

  async initialise(): Promise<AdapterStatuses> {
    this.initialiseCalls++;
    return this.statuses;
  }
  async requestConsentInfoUpdate(): Promise<void> {}
  async isConsentFormAvailable(): Promise<boolean> {
    return false;
  }
  async loadConsentForm(): Promise<void> {}
  async consentStatus(): Promise<ConsentStatus> {
    return this.consent;
  }
  async showConsentForm(): Promise<void> {}

  /**
   * The promise body runs at once, so the entry is in the queue as soon as load returns, before
   * anything is awaited.
   */
  load(adUnitId: string): Promise<InterstitialLoadResult> {
    return new Promise((resolve) => {
      this.pendingLoads.push({
        adUnitId,
        fill: () => resolve({ ok: true, ad: new FakeAd(adUnitId) }),
        // A failed load resolves with ok false instead of rejecting, so callers must look at the
        // result and a catch will not see it.
        fail: (error = { code: 3, message: 'No fill' }) => resolve({ ok: false, error }),
      });
    });
  }

  async show(ad: LoadedInterstitial, callbacks: FullScreenCallbacks): Promise<void> {
    this.shows.push({ ad, callbacks });
    // The failure travels only through the callback; the promise of show still resolves. No other
    // callback is fired here: the test calls them itself through the recorded entry.
    if (this.showFailure) callbacks.onFailedToShow(this.showFailure);
  }

  dispose(ad: LoadedInterstitial): void {
    this.disposed.push(ad);
  }

  /** Settles the oldest pending load and lets the awaiting unit take the answer. */
  async settleLoad(outcome: 'fill' | 'fail'): Promise<void> {
    // First in, first out: with loads A and B open, the first call settles A and the second B.
    const next = this.pendingLoads.shift();
    if (!next) throw new Error('No load is pending');
    next[outcome]();
    await flushMicrotasks();
  }
}

export async function flushMicrotasks(): Promise<void> {
  // Each await lets the callbacks already queued run, so ten turns carry an ordinary chain of
  // awaits to its end. Timers do not run in between.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A screen with the given interstitial settings. */
export function screenModel(
  showInterstitial: boolean,
  interstitialAdNames: readonly string[],
): BaseActivityModel {
  return new AboutModel(
    {
      id: '/screen',
      icon: new IconGlyph(61737, 'FontAwesome5_Solid'),
      title: 'Screen',
      searchType: 'none',
      tags: [],
      navigationMode: 'null',
      showTitle: true,
      showInterstitial,
      bannerAdNames: [],
      interstitialAdNames,
      showAppBar: true,
    },
    '',
    '',
    [],
  );
}
