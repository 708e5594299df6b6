import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { NavigationListener } from '../navigation-controller';
import type { AdImpressionReporter } from './ad-reporting';
import type { InterstitialController, InterstitialListener } from './admob-interstitial';

/** The interstitial name screens list to ask for the AdMob interstitials. */
export const ADMOB_INTERSTITIAL_NAME = 'adMobInterstitial';

export interface InterstitialManagerDeps {
  readonly now?: () => number;
  readonly reporter?: () => AdImpressionReporter | undefined;
  /** Whether the app's ad-reporter configuration is on. */
  readonly reporterEnabled?: boolean;
  /** The configured least time between two interstitials, in milliseconds; 0 when left out. */
  readonly interval?: number;
}

/** Shows an interstitial on a move between screens, at most once per interval, and lets the move go on after. */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  controllers: InterstitialController[] = [];
  interval: number;
  pendingProceed: (() => void) | undefined;
  lastShownAt = 0;
  lastShown: InterstitialController | undefined;

  private readonly now: () => number;
  private readonly reporter: () => AdImpressionReporter | undefined;
  private readonly reporterEnabled: boolean;

  constructor(deps: InterstitialManagerDeps = {}) {
    this.now = deps.now ?? Date.now;
    this.reporter = deps.reporter ?? (() => undefined);
    this.reporterEnabled = deps.reporterEnabled ?? false;
    this.interval = deps.interval ?? 0;
  }

  onNavigated(): void {}

  async onBeforeNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean> {
    if (this.controllers.length === 0) return false;
    if (!model.showInterstitial || model.interstitialAdNames.length === 0) return false;
    const candidates = model.interstitialAdNames.includes(ADMOB_INTERSTITIAL_NAME) ? this.controllers : [];
    if (candidates.length === 0) return false;
    const now = this.now();
    this.pendingProceed = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interval) return false;

    let fallback: InterstitialController | undefined;
    for (const c of candidates) {
      if (!c.isLoading && !c.isLoaded) void c.load();
      if (!c.isLoaded) continue;
      // The report server can stop interstitials while still letting them load.
      if (this.reporterEnabled && this.reporter()?.isEnabled === false) continue;
      if (c !== this.lastShown) {
        this.pendingProceed = proceed;
        this.lastShownAt = now;
        this.lastShown = c;
        c.show();
        return true;
      }
      fallback ??= c;
    }
    if (fallback) {
      this.pendingProceed = proceed;
      this.lastShownAt = now;
      fallback.show();
      return true;
    }
    return false;
  }

  adDismissed(): void {
    const proceed = this.pendingProceed;
    this.pendingProceed = undefined;
    proceed?.();
  }
}
