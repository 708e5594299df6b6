import type { NavigationListener } from '../navigation-controller';
import type { BannerAdUnit, NativeAdUnit, RewardedAdUnit } from './ad-units';

/** The banner units in use; a navigation listener that never takes a move over. */
export class BannerManager implements NavigationListener {
  private static current: BannerManager | undefined;

  static get instance(): BannerManager {
    BannerManager.current ??= new BannerManager();
    return BannerManager.current;
  }

  static resetForTests(): void {
    BannerManager.current = undefined;
  }

  readonly controllers: BannerAdUnit[] = [];

  onNavigated(): void {}

  async onBeforeNavigation(): Promise<boolean> {
    return false;
  }
}

/** The native units in use. */
export class NativeAdManager {
  private static current: NativeAdManager | undefined;

  static get instance(): NativeAdManager {
    NativeAdManager.current ??= new NativeAdManager();
    return NativeAdManager.current;
  }

  static resetForTests(): void {
    NativeAdManager.current = undefined;
  }

  readonly controllers: NativeAdUnit[] = [];
}

/** The rewarded units in use; this app has none. */
export class RewardedManager {
  private static current: RewardedManager | undefined;

  static get instance(): RewardedManager {
    RewardedManager.current ??= new RewardedManager();
    return RewardedManager.current;
  }

  static resetForTests(): void {
    RewardedManager.current = undefined;
  }

  readonly controllers: RewardedAdUnit[] = [];
}
