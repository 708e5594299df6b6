/** What the app needs from an ads SDK: start-up, user consent and interstitials. */

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface AdapterStatus {
  readonly description: string;
}

/** Mediation adapter name → its start-up state, in the order the SDK gave them. */
export type AdapterStatuses = ReadonlyMap<string, AdapterStatus>;

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** A loaded interstitial; shown at most once, then disposed. */
export interface LoadedInterstitial {
  readonly adUnitId: string;
  /** Names the ad in debug lines. */
  toString(): string;
}

export type InterstitialLoadResult =
  { readonly ok: true; readonly ad: LoadedInterstitial } | { readonly ok: false; readonly error: AdError };

/** Full-screen callbacks of one showing; either onDismissed or onFailedToShow ends it, once. */
export interface FullScreenCallbacks {
  onShown(): void;
  /** `adapterName` is the mediation adapter that served the ad, '' when unknown. */
  onImpression(adapterName: string): void;
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
}

export interface AdsService {
  initialise(): Promise<AdapterStatuses>;

  /** Resolves on success; rejects with the failure. */
  requestConsentInfoUpdate(): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  /** Rejects when no form can be loaded. */
  loadConsentForm(): Promise<void>;
  consentStatus(): Promise<ConsentStatus>;
  /** Resolves once the user has dismissed the form. */
  showConsentForm(): Promise<void>;

  /** Never rejects: a failure to load is an answer. */
  load(adUnitId: string): Promise<InterstitialLoadResult>;
  /** Never rejects: a failure to show reaches `callbacks.onFailedToShow`. */
  show(ad: LoadedInterstitial, callbacks: FullScreenCallbacks): Promise<void>;
  dispose(ad: LoadedInterstitial): void;
}

/** Turns whatever an SDK threw into an AdError. */
export function toAdError(error: unknown): AdError {
  if (typeof error === 'object' && error !== null) {
    const code = 'code' in error && typeof error.code === 'number' ? error.code : -1;
    const message = 'message' in error && typeof error.message === 'string' ? error.message : String(error);
    return { code, message };
  }
  return { code: -1, message: String(error) };
}
