/*
 * Imitates an interstitial SDK with a timer and a channel to the screen. A load hands out an ad
 * object that carries its own used and disposed flags; show checks those flags, marks the ad as
 * used and passes a request to the host, whose displayed and closed calls become the caller's
 * callbacks. One ad can be on screen at a time, tracked by the showing flag.
 */
import { devLog } from '../developer-log';
import type {
  AdapterStatuses,
  AdsService,
  ConsentStatus,
  FullScreenCallbacks,
  InterstitialLoadResult,
  LoadedInterstitial,
} from './ads-service';
import { sharedTestAdChannel, type TestAdChannel } from './test-ad-channel';

export const TEST_AD_ADAPTER_NAME = 'TestAdsService';

/**
 * The class is not exported, so the instanceof checks in show and dispose accept just the ads made
 * by load.
 */
class TestInterstitial implements LoadedInterstitial {
  used = false;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly serial: number,
  ) {}

  toString(): string {
    return `TestInterstitial#${this.serial}(${this.adUnitId})`;
  }
}

export interface TestAdsServiceOptions {
  readonly channel?: TestAdChannel;
  /** At most 500 ms, like a quick network fill. */
  readonly loadDelayMs?: number;
  /** Decides per load whether it fills; every load fills by default. */
  readonly fills?: (adUnitId: string) => boolean;
}

/**
 * Browser ads: interstitials "load" after a short timer and show as a full-screen dialog in the
 * mounted TestAdHost, raising the same callbacks in the same order as the real SDK. Consent is not
 * required and there is no form.
 */
export class TestAdsService implements AdsService {
  private readonly channel: TestAdChannel;
  private readonly loadDelayMs: number;
  private readonly fills: (adUnitId: string) => boolean;
  private showing = false;
  private serial = 0;

  constructor(options: TestAdsServiceOptions = {}) {
    this.channel = options.channel ?? sharedTestAdChannel;
    // Clamps the delay to 0 to 500 ms: 800 becomes 500, -20 becomes 0, and a missing value becomes
    // 300.
    this.loadDelayMs = Math.min(Math.max(options.loadDelayMs ?? 300, 0), 500);
    this.fills = options.fills ?? (() => true);
  }

  async initialise(): Promise<AdapterStatuses> {
    return new Map([[TEST_AD_ADAPTER_NAME, { description: 'Browser test ads, no network' }]]);
  }

  async requestConsentInfoUpdate(): Promise<void> {}

  async isConsentFormAvailable(): Promise<boolean> {
    return false;
  }

  async loadConsentForm(): Promise<void> {
    throw new Error('The test ads service has no consent form');
  }

  async consentStatus(): Promise<ConsentStatus> {
    return 'notRequired';
  }

  async showConsentForm(): Promise<void> {}

  load(adUnitId: string): Promise<InterstitialLoadResult> {
    return new Promise((resolve) => {
      setTimeout(() => {
        // Asked when the timer fires, not when load is called, so a change made during the delay
        // still counts.
        const fills = this.fills(adUnitId);
        // A line for whoever watches the developer log (the browser tests wait for it).
        devLog(fills ? 'Test interstitial loaded' : 'Test interstitial: no fill');
        // The serial advances on a fill alone: a fill, a miss and a fill give ads 1 and 2.
        resolve(
          fills
            ? { ok: true, ad: new TestInterstitial(adUnitId, ++this.serial) }
            : { ok: false, error: { code: 3, message: 'No fill' } },
        );
      }, this.loadDelayMs);
    });
  }

  async show(ad: LoadedInterstitial, callbacks: FullScreenCallbacks): Promise<void> {
    if (!(ad instanceof TestInterstitial)) {
      callbacks.onFailedToShow({ code: -1, message: `${String(ad)} was not loaded by the test ads service` });
      return;
    }
    const failure = this.whyNotShowable(ad);
    if (failure) {
      callbacks.onFailedToShow({ code: -1, message: failure });
      return;
    }
    // Both flags are set before present, because the host is called synchronously and may already
    // answer during that call.
    ad.used = true;
    this.showing = true;
    let shown = false;
    let ended = false;
    const presented = this.channel.present({
      ad,
      displayed: () => {
        // Shown and impression are raised at most once, and not after the ad has ended.
        if (shown || ended) return;
        shown = true;
        callbacks.onShown();
        callbacks.onImpression(TEST_AD_ADAPTER_NAME);
      },
      closed: () => {
        // The first close wins; a repeated one must not raise a second dismissal or clear showing
        // while a later ad is up.
        if (ended) return;
        ended = true;
        this.showing = false;
        callbacks.onDismissed();
      },
    });
    if (!presented) {
      // Marks the request as ended, so a late displayed or closed call raises nothing after the
      // failure.
      ended = true;
      this.showing = false;
      callbacks.onFailedToShow({ code: -1, message: 'No test ad host is mounted' });
    }
  }

  dispose(ad: LoadedInterstitial): void {
    // Only sets the flag: an ad already on screen stays there and still reports its dismissal.
    if (ad instanceof TestInterstitial) ad.disposed = true;
  }

  /**
   * Returns the first reason that applies, or undefined when the ad may be shown. The order
   * decides the message: an ad both shown and disposed is reported as disposed. A refusal here
   * leaves the ad unused, so one turned away for lack of a host can be shown later.
   */
  private whyNotShowable(ad: TestInterstitial): string | undefined {
    if (ad.disposed) return `${String(ad)} was disposed`;
    if (ad.used) return `${String(ad)} was already shown`;
    if (this.showing) return 'Another ad is on screen';
    if (!this.channel.hasHost) return 'No test ad host is mounted';
    return undefined;
  }
}
