import {
  AdMob,
  AdmobConsentStatus,
  InterstitialAdPluginEvents,
  type AdLoadInfo,
  type AdMobError,
  type AdMobPlugin,
  type AdMobRevenueData,
  type AdOptions,
  type AdShowOptions,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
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
 * Which plugin event counts an interstitial's impression: `showed` is the SDK's "full-screen content
 * shown", `impression` the plugin's impression event. One of them, never both, so each shown ad
 * counts once.
 */
export type ImpressionSource = 'showed' | 'impression';

/**
 * The installed plugin raises its impression event only from the SDK's paid-event listener, which is
 * silent when impression-level revenue is off in the ad account or the mediation network sends no
 * revenue data; the showing, which every network reports, is the impression. A plugin version that
 * raises the event from the SDK's own impression callback is the one to switch to 'impression' for.
 */
export const INTERSTITIAL_IMPRESSION_SOURCE: ImpressionSource = 'showed';

export interface AdMobInterstitialEventHandlers {
  showed(): void;
  failedToShow(error: AdMobError): void;
  dismissed(): void;
  impression(data: AdMobRevenueData): void;
}

/** The part of the AdMob plugin this service uses, narrowed so its overloaded listeners stay out of sight. */
export interface AdMobPort {
  initialize(): Promise<void>;
  requestConsentInfo(): Promise<AdmobConsentInfo>;
  showConsentForm(): Promise<AdmobConsentInfo>;
  prepareInterstitial(options: AdOptions): Promise<AdLoadInfo>;
  showInterstitial(options: AdShowOptions): Promise<void>;
  listenToInterstitials(handlers: AdMobInterstitialEventHandlers): Promise<void>;
}

export function admobPluginPort(plugin: AdMobPlugin = AdMob): AdMobPort {
  return {
    initialize: () => plugin.initialize(),
    requestConsentInfo: () => plugin.requestConsentInfo(),
    showConsentForm: () => plugin.showConsentForm(),
    prepareInterstitial: (options) => plugin.prepareInterstitial(options),
    showInterstitial: (options) => plugin.showInterstitial(options),
    async listenToInterstitials(handlers) {
      await Promise.all([
        plugin.addListener(InterstitialAdPluginEvents.Showed, () => handlers.showed()),
        plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (e) => handlers.failedToShow(e)),
        plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => handlers.dismissed()),
        plugin.addListener(InterstitialAdPluginEvents.AdImpression, (d) => handlers.impression(d)),
      ]);
    },
  };
}

class AdMobInterstitialHandle implements LoadedInterstitial {
  constructor(
    readonly adUnitId: string,
    readonly serial: number,
  ) {}

  toString(): string {
    return `AdMobInterstitial#${this.serial}(${this.adUnitId})`;
  }
}

interface Showing {
  readonly ad: AdMobInterstitialHandle;
  readonly callbacks: FullScreenCallbacks;
  shown: boolean;
  impressed: boolean;
  ended: boolean;
}

const consentStatuses: Readonly<Record<AdmobConsentStatus, ConsentStatus>> = {
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
};

/**
 * AdMob through the Capacitor community plugin. The plugin keeps one prepared interstitial, so only the
 * handle of the latest load can be shown; an older handle, or one already shown, fails to show. Its
 * events are global and go to the showing in progress.
 */
export class AdMobAdsService implements AdsService {
  private consentInfo: AdmobConsentInfo | undefined;
  private current: AdMobInterstitialHandle | undefined;
  private showing: Showing | undefined;
  private lastShowing: Showing | undefined;
  private loads: Promise<unknown> = Promise.resolve();
  private listening: Promise<void> | undefined;
  private serial = 0;

  constructor(
    private readonly port: AdMobPort = admobPluginPort(),
    private readonly impressionSource: ImpressionSource = INTERSTITIAL_IMPRESSION_SOURCE,
  ) {}

  async initialise(): Promise<AdapterStatuses> {
    await this.port.initialize();
    // The plugin does not pass the SDK's adapter statuses on.
    return new Map();
  }

