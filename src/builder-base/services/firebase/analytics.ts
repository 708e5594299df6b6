import { lazySingleton } from '../../../core/singleton';
import { preferenceStore } from '../../../platform/preferences';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { NavigationListener } from '../navigation-controller';

/** The app-analytics navigation listener: never takes a move over and records nothing here. */
export class Analytics implements NavigationListener {
  private static readonly shared = lazySingleton(() => new Analytics());

  static get instance(): Analytics {
    return Analytics.shared();
  }

  enabled = true;
  /** Settles once the stored preference has been read (or could not be). */
  readonly loaded: Promise<void>;

  private constructor() {
    this.loaded = preferenceStore()
      .getBool('FIREBASE_ANALYTICS_ENABLED')
      .then((stored) => {
        if (stored !== undefined) this.enabled = stored;
      })
      .catch(() => undefined);
  }

  onNavigated(_model: BaseActivityModel): void {}

  async onBeforeNavigation(): Promise<boolean> {
    return false;
  }
}
