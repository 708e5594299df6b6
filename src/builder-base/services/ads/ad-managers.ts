import { lazySingleton } from '../../../core/singleton';
import type { NavigationListener } from '../navigation-controller';
import type { BannerAdUnit, NativeAdUnit, RewardedAdUnit } from './ad-units';

/** The banner units in use; a navigation listener that never takes a move over. */
export class BannerManager implements NavigationListener {
  private static readonly shared = lazySingleton(() => new BannerManager());

  static get instance(): BannerManager {
    return BannerManager.shared();
  }

  readonly controllers: BannerAdUnit[] = [];

  onNavigated(): void {}

  async onBeforeNavigation(): Promise<boolean> {
    return false;
  }
}

/** The native units in use. */
export class NativeAdManager {
  private static readonly shared = lazySingleton(() => new NativeAdManager());

  static get instance(): NativeAdManager {
    return NativeAdManager.shared();
  }

  readonly controllers: NativeAdUnit[] = [];
}

/** The rewarded units in use; this app has none. */
export class RewardedManager {
  private static readonly shared = lazySingleton(() => new RewardedManager());

  static get instance(): RewardedManager {
    return RewardedManager.shared();
  }

  readonly controllers: RewardedAdUnit[] = [];
}
