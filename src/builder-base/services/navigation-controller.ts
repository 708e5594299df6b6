import { lazySingleton } from '../../core/singleton';
import type { BaseActivityModel } from '../activities/base-activity-model';
import { telemetry } from './telemetry/telemetry';

export interface NavigationListener {
  /** Told, synchronously, after the move has been decided and just before it happens. */
  onNavigated(model: BaseActivityModel): void;
  /** Answers true when the listener takes the move over and will call `proceed` itself. */
  onBeforeNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean>;
}

/** Anything that can push a named route. */
export interface RoutePusher {
  pushNamed(name: string): unknown;
}

/** The one path for moves between activities that the app itself starts. */
export class NavigationController {
  private static readonly shared = lazySingleton(() => new NavigationController());

  static get instance(): NavigationController {
    return NavigationController.shared();
  }

  readonly listeners: NavigationListener[] = [];

  /** Opens `model`'s activity on `navigator`; does not wait for the outcome. */
  navigate(model: BaseActivityModel, navigator: RoutePusher): void {
    void this.handleNavigation(model, () => {
      navigator.pushNamed(model.id);
    });
  }

  /** The drawer closes itself first, then moves the same way. */
  navigateFromDrawer(model: BaseActivityModel, navigator: RoutePusher & { pop(): unknown }): void {
    navigator.pop();
    this.navigate(model, navigator);
  }

  async handleNavigation(model: BaseActivityModel, action: () => void): Promise<void> {
    let proceeded = false;
    // A move happens once, however many times it is let through.
    const proceed = () => {
      if (proceeded) return;
      proceeded = true;
      void telemetry.eventAnalytics.logEvent('v3-navigation', { to: model.typeName }).catch(() => undefined);
      for (const l of this.listeners) l.onNavigated(model);
      action();
    };
    try {
      let takenOver = false;
      // Walked without a copy: a listener added during the walk fails it, and the move still happens.
      const count = this.listeners.length;
      for (let i = 0; i < this.listeners.length; i++) {
        if (this.listeners.length !== count) throw new Error('Navigation listeners changed during a move');
        const listener = this.listeners[i];
        if (!listener) continue;
        if (await listener.onBeforeNavigation(model, proceed)) takenOver = true;
      }
      if (this.listeners.length !== count) throw new Error('Navigation listeners changed during a move');
      if (!takenOver) proceed();
    } catch (error) {
      await telemetry.crashReporter
        .captureException(error, { exception: `Error when navigating to ${model.kindName}` })
        .catch(() => undefined);
      // A move that already went ahead is not repeated.
      if (!proceeded) proceed();
    }
  }
}
