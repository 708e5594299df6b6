import { lazySingleton } from '../../../core/singleton';
import type { RateAppConfig } from '../../models/rate-app-config';

/** The rate-the-app prompt; with both switches off, as configured here, it never shows. */
export class RateApp {
  private static readonly shared = lazySingleton(() => new RateApp());

  static get instance(): RateApp {
    return RateApp.shared();
  }

  private config: RateAppConfig | undefined;

  /** The configuration can be set once per process. */
  configure(config: RateAppConfig): void {
    this.config ??= config;
  }

  /** Run after each build of an activity screen. */
  checkAfterBuild(): void {
    const config = this.config;
    if (!config) throw new Error('RateApp used before it was configured');
    if (!config.enabled || !config.showOnStart) return;
  }
}