  async requestConsentInfoUpdate(): Promise<void> {
    this.consentInfo = await this.port.requestConsentInfo();
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.consentInfo?.isConsentFormAvailable === true;
  }

  async loadConsentForm(): Promise<void> {
    // The plugin loads the form as part of showing it; here it only has to exist.
    if (this.consentInfo?.isConsentFormAvailable !== true) throw new Error('No consent form is available');
  }

  async consentStatus(): Promise<ConsentStatus> {
    return this.consentInfo ? (consentStatuses[this.consentInfo.status] ?? 'unknown') : 'unknown';
  }

  async showConsentForm(): Promise<void> {
    this.consentInfo = await this.port.showConsentForm();
  }

  load(adUnitId: string): Promise<InterstitialLoadResult> {
    // One load at a time: the plugin keeps a single prepared ad.
    const run = this.loads.then(() => this.loadNow(adUnitId));
    this.loads = run;
    return run;
  }

  async show(ad: LoadedInterstitial, callbacks: FullScreenCallbacks): Promise<void> {
    if (!(ad instanceof AdMobInterstitialHandle) || ad !== this.current || this.showing) {
      callbacks.onFailedToShow({ code: -1, message: `${String(ad)} is not the ad ready to show` });
      return;
    }
    this.current = undefined;
    const showing: Showing = { ad, callbacks, shown: false, impressed: false, ended: false };
    this.showing = showing;
    this.lastShowing = showing;
    try {
      await this.ensureListening();
      await this.port.showInterstitial({ adId: ad.adUnitId });
    } catch (error) {
      this.end(showing, (c) => c.onFailedToShow(toAdError(error)));
    }
  }

  dispose(ad: LoadedInterstitial): void {
    if (ad === this.current) this.current = undefined;
  }

  private async loadNow(adUnitId: string): Promise<InterstitialLoadResult> {
    // Preparing replaces whatever the plugin held, so an older handle is no longer showable.
    this.current = undefined;
    try {
      await this.ensureListening();
      const info = await this.port.prepareInterstitial({ adId: adUnitId });
      const ad = new AdMobInterstitialHandle(info.adUnitId || adUnitId, ++this.serial);
      this.current = ad;
      return { ok: true, ad };
    } catch (error) {
      return { ok: false, error: toAdError(error) };
    }
  }

  private ensureListening(): Promise<void> {
    this.listening ??= this.port
      .listenToInterstitials({
        showed: () => {
          const s = this.showing;
          if (!s || s.shown) return;
          s.shown = true;
          s.callbacks.onShown();
          // The plugin passes no response information with the showing: the adapter is not known.
          if (this.countsImpressionOn('showed')) this.impressed(s, '');
        },
        impression: (data) => {
          if (!this.countsImpressionOn('impression')) return;
          // The event may come after the dismissal; it still belongs to the latest showing.
          const s = this.lastShowing;
          if (!s || (data.adUnitId && data.adUnitId !== s.ad.adUnitId)) return;
          this.impressed(s, data.networkName);
        },
        dismissed: () => {
          if (this.showing) this.end(this.showing, (c) => c.onDismissed());
        },
        failedToShow: (error) => {
          if (this.showing) this.end(this.showing, (c) => c.onFailedToShow(toAdError(error)));
        },
      })
      .catch((error: unknown) => {
        this.listening = undefined;
        throw error;
      });
    return this.listening;
  }

  private countsImpressionOn(event: ImpressionSource): boolean {
    return this.impressionSource === event;
  }

  private impressed(showing: Showing, adapterName: string): void {
    if (showing.impressed) return;
    showing.impressed = true;
    showing.callbacks.onImpression(adapterName);
  }

  private end(showing: Showing, raise: (callbacks: FullScreenCallbacks) => void): void {
    if (showing.ended) return;
    showing.ended = true;
    if (this.showing === showing) this.showing = undefined;
    raise(showing.callbacks);
  }
}
