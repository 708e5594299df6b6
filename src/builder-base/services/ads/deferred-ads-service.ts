import {
  toAdError,
  type AdapterStatuses,
  type AdsService,
  type ConsentStatus,
  type FullScreenCallbacks,
  type InterstitialLoadResult,
  type LoadedInterstitial,
} from './ads-service';

/**
 * An ads service whose code is fetched with its first call: the AdMob service and its plugin are
 * drawn on by the phone app alone, so the browser build never fetches them. A fetch that fails is
 * answered as that call's own failure would be.
 */
export class DeferredAdsService implements AdsService {
  private service: Promise<AdsService> | undefined;

  constructor(private readonly fetchService: () => Promise<AdsService>) {}

  private get ready(): Promise<AdsService> {
    this.service ??= this.fetchService().catch((error: unknown) => {
      // The next call fetches it afresh.
      this.service = undefined;
      throw error;
    });
    return this.service;
  }

  async initialise(): Promise<AdapterStatuses> {
    return (await this.ready).initialise();
  }

  async requestConsentInfoUpdate(): Promise<void> {
    return (await this.ready).requestConsentInfoUpdate();
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return (await this.ready).isConsentFormAvailable();
  }

  async loadConsentForm(): Promise<void> {
    return (await this.ready).loadConsentForm();
  }

  async consentStatus(): Promise<ConsentStatus> {
    return (await this.ready).consentStatus();
  }

  async showConsentForm(): Promise<void> {
    return (await this.ready).showConsentForm();
  }

  load(adUnitId: string): Promise<InterstitialLoadResult> {
    return this.ready.then(
      (service) => service.load(adUnitId),
      (error: unknown) => ({ ok: false, error: toAdError(error) }),
    );
  }

  show(ad: LoadedInterstitial, callbacks: FullScreenCallbacks): Promise<void> {
    return this.ready.then(
      (service) => service.show(ad, callbacks),
      (error: unknown) => callbacks.onFailedToShow(toAdError(error)),
    );
  }

  dispose(ad: LoadedInterstitial): void {
    // An ad exists only once the service has been fetched.
    void this.ready.then((service) => service.dispose(ad)).catch(() => undefined);
  }
}
