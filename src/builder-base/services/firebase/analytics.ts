import { preferenceStore } from '../../../platform/preferences';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { NavigationListener } from '../navigation-controller';

/** The app-analytics navigation listener: never takes a move over and records nothing here. */
export class Analytics implements NavigationListener {
  private static current: Analytics | undefined;

  static get instance(): Analytics {
    Analytics.current ??= new Analytics();
    return Analytics.current;
  }

  /** Drops the instance so the next one reads the preference store again. */
  static resetForTests(): void {
    Analytics.current = undefined;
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
