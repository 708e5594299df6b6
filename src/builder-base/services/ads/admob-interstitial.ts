/*
 * Runs one interstitial ad unit through a repeating cycle: load an ad, show it once, tell the
 * listener that the showing is over, then ask for the next ad. The isLoading and isLoaded flags
 * guard the cycle, so a load or show call that comes at the wrong moment returns without effect. A
 * dismissal and a failure to show finish in the same private step, which needs a listener to have
 * been assigned by then.
 */
import { immersiveSticky, manualBothOverlays } from '../../../platform/system-ui';
import { debugPrint } from '../developer-log';
import { telemetry } from '../telemetry/telemetry';
import type { EventAnalytics } from '../telemetry/event-analytics';
import type { AdImpressionReporter } from './ad-reporting';
import type { InterstitialAdUnit } from './ad-units';
import { adsService } from './ads-provider';
import type { AdsService, FullScreenCallbacks, LoadedInterstitial } from './ads-service';

export const INTERSTITIAL_RETRY_DELAY_MS = 30000;

export interface InterstitialListener {
  adDismissed(): void;
}

/** What the interstitial manager drives. */
export interface InterstitialController {
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
  listener: InterstitialListener;
  load(): Promise<void>;
  show(): void;
}

export interface AdmobInterstitialDeps {
  readonly ads?: () => AdsService;
  readonly now?: () => number;
  readonly reporter?: () => AdImpressionReporter | undefined;
  readonly eventAnalytics?: () => EventAnalytics;
  readonly systemUi?: { immersiveSticky(): Promise<void>; manualBothOverlays(): Promise<void> };
}

/** One AdMob interstitial unit: loads, shows once, and loads again after each showing. */
export class AdmobInterstitial implements InterstitialController {
  readonly adUnitId: string;
  isLoaded = false;
  isLoading = false;
  ad: LoadedInterstitial | undefined;
  /**
   * Time of the latest failed load in ms, cleared by a success. After a failure at 10000, load()
   * returns early up to 39999 and asks again if called at 40000 or later; no timer makes that
   * call.
   */
  lastFailedAt: number | undefined;
  private assignedListener: InterstitialListener | undefined;

  private readonly ads: () => AdsService;
  private readonly now: () => number;
  private readonly reporter: () => AdImpressionReporter | undefined;
  private readonly eventAnalytics: () => EventAnalytics;
  private readonly systemUi: NonNullable<AdmobInterstitialDeps['systemUi']>;

  constructor(unit: Pick<InterstitialAdUnit, 'adUnitId'>, deps: AdmobInterstitialDeps = {}) {
    this.adUnitId = unit.adUnitId;
    this.ads = deps.ads ?? adsService;
    this.now = deps.now ?? Date.now;
    this.reporter = deps.reporter ?? (() => undefined);
    this.eventAnalytics = deps.eventAnalytics ?? (() => telemetry.eventAnalytics);
    this.systemUi = deps.systemUi ?? { immersiveSticky, manualBothOverlays };
  }

  /**
   * Throws instead of returning undefined, so a listener has to be set before a showing can end.
   */
  get listener(): InterstitialListener {
    if (!this.assignedListener) throw new Error('AdmobInterstitial listener read before it was assigned');
    return this.assignedListener;
  }

  set listener(next: InterstitialListener) {
    this.assignedListener = next;
  }

  async load(): Promise<void> {
    if (this.isLoading || this.isLoaded) return;
    // After a failure the unit waits before asking again, so a device without fill is not hammered.
    if (this.lastFailedAt !== undefined && this.now() < this.lastFailedAt + INTERSTITIAL_RETRY_DELAY_MS)
      return;
    this.isLoading = true;
    try {
      const result = await this.ads().load(this.adUnitId);
      if (result.ok) {
        this.ad = result.ad;
        this.isLoaded = true;
        this.lastFailedAt = undefined;
      } else {
        this.lastFailedAt = this.now();
        debugPrint(`Admob interstitial failed to load: ${result.error.code} ${result.error.message}`);
      }
    } catch (error) {
      this.lastFailedAt = this.now();
      debugPrint(`Admob interstitial failed to load: ${String(error)}`);
    } finally {
      // Runs on success, failure and exception alike; a flag left true would block every later
      // load.
      this.isLoading = false;
    }
  }

  show(): void {
    if (!this.isLoaded) return;
    // Cleared before the showing starts, so a second call returns above instead of showing the
    // same ad again.
    this.isLoaded = false;
    const ad = this.ad;
    if (!ad) {
      // Cannot happen by construction; if it did, the waiting move must still go ahead.
      this.ended(undefined);
      return;
    }
    void this.ads().show(ad, this.callbacksFor(ad));
  }

  /**
   * The callbacks keep the ad they were made for, so the end of the showing disposes of that one,
   * whatever the field holds by then.
   */
  private callbacksFor(ad: LoadedInterstitial): FullScreenCallbacks {
    return {
      onShown: () => void this.systemUi.immersiveSticky(),
      onImpression: (adapterName) => {
        // Rejected analytics and reporter promises are dropped, so a failed report does not
        // surface as an unhandled rejection. With no reporter, the optional chain skips its catch
        // too.
        void this.eventAnalytics()
          .logEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' })
          .catch(() => undefined);
        void this.reporter()
          ?.reportImpression()
          .catch(() => undefined);
        debugPrint('Admob interstitial imp ' + String(ad) + ' loaded: ' + adapterName);
      },
      onDismissed: () => this.ended(ad),
      // A failed showing ends like a dismissed one, so the listener is not left waiting.
      onFailedToShow: () => this.ended(ad),
    };
  }

  private ended(ad: LoadedInterstitial | undefined): void {
    this.listener.adDismissed();
    if (ad) this.ads().dispose(ad);
    this.ad = undefined;
    // show() has already cleared isLoaded, so that flag does not turn this call away; a load in
    // progress or a recent failure still can.
    void this.load();
    void this.systemUi.manualBothOverlays();
  }
}
