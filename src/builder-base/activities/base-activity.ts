import type { ReactElement } from 'react';
import type { DashboardWidget } from '../widgets/dashboard-elements/dashboard-widget';
import type { BaseActivityModel } from './base-activity-model';

/** A configured screen: its model, the dashboard elements it contributes, and how to build it. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  protected constructor(
    readonly model: M,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  /** The route builder: the screen for this activity's route. */
  abstract getActivity(): ReactElement;

  /** Fetches a screen that loads on demand ahead of its first opening; most screens have nothing to fetch. */
  preloadScreen(): Promise<unknown> {
    return Promise.resolve();
  }
}
