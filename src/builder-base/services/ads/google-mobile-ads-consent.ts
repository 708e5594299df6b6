import { UmpOutdatePlatform } from '../../../ump-outdate/ump-outdate-platform-interface';
import { adsService } from './ads-provider';
import type { AdsService } from './ads-service';

/** Consent outside the SDK's own form; nothing of it is in use, so it never asks. */
export class GdprConsent {
  async gather(): Promise<boolean> {
    return false;
  }
}

export interface GoogleMobileAdsConsentDeps {
  readonly ads?: () => AdsService;
  readonly umpOutdate?: () => UmpOutdatePlatform;
  readonly fallback?: GdprConsent;
}

/** Consent through the ads SDK's form; start-up does not wait for the user. */
export class GoogleMobileAdsConsent {
  private readonly ads: () => AdsService;
  private readonly umpOutdate: () => UmpOutdatePlatform;
  private readonly fallback: GdprConsent;

  /** The update and form steps the latest gather started; they never reject. */
  formSteps: Promise<void> = Promise.resolve();

  constructor(deps: GoogleMobileAdsConsentDeps = {}) {
    this.ads = deps.ads ?? adsService;
    this.umpOutdate = deps.umpOutdate ?? (() => UmpOutdatePlatform.instance);
    this.fallback = deps.fallback ?? new GdprConsent();
  }

  /** Completes once the consent information update has been asked for, not when it answers. */
  async gather(): Promise<void> {
    // A stale consent string would keep the SDK from asking again; whether one was deleted does not matter.
    await this.umpOutdate().deleteTCString();
    const ads = this.ads();
    this.formSteps = ads.requestConsentInfoUpdate().then(
      () => this.afterUpdate(ads).catch(() => undefined),
      // Without an update there is nothing to show; ads still load, as non-personalised as the SDK decides.
      () => undefined,
    );
  }

  private async afterUpdate(ads: AdsService): Promise<void> {
    if (!(await ads.isConsentFormAvailable())) {
      await this.fallback.gather();
      return;
    }
    try {
      await ads.loadConsentForm();
    } catch {
      return;
    }
    const status = await ads.consentStatus();
    if (status === 'obtained' || status === 'notRequired') return;
    // What the user chose reaches the SDK directly; the dismissal needs nothing here.
    await ads.showConsentForm();
  }
}
