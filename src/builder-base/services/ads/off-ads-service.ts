/*
 * Stands in for an ad SDK by answering at once: loads resolve to a no-fill result, and a show
 * fails through its callback, so callers take the same path as when no ad is available.
 */
import type {
  AdapterStatuses,
  AdsService,
  ConsentStatus,
  FullScreenCallbacks,
  InterstitialLoadResult,
  LoadedInterstitial,
} from './ads-service';

/** No ads: like a device where no unit ever fills. Consent is not required. */
export class OffAdsService implements AdsService {
  async initialise(): Promise<AdapterStatuses> {
    return new Map();
  }

  async requestConsentInfoUpdate(): Promise<void> {}

  async isConsentFormAvailable(): Promise<boolean> {
    return false;
  }

  /**
   * Rejects instead of resolving, because isConsentFormAvailable answers false and a caller that
   * asks first has no form to load.
   */
  async loadConsentForm(): Promise<void> {
    throw new Error('Ads are off');
  }

  async consentStatus(): Promise<ConsentStatus> {
    return 'notRequired';
  }

  async showConsentForm(): Promise<void> {}

  async load(_adUnitId: string): Promise<InterstitialLoadResult> {
    return { ok: false, error: { code: 3, message: 'Ads are off' } };
  }

  /**
   * The failure goes to the callback while the promise itself resolves.
   */
  async show(_ad: LoadedInterstitial, callbacks: FullScreenCallbacks): Promise<void> {
    callbacks.onFailedToShow({ code: -1, message: 'Ads are off' });
  }

  dispose(_ad: LoadedInterstitial): void {}
}
